import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/app'
import type { OutboxMessage, SeedPatch } from '../../server/db'
import type { LoggedRequest, ScriptedCall } from '../../server/test-control'
import type { DeviceCall, DeviceScript } from '../../src/platform/fake'

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))

export const demo = { email: 'demo@example.com', password: 'demo1234' }

export type { LoggedRequest, OutboxMessage, SeedPatch }

/** A stand-in server of this worker's own, with its test controls. */
export class StandIn {
  constructor(readonly origin: string) {}
  get host() {
    return this.origin.replace(/^https?:\/\//, '')
  }
  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`)
    const text = await res.text()
    return text ? JSON.parse(text) : undefined
  }
  reset = () => this.call('POST', '/__test/reset')
  /** Scripts the next answer of a path: a status and body, a dropped connection, or a delay. */
  next = (o: Pick<ScriptedCall, 'path'> & Partial<ScriptedCall>) => this.call('POST', '/__test/next', o)
  /**
   * Until the next reset: rows in place of a table's rows, merge patches over records (and over the
   * "loginAnswer" and "initialSettings" answers), page sizes of lists.
   */
  seed = (patch: SeedPatch) => this.call('POST', '/__test/seed', patch)
  /** What the stand-in "sent" (e-mails, WhatsApp messages), oldest first. */
  outbox = (): Promise<OutboxMessage[]> => this.call('GET', '/__test/outbox')
  log = async (path?: string): Promise<LoggedRequest[]> => {
    const all = (await this.call('GET', '/__test/log')) as LoggedRequest[]
    return path ? all.filter(r => r.path === path) : all
  }
  token = async (): Promise<string> => ((await this.call('POST', '/__test/token')) as { token: string }).token
}

export interface SignedInOptions {
  /** What the stand-in holds for this test (rows, record patches, page sizes), seeded before the start. */
  seed?: SeedPatch
  /** Keys of the local store beside the session, as an earlier run left them. */
  keys?: Record<string, string>
  /** Scripts the device doubles; without it the app starts on the browser's own devices. */
  devices?: DeviceScript
  /** A route of the main view to open after the start, as the app's own code would. */
  route?: string
  /** The address the start must reach before anything else (default: the point of sale); null waits for nothing. */
  landsOn?: RegExp | null
}

export interface SignedIn {
  page: Page
  standIn: StandIn
  /** The stand-in's request log (optionally of one path). */
  log: StandIn['log']
  devices: DeviceDoubles
  /** The session's token. */
  token: string
}

export type OpenSignedIn = (o?: SignedInOptions) => Promise<SignedIn>

/** Point-of-sale routes a signed-in start lands on (portrait or landscape). */
export const POS_URL = /#!\/(list-items-sale|landscape-pos)\/$/

type WorkerFixtures = { server: { app: FastifyInstance; origin: string } }
type TestFixtures = {
  standIn: StandIn
  devices: DeviceDoubles
  /** Seeds the stand-in, signs in through it and starts the app, past the start-up on the point of sale. */
  openSignedIn: OpenSignedIn
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const app = buildServer({ testControl: true, staticDir: distDir })
      const origin = await app.listen({ port: 0, host: '127.0.0.1' })
      await use({ app, origin })
      await app.close()
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server }, use) => {
    const s = new StandIn(server.origin)
    await s.reset()
    await use(s)
  },
  devices: async ({ page }, use) => {
    await use(new DeviceDoubles(page))
  },
  openSignedIn: async ({ page, standIn, devices }, use) => {
    await use(async (o = {}) => {
      if (o.seed) await standIn.seed(o.seed)
      if (o.devices) await devices.script(o.devices)
      const token = await startSignedIn(page, standIn, o.keys)
      await page.goto('/')
      const landing = o.landsOn === undefined ? POS_URL : o.landsOn
      if (landing) await expect(page).toHaveURL(landing)
      if (o.route) {
        // A navigation asked for while the landing screen still slides in would be lost.
        await expect(page.locator('.view-main > .page-current')).toHaveCount(1, { timeout: 15_000 })
        await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0)
        await navigateMain(page, o.route)
      }
      return { page, standIn, log: standIn.log, devices, token }
    })
  },
  baseURL: async ({ server }, use) => use(server.origin),
})

export { expect }

/** Scripts the device doubles before the app starts and reads what they were asked. */
export class DeviceDoubles {
  constructor(private page: Page) {}
  async script(script: DeviceScript) {
    await this.page.addInitScript(s => {
      ;(window as unknown as { __CAJA_DEVICE_SCRIPT__: unknown }).__CAJA_DEVICE_SCRIPT__ = s
    }, script)
  }
  calls(device?: string): Promise<DeviceCall[]> {
    return this.page.evaluate(d => {
      const log = (window as unknown as { __CAJA_DEVICE_LOG__?: DeviceCall[] }).__CAJA_DEVICE_LOG__ ?? []
      return d ? log.filter(c => c.device === d) : log
    }, device)
  }
}

/** The keys of the page's plain local store. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  const read = () =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter(k => !k.startsWith('f7'))
          .map(k => [k, localStorage.getItem(k) as string]),
      ),
    )
  try {
    return await read()
  } catch (e) {
    // The app restarted (a reload or a move to another host) while the store was read: read the new page.
    if (!/Execution context was destroyed|navigat/i.test(String(e))) throw e
    await page.waitForLoadState('domcontentloaded')
    return read()
  }
}

/**
 * Starts the app once with these keys already in the local store (a token here goes the
 * way an older build left it, and the app moves it to the protected store).
 */
export async function seedStorage(page: Page, keys: Record<string, string>) {
  await page.addInitScript(k => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
  }, keys)
}

/** Starts signed in to the stand-in, as after a login. */
export async function startSignedIn(page: Page, standIn: StandIn, extra: Record<string, string> = {}) {
  const token = await standIn.token()
  await seedStorage(page, { api_token: token, api_url: standIn.origin, user_name: 'Demo', user_email: demo.email, ...extra })
  return token
}

/** Shorter waits for the server's answers from the app's next start, so a late answer is tried in seconds. */
export async function lowerTimeLimits(page: Page, limits: { read?: number; write?: number }) {
  await page.addInitScript(l => {
    ;(window as unknown as { __CAJA_TIME_LIMITS__: unknown }).__CAJA_TIME_LIMITS__ = l
  }, limits)
}

/** Navigates the main view as the app's own code would. */
export async function navigateMain(page: Page, route: string) {
  await page.evaluate(r => {
    const view = document.querySelector('.view-main') as (Element & { f7View?: { router: { navigate(url: string): void } } }) | null
    view?.f7View?.router.navigate(r)
  }, route)
}

export { dialog, preloader } from './screens/dialogs'

/**
 * Starts watching for the page's next answer from the stand-in that `matches`; the returned call
 * resolves once the page has taken that answer: its handlers, and whatever they start, have run
 * in the task that ended the load, before the page's next task.
 */
export function answerTaken(page: Page, matches: (url: URL, method: string) => boolean): () => Promise<void> {
  const answer = page.waitForResponse(r => matches(new URL(r.url()), r.request().method()))
  return async () => {
    await (await answer).finished()
    await page.evaluate(() => undefined)
  }
}

/** Two frames drawn: what the page changed before this call is on screen. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>(done => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * The page's requests from now on whose path `matches`, as "path?query", in the order the page
 * sent them. The stand-in's log is in the order they arrived, which may differ for requests in
 * flight together on several connections.
 */
export function requestsSent(page: Page, matches: RegExp): string[] {
  const sent: string[] = []
  page.on('request', r => {
    const url = new URL(r.url())
    if (matches.test(url.pathname)) sent.push(`${url.pathname}?${url.search.slice(1)}`)
  })
  return sent
}

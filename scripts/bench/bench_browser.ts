// What the browser benchmarks share: a build of the app apart from dist (a test run beside it keeps
// its build), the browser, a signed-in page on the stand-in, and the probe that times list answers.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The app built into node_modules/.bench/app; `npm run bench` builds it once for every benchmark
 * (BENCH_APP_BUILT), a benchmark run alone builds it itself.
 */
export function benchApp(): string {
  const dir = `${root}node_modules/.bench/app`
  if (process.env.BENCH_APP_BUILT !== '1') execSync(`npx vite build --logLevel warn --outDir ${dir} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  return dir
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
}

/** A phone in portrait, without service workers. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
}

/** Stores a session (and any other keys) before the app's first start in this page. */
export async function signIn(page: Page, origin: string, token: string, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([keys]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      Object.entries(keys).forEach(([k, v]) => localStorage.setItem(k, v))
    },
    [{ api_token: token, api_url: origin, user_name: 'Bench', ...extra }],
  )
}

export async function throttleCpu(ctx: BrowserContext, page: Page, rate = 4): Promise<void> {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export type ListProbe = { appends: number[]; answers: { url: string; ms: number }[]; longTasks: number[]; scrolling: boolean }

/**
 * Runs in the page before the app: times each list answer's task (answers whose address holds
 * `listPath`; `appends` for pages after the first) to the next task, and notes long tasks while
 * `scrolling` is set.
 */
export function installListProbe(listPath: string) {
  const w = window as unknown as { __bench: ListProbe }
  w.__bench = { appends: [], answers: [], longTasks: [], scrolling: false }
  new PerformanceObserver(list => {
    if (w.__bench.scrolling) for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: false })
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1])
    const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 0)
    if (url.includes(listPath)) {
      this.addEventListener('load', () => {
        const started = performance.now()
        // The answer's handlers and the list's update run before the next task.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          const ms = performance.now() - started
          w.__bench.answers.push({ url, ms })
          if (page > 1) w.__bench.appends.push(ms)
        }
        channel.port2.postMessage(0)
      })
    }
    return (open as (...a: unknown[]) => void).apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
}

export const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: ListProbe }).__bench)

/** Opens a route in the main view as a menu entry does. */
export const navigate = (page: Page, url: string) =>
  page.evaluate(u => {
    const view = document.querySelector('.view-main') as Element & { f7View: { router: { navigate(u: string): void } } }
    view.f7View.router.navigate(u)
  }, url)

export const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')

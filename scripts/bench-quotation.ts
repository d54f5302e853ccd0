// Quotation benchmark: 200 products handed over by the product picker at once, then lines removed
// one at a time. Measures, from the tap to the first frame painted after it, the time until the
// table and the totals show the change (budget: one frame, 16 ms).
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app'
import { catalogItem } from '../server/fixtures/catalog'
import type { Item } from '../server/types'

const root = fileURLToPath(new URL('..', import.meta.url))
const LINES = 200
const REMOVALS = 15
const BUDGET_MS = 16
const cpu = Number(process.argv.find(a => a.startsWith('--cpu='))?.slice(6) ?? 1)

/** 200 coded products, taxed and exonerated in turn. */
function catalog(): Item[] {
  return Array.from({ length: LINES }, (_, i) =>
    catalogItem(i + 1, {
      description: `PRODUCTO DE PRUEBA ${i + 1}`,
      sale_unit_price: 1 + (i % 40) / 4,
      sale_affectation_igv_type_id: i % 2 === 0 ? '10' : '20',
      category_id: 1 + (i % 5),
    }),
  )
}

// Runs in the page as written: a script text, so the bundler's helpers never reach it.
// Ticks every product of the open picker, growing its list as it scrolls.
const PICK_ALL = `(async () => {
  const popup = document.querySelector('.items-popup')
  const frame = () => new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)))
  for (let rounds = 0; rounds < 200; rounds++) {
    const open = [...popup.querySelectorAll('.item-card:not(.is-picked), .item-row:not(.is-picked)')]
    for (const entry of open) entry.querySelector('.item-card-top, .item-tick').click()
    const count = Number(popup.querySelector('.cart-count')?.textContent ?? 0)
    if (count >= ${LINES}) return count
    // Out of view, then into view again, so the list's watcher sees the end come in.
    const more = popup.querySelector('.items-more')
    more?.closest('.page-content')?.scrollTo(0, 0)
    await frame()
    more?.scrollIntoView()
    await frame()
    await frame()
  }
  return Number(popup.querySelector('.cart-count')?.textContent ?? 0)
})()`

// Taps the element and answers the main thread's work for it: the tap's handlers with the updates they
// queue, then the first frame drawn after it (style, layout, paint), apart from the wait for that frame.
// Also checks that the lines number \`lines\` and the total changed by then.
const TAP = `(async ({ selector, lines }) => {
  const page = document.querySelector('.page-current.form-quotation-page')
  const total = () => page.querySelector('.totals-total-value').textContent
  const before = total()
  const target = document.querySelector(selector)
  const t0 = performance.now()
  target.click()
  await Promise.resolve()
  const handled = performance.now() - t0
  const drawn = await new Promise(done =>
    requestAnimationFrame(() => {
      const frame = performance.now()
      setTimeout(() => done({ frame, painted: performance.now() }), 0)
    }),
  )
  // The table draws only the lines in view; it counts all of them, with its head, for assistive tools.
  const counted = Number(page.querySelector('.document-lines table').getAttribute('aria-rowcount')) - 1
  const shown = counted === lines && page.querySelector('.document-line') !== null && total() !== before
  return { shown, handled, work: handled + drawn.painted - drawn.frame, toPaint: drawn.painted - t0 }
})`

type Tap = { shown: boolean; handled: number; work: number; toPaint: number }

async function run(page: Page, origin: string, token: string) {
  await page.addInitScript(
    ([t, o]) => {
      ;(window as unknown as { __CAJA_DEVICE_SCRIPT__: object }).__CAJA_DEVICE_SCRIPT__ = {}
      localStorage.setItem('api_token', t)
      localStorage.setItem('api_url', o)
      localStorage.setItem('user_name', 'Demo')
      localStorage.setItem('app_configuration', JSON.stringify({ show_image_item: false, has_igv_31556: false }))
    },
    [token, origin],
  )
  await page.goto(`${origin}/`)
  await page.waitForURL(/list-items-sale/)
  await page.locator('.view-main .page-current').first().waitFor()
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as (Element & { f7View?: { router: { navigate(url: string): void } } }) | null
    view?.f7View?.router.navigate('/form-quotation/')
  })
  const form = page.locator('.page-current.form-quotation-page')
  await form.locator('.note-series select').waitFor()
  await form.locator('.add-product').click()
  await page.locator('.items-popup.modal-in .item-card, .items-popup.modal-in .item-row').first().waitFor()
  const picked = (await page.evaluate(PICK_ALL)) as number
  if (picked !== LINES) throw new Error(`only ${picked} products were ticked`)
  const session = await page.context().newCDPSession(page)
  if (cpu > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const threadTime = async () => (await session.send('Performance.getMetrics')).metrics.find(m => m.name === 'ThreadTime')!.value * 1000
  await session.send('Performance.enable')
  /** The tap's figures, with the main thread's CPU time from the tap to the painted frame. */
  async function tap(selector: string, lines: number): Promise<Tap & { cpu: number }> {
    const before = await threadTime()
    const t = (await page.evaluate(`${TAP}(${JSON.stringify({ selector, lines })})`)) as Tap
    const cpu = (await threadTime()) - before
    if (!t.shown) throw new Error(`the table or the totals did not follow a tap on ${selector}`)
    return { ...t, cpu }
  }
  const added = await tap('.items-popup .cart-button', LINES)
  await page
    .locator('.items-popup.modal-in')
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
  await page.waitForTimeout(500)
  const removed: (Tap & { cpu: number })[] = []
  for (let i = 0; i < REMOVALS; i++) {
    removed.push(await tap('.page-current.form-quotation-page .document-line .line-remove', LINES - 1 - i))
    await page.waitForTimeout(50)
  }
  return { added, removed }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = buildServer({ staticDir: `${root}dist`, seed: { tables: { items: catalog() } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const runs = []
  for (let i = 0; i < 3; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    runs.push(await run(await ctx.newPage(), origin, app.db.issueToken(1)))
    await ctx.close()
  }
  await app.close()
  await browser.close()
  const removals = runs.flatMap(r => r.removed)
  const added = runs.map(r => r.added)
  const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, slowest ${Math.max(...xs).toFixed(1)} ms`
  const throttled = cpu > 1 ? `, ${cpu}x CPU throttling` : ''
  console.log(`\nQuotation of ${LINES} lines (phone screen, 3 runs${throttled})`)
  console.log('  cpu: main-thread CPU time from the tap to the painted frame (what the budget counts; a loaded machine barely moves it)')
  console.log("  work: wall time of the tap's handlers and updates plus the next frame's style, layout and paint")
  for (const [what, taps, budget] of [
    [`${LINES} lines handed over by the picker`, added, ''],
    [`one line removed (${removals.length} times)`, removals, ` (budget ${BUDGET_MS} ms)`],
  ] as const)
    console.log(
      `  ${what}: cpu ${ms(taps.map(t => t.cpu))}${budget}; work ${ms(taps.map(t => t.work))}; tap to paint ${ms(taps.map(t => t.toPaint))}`,
    )
}

void main()

// Quotation benchmark: 200 products handed over by the product picker at once, then lines removed
// one at a time, each by a touch tap on its remove button as a finger gives it (the toolkit's touch
// handling, its ripple and the click the browser makes of the tap). Measures the main thread's work
// from the touch to the first frame painted after it, checking that the table and the totals show
// the change by then (budget: one frame, 16 ms). (Also in `npm run bench`; alone: npx tsx
// scripts/bench-quotation.ts [--cpu=4] [--no-build] [--app=DIR] [--taps])
import type { Page } from '@playwright/test'
import { loadavg } from 'node:os'
import { buildServer } from '../server/app'
import { catalogItem } from '../server/fixtures/catalog'
import type { Item } from '../server/types'
import { benchApp, launchBrowser, phoneContext, root } from './bench_browser'
const LINES = 200
const REMOVALS = 15
const BUDGET_MS = 16
const arg = (name: string) => process.argv.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const cpu = Number(arg('cpu') ?? 1)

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

// Arms the probe of the next tap: the touch's end (its event time), the click's handlers
// with the updates they queue, then the first frame drawn after them (style, layout, paint), apart
// from the wait for that frame. Its answer also tells whether the lines number \`lines\` and the total
// changed by then.
const ARM = `(({ lines }) => {
  const page = document.querySelector('.page-current.form-quotation-page')
  const total = () => page.querySelector('.totals-total-value').textContent
  const before = total()
  window.__tap = new Promise(done => {
    let up = 0, clicked = 0
    window.addEventListener('touchend', e => (up = e.timeStamp), { capture: true, once: true })
    window.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true })
    // Last of the click's listeners: the app's handlers and their updates have run.
    window.addEventListener('click', () => {
      const handled = performance.now() - clicked
      requestAnimationFrame(() => {
        const frame = performance.now()
        const next = new MessageChannel()
        next.port1.onmessage = () => {
          const painted = performance.now()
          // The table draws only the lines in view; it counts all of them, with its head, for assistive tools.
          const counted = Number(page.querySelector('.document-lines table').getAttribute('aria-rowcount')) - 1
          const shown = counted === lines && page.querySelector('.document-line') !== null && total() !== before
          done({ shown, handled, work: handled + painted - frame, toPaint: painted - up })
        }
        next.port2.postMessage(0)
      })
    }, { once: true })
  })
})`

/** Centre of the first element matching \`selector\` that is wholly on screen. */
const CENTRE = `((selector) => {
  for (const e of document.querySelectorAll(selector)) {
    const r = e.getBoundingClientRect()
    if (r.width > 0 && r.top >= 0 && r.bottom <= innerHeight) return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }
  return null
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
  /** A touch tap on the element's centre: its figures, with the main thread's CPU time from the
   * touch's start to the painted frame (the toolkit's touch handling counts). */
  async function tap(selector: string, lines: number): Promise<Tap & { cpu: number }> {
    const at = (await page.evaluate(`${CENTRE}(${JSON.stringify(selector)})`)) as { x: number; y: number } | null
    if (!at) throw new Error(`nothing to tap on screen: ${selector}`)
    const before = await threadTime()
    await page.evaluate(`${ARM}(${JSON.stringify({ lines })})`)
    await page.touchscreen.tap(at.x, at.y)
    const t = (await page.evaluate('window.__tap')) as Tap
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
    // As far apart as a person taps, so the ripple of one is over before the next.
    await page.waitForTimeout(400)
  }
  return { added, removed }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  // --no-build: the benchmarks' build as it stands; --app=DIR: another build (a baseline beside this one).
  const dir = arg('app') ?? (process.argv.includes('--no-build') ? `${root}node_modules/.bench/app` : benchApp())
  const app = buildServer({ staticDir: dir, seed: { tables: { items: catalog() } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const browser = await launchBrowser()
  const runs = []
  for (let i = 0; i < 3; i++) {
    const ctx = await phoneContext(browser)
    runs.push(await run(await ctx.newPage(), origin, app.db.issueToken(1)))
    await ctx.close()
  }
  await app.close()
  await browser.close()
  const removals = runs.flatMap(r => r.removed)
  if (process.argv.includes('--taps')) for (const r of runs) console.log(`  removals, ms of CPU in turn: ${r.removed.map(t => t.cpu.toFixed(1)).join(' ')}`)
  const added = runs.map(r => r.added)
  const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, slowest ${Math.max(...xs).toFixed(1)} ms`
  const throttled = cpu > 1 ? `, ${cpu}x CPU throttling` : ''
  console.log(`\nQuotation of ${LINES} lines (phone screen, touch taps, 3 runs${throttled}; machine load ${loadavg()[0].toFixed(1)})`)
  console.log("  cpu: main-thread CPU time from the touch's start to the painted frame (what the budget counts; a loaded machine barely moves it)")
  console.log("  work: wall time of the click's handlers and updates plus the next frame's style, layout and paint")
  console.log("  tap to paint: wall time from the touch's end to the painted frame")
  for (const [what, taps, budget] of [
    [`${LINES} lines handed over by the picker`, added, ''],
    [`one line removed (${removals.length} times)`, removals, ` (budget ${BUDGET_MS} ms)`],
  ] as const)
    console.log(
      `  ${what}: cpu ${ms(taps.map(t => t.cpu))}${budget}; work ${ms(taps.map(t => t.work))}; tap to paint ${ms(taps.map(t => t.toPaint))}`,
    )
  const worst = Math.max(...removals.map(t => t.cpu))
  console.log(`  one line removed within ${BUDGET_MS} ms, median and slowest: ${worst < BUDGET_MS ? 'ok' : 'OVER BUDGET'}`)
}

void main()

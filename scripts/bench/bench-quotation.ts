// Quotation benchmark: 200 products handed over by the product picker at once, then lines removed
// one at a time, each by a touch tap on its remove button as a finger gives it: down, resting 80 ms
// on the glass, then up (the toolkit's touch handling and the click the browser makes of the tap),
// checking that the table and the totals show the change in the first frame painted after the click
// (budget: one frame, 16 ms of the page's main thread, median and slowest of 45 removals).
//
// What a removal counts ("cpu"): the browser's own trace of the page's main thread, recorded while
// the removals run. Every task from the one that dispatches the finger's lift (its pointerup and
// touchend) up to and including the animation frame that follows the click (its animation
// callbacks, style, layout, paint and commit) counts with its thread time, whatever runs in it: the
// touch and click handlers, Vue's updates, timers and garbage collection that fall in between.
// What the finger's touch costs before it lifts is shown apart ("press"). The benchmark reads its
// probe only once the frame is drawn, so none of its DevTools commands reaches the page in between;
// tasks that carry one would be left out, as a person's tap never runs them. Trace events cost a
// little time of their own, so the figure errs on the high side.
// "threadtime" is the figure this benchmark used to count, shown beside it: the thread's CPU time
// between two DevTools readings taken before arming the probe and after reading its answer, so it
// also holds the press, the probe's scripts and the readings themselves, and here the trace's own
// cost as well.
// (Also in `npm run bench`; alone: npx tsx scripts/bench/bench-quotation.ts [--cpu=4] [--no-build]
// [--app=DIR] [--taps] [--inert] [--hold=MS]; --inert also times, before each removal, a tap on a
// line's number, which does nothing: the floor of both figures; each removal then follows such a
// tap. --hold=0 sends the touch's down and up at once, as the benchmark did before.)
import type { CDPSession, Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { catalogItem } from '../../server/fixtures/catalog/catalog'
import type { Item } from '../../server/types'
import { benchApp, launchBrowser, phoneContext, root } from './bench_browser'
const LINES = 200
const REMOVALS = 15
const BUDGET_MS = 16
const arg = (name: string) => process.argv.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const cpu = Number(arg('cpu') ?? 1)
const withInert = process.argv.includes('--inert')
const hold = Number(arg('hold') ?? 80)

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
// from the wait for that frame. Its answer also tells whether the lines number `lines` and the total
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

/** Centre of the first element matching `selector` that is wholly on screen. */
const CENTRE = `((selector) => {
  for (const e of document.querySelectorAll(selector)) {
    const r = e.getBoundingClientRect()
    if (r.width > 0 && r.top >= 0 && r.bottom <= innerHeight) return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }
  return null
})`

type Tap = { shown: boolean; handled: number; work: number; toPaint: number }
type Timed = Tap & { cpu: number; press: number; threadTime: number }

type TraceEvent = {
  name: string
  ph: string
  ts: number
  dur?: number
  tdur?: number
  pid: number
  tid: number
  args?: { data?: { type?: string }; chrome_mojo_event_info?: { mojo_interface_tag?: string } }
}
/** A top-level task of the page's main thread, with what ran inside it. */
type Task = { start: number; end: number; cpu: number; events: { name: string; ts: number }[]; devtools: boolean }

const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,mojom'

/** Records the browser's trace while `work` runs; answers the page's main-thread tasks in order. */
async function traced(session: CDPSession, work: () => Promise<void>): Promise<Task[]> {
  const events: TraceEvent[] = []
  const collect = (d: { value: unknown[] }) => events.push(...(d.value as TraceEvent[]))
  session.on('Tracing.dataCollected', collect)
  await session.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' })
  try {
    await work()
  } finally {
    const ended = new Promise(r => session.once('Tracing.tracingComplete', r))
    await session.send('Tracing.end')
    await ended
    session.off('Tracing.dataCollected', collect)
  }
  // The page's main thread is the one that dispatched the touches.
  const touch = events.find(e => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')
  if (!touch) throw new Error('the trace holds no touch')
  const own = events
    .filter(e => e.ph === 'X' && e.pid === touch.pid && e.tid === touch.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const tasks: Task[] = []
  let open: Task | null = null
  for (const e of own) {
    if (e.name === 'RunTask' && (!open || e.ts >= open.end)) {
      open = { start: e.ts, end: e.ts + (e.dur ?? 0), cpu: (e.tdur ?? e.dur ?? 0) / 1000, events: [], devtools: false }
      tasks.push(open)
    } else if (open && e.ts < open.end) {
      open.events.push({ name: e.name === 'EventDispatch' ? `EventDispatch:${e.args?.data?.type}` : e.name, ts: e.ts })
      if (e.name === 'Receive mojo message' && e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession')
        open.devtools = true
    }
  }
  return tasks
}

/**
 * Each tap's main-thread time: the tasks from the one that dispatches the touch's first input
 * event through the one that runs the first animation frame after its click (the browser may run
 * the click and that frame in one task), less those that carry DevTools commands.
 */
function tapTimes(tasks: Task[], paints: boolean[]): { release: number; press: number }[] {
  const taps = paints.length
  const times: { release: number; press: number }[] = []
  /** The first event named `name` after `after`, from task `from` on: its task and time. */
  const next = (from: number, after: number, ...names: string[]) => {
    for (let i = from; i < tasks.length; i++) {
      const e = tasks[i].events.find(e => e.ts > after && names.includes(e.name))
      if (e) return { i, ts: e.ts }
    }
    return null
  }
  let at = { i: 0, ts: -Infinity }
  for (let n = 0; n < taps; n++) {
    const touch = next(at.i, at.ts, 'EventDispatch:pointerdown', 'EventDispatch:touchstart')
    const release = touch && next(touch.i, touch.ts, 'EventDispatch:pointerup', 'EventDispatch:touchend')
    const click = release && next(release.i, release.ts, 'EventDispatch:click')
    const frame = click && next(click.i, click.ts, 'FireAnimationFrame')
    if (!frame) {
      // DUMP=FILE keeps the tasks the trace held, to see what it missed.
      if (process.env.DUMP) writeFileSync(process.env.DUMP, JSON.stringify(tasks))
      throw new Error(`the trace misses tap ${n + 1} of ${taps} or its frame`)
    }
    if (paints[n] && !tasks[frame.i].events.some(e => e.name === 'Paint' && e.ts > frame.ts))
      throw new Error(`the frame after tap ${n + 1} paints nothing`)
    const cpu = (from: number, to: number) => tasks.slice(from, to).reduce((sum, t) => sum + (t.devtools ? 0 : t.cpu), 0)
    times.push({ release: cpu(release.i, frame.i + 1), press: cpu(touch.i, release.i) })
    at = { i: frame.i + 1, ts: -Infinity }
  }
  return times
}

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
  const readThreadTime = async () => (await session.send('Performance.getMetrics')).metrics.find(m => m.name === 'ThreadTime')!.value * 1000
  await session.send('Performance.enable')
  /** A touch tap on the element's centre: the probe's figures and the thread time between two
   * DevTools readings around it (the toolkit's touch handling counts). */
  /** A finger's tap: down, resting `hold` ms on the glass as a person's does (the pressed look is
   * drawn meanwhile), then up; --hold=0 sends both at once. */
  async function touch(x: number, y: number) {
    if (hold <= 0) return page.touchscreen.tap(x, y)
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await new Promise(r => setTimeout(r, hold))
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  async function tap(selector: string, lines: number | null): Promise<Tap & { threadTime: number }> {
    const at = (await page.evaluate(`${CENTRE}(${JSON.stringify(selector)})`)) as { x: number; y: number } | null
    if (!at) throw new Error(`nothing to tap on screen: ${selector}`)
    const before = await readThreadTime()
    await page.evaluate(`${ARM}(${JSON.stringify({ lines })})`)
    await touch(at.x, at.y)
    // The answer is read once the frame is long drawn, so that no command of this benchmark reaches
    // the page while the tap is being handled.
    await new Promise(r => setTimeout(r, 150))
    const t = (await page.evaluate('window.__tap')) as Tap
    const threadTime = (await readThreadTime()) - before
    if (lines !== null && !t.shown) throw new Error(`the table or the totals did not follow a tap on ${selector}`)
    return { ...t, threadTime }
  }
  const removals: (Tap & { threadTime: number })[] = []
  const inert: (Tap & { threadTime: number })[] = []
  const handOver = await traced(session, async () => void removals.push(await tap('.items-popup .cart-button', LINES)))
  // The picker's popup slides away first: its closing ends before the first removal, as it does
  // before a person's next tap.
  await page.waitForFunction(() => {
    const popup = document.querySelector('.items-popup')
    return !popup || !(popup.classList.contains('modal-in') || popup.classList.contains('modal-out'))
  })
  await page.waitForTimeout(400)
  const line = '.page-current.form-quotation-page .document-line'
  const trace = await traced(session, async () => {
    for (let i = 0; i < REMOVALS; i++) {
      if (withInert) {
        inert.push(await tap(`${line} .line-position`, null))
        await page.waitForTimeout(400)
      }
      removals.push(await tap(`${line} .line-remove`, LINES - 1 - i))
      // As far apart as a person taps, so the ripple of one is over before the next.
      await page.waitForTimeout(400)
    }
  })
  const [{ release: addedCpu, press: addedPress }] = tapTimes(handOver, [true])
  // With --inert, each removal follows a tap that changes nothing (its frame may paint nothing).
  const times = tapTimes(
    trace,
    Array.from({ length: REMOVALS * (withInert ? 2 : 1) }, (_, n) => !withInert || n % 2 === 1),
  )
  const added: Timed = { ...removals[0], cpu: addedCpu, press: addedPress }
  const removed: Timed[] = removals
    .slice(1)
    .map((t, i) => ({ ...t, cpu: times[withInert ? 2 * i + 1 : i].release, press: times[withInert ? 2 * i + 1 : i].press }))
  const floor: Timed[] = inert.map((t, i) => ({ ...t, cpu: times[2 * i].release, press: times[2 * i].press }))
  return { added, removed, floor }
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
  const floor = runs.flatMap(r => r.floor)
  if (process.argv.includes('--taps'))
    for (const r of runs) {
      console.log(`  removals, ms of cpu in turn: ${r.removed.map(t => t.cpu.toFixed(1)).join(' ')}`)
      console.log(`    their presses in turn:      ${r.removed.map(t => t.press.toFixed(1)).join(' ')}`)
      console.log(`    threadtime in turn:         ${r.removed.map(t => t.threadTime.toFixed(1)).join(' ')}`)
    }
  const added = runs.map(r => r.added)
  const ms = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, slowest ${Math.max(...xs).toFixed(1)} ms`
  const throttled = cpu > 1 ? `, ${cpu}x CPU throttling` : ''
  const held = hold > 0 ? `held ${hold} ms` : 'down and up at once'
  console.log(`\nQuotation of ${LINES} lines (phone screen, touch taps ${held}, 3 runs${throttled}; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(
    "  cpu: the page's main-thread time (trace) from the finger's lift (its first input event) through the frame after the click, less the bench's DevTools commands (what the budget counts)",
  )
  console.log("  press: the same from the finger's touch until its lift (the pressed look's frame)")
  console.log('  threadtime: main-thread CPU time between DevTools readings around the tap, the probe and the trace included (the former figure)')
  console.log("  work: wall time of the click's handlers and updates plus the next frame's style, layout and paint")
  console.log("  tap to paint: wall time from the touch's end to the painted frame")
  const rows: [string, Timed[], string][] = [
    [`${LINES} lines handed over by the picker`, added, ''],
    [`one line removed (${removals.length} times)`, removals, ` (budget ${BUDGET_MS} ms)`],
  ]
  if (floor.length) rows.push([`a tap on a line's number, which does nothing (${floor.length} times)`, floor, ''])
  for (const [what, taps, budget] of rows)
    console.log(
      `  ${what}: cpu ${ms(taps.map(t => t.cpu))}${budget}; press ${ms(taps.map(t => t.press))}; threadtime ${ms(taps.map(t => t.threadTime))}; work ${ms(taps.map(t => t.work))}; tap to paint ${ms(taps.map(t => t.toPaint))}`,
    )
  const cpus = removals.map(t => t.cpu)
  const ok = median(cpus) < BUDGET_MS && Math.max(...cpus) < BUDGET_MS
  console.log(`  one line removed within ${BUDGET_MS} ms, median and slowest: ${ok ? 'ok' : 'OVER BUDGET'}`)
}

void main()

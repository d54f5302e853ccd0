// Product list benchmark: a catalog of 10,000 products in pages of 500 on a phone-like CPU (4x
// slower). One sweep scrolls the list from the top to the bottom, waiting at the end for each next
// page, until all of them have come: the list keeps a bounded page, each page is appended quickly,
// the main thread is never blocked for long, and pictures load only for rows that were drawn.
// (Also in `npm run bench`; alone: npx tsx scripts/bench/bench-catalog.ts; BENCH_APP_DIR=dir runs it on another build.)
import type { CDPSession, Page } from '@playwright/test'
import { loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { growCatalog } from '../../server/fixtures/catalog/catalog'
import { benchApp, flag, installListProbe, launchBrowser, navigate, phoneContext, readProbe, signIn } from './bench_browser'

const PRODUCTS = 10_000
const PAGE_SIZE = 500
const BUDGET = { elements: 1400, appendMs: 50, longTaskMs: 50 }
/** The sweep over the whole catalog takes about this many scroll steps (each a jump of several screens). */
const SWEEP_STEPS = 150
/** How long the sweep waits at the end of the list for the next page. */
const PAGE_WAIT_MS = 15_000

/**
 * Runs in the page before the app: after every change of the page, notes the code of each product
 * card that shows its picture (cards may be new or drawn again with another product).
 */
function installDrawnCards() {
  const w = window as unknown as { __drawn: Set<string> }
  w.__drawn = new Set()
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('.paged-list .item-card'))
      if (card.querySelector('.item-card-picture[style*="url("]')) w.__drawn.add(card.querySelector('.item-card-code')?.textContent ?? '')
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string } } }

/** Records the browser's timeline (tasks, answers received, frames) until `stop` is called. */
async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', d => void events.push(...(d.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  return async () => {
    const done = new Promise(resolve => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await done
    return events
  }
}

/**
 * Main-thread time of each page after the first: the task that received the answer (parsing, the
 * list's update, the cards drawn again) and the next frame (style, layout and paint of the grown
 * list). Tasks in between are not counted: at the end of the list they are the pictures of the
 * cards just scrolled in, still loading.
 */
function appendCosts(events: TraceEvent[], listPath: string) {
  const threads = events.filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(e => `${e.pid}:${e.tid}`)
  const onMain = events.filter(e => e.ph === 'X' && threads.includes(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts)
  const tasks = onMain.filter(e => e.name === 'RunTask')
  const frames = onMain.filter(e => e.name === 'Commit' || e.name === 'Paint')
  const within = (outer: TraceEvent, inner: TraceEvent) => inner.ts >= outer.ts && inner.ts < outer.ts + (outer.dur ?? 0)
  const costs: { page: number; answer: number; frame: number }[] = []
  for (const load of onMain.filter(e => e.name === 'XHRLoad' && e.args?.data?.url?.includes(listPath))) {
    const page = Number(/[?&]page=(\d+)/.exec(load.args!.data!.url!)?.[1] ?? 0)
    const task = tasks.find(t => within(t, load))
    if (page < 2 || !task) continue
    const drawn = frames.find(f => f.ts >= task.ts + (task.dur ?? 0))
    const frame = drawn && tasks.find(t => within(t, drawn))
    costs.push({ page, answer: (task.dur ?? 0) / 1000, frame: (frame?.dur ?? 0) / 1000 })
  }
  return costs
}

async function main() {
  const appDir = process.env.BENCH_APP_DIR ?? benchApp()
  const app = buildServer({
    staticDir: appDir,
    testControl: true,
    seed: { tables: { items: growCatalog([], PRODUCTS) }, pageSizes: { items: PAGE_SIZE } },
  })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = (await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()).token as string
  const browser = await launchBrowser()
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  // Pictures the product list asks for (the point of sale behind it shows some of its own).
  const pictures = new Set<string>()
  let listOpen = false
  const pagesAsked: number[] = []
  const pagesReceived = new Set<number>()
  const listedPage = (url: string) => Number(/\/api\/items\/records\?.*page=(\d+)/.exec(url)?.[1] ?? 0)
  page.on('request', r => {
    const picture = /\/storage\/uploads\/items\/producto-(\d+)\.png$/.exec(r.url())
    if (picture && listOpen) pictures.add(`P${picture[1].padStart(4, '0')}`)
    if (listedPage(r.url())) pagesAsked.push(listedPage(r.url()))
  })
  page.on('requestfinished', r => void (listedPage(r.url()) && pagesReceived.add(listedPage(r.url()))))
  await signIn(page, origin, token, { app_configuration: JSON.stringify({ show_image_item: true }) })
  await page.addInitScript(installListProbe, '/items/records')
  await page.addInitScript(installDrawnCards)
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/(list-items-sale|landscape-pos)\/$/)
  await page.waitForTimeout(1000)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  listOpen = true
  await navigate(page, '/items/')
  await page.locator('.paged-list .item-card').first().waitFor()
  await page.waitForLoadState('networkidle')

  const content = page.locator('.paged-list-page > .page-content')
  const lastPage = Math.ceil(PRODUCTS / PAGE_SIZE)
  // A jump of several screens: the whole catalog in about SWEEP_STEPS steps (each step draws a
  // fresh set of rows, the hardest case for the list).
  const stride = await content.evaluate(
    (e, o) => {
      const rows = e.querySelector('.paged-list ul')?.getBoundingClientRect().height ?? e.scrollHeight
      return Math.max(e.clientHeight, Math.ceil(((rows / o.pageSize) * o.products) / o.steps))
    },
    { pageSize: PAGE_SIZE, products: PRODUCTS, steps: SWEEP_STEPS },
  )
  const stopTrace = await startTrace(cdp)
  const started = Date.now()
  await page.evaluate(() => void ((window as unknown as { __bench: { scrolling: boolean } }).__bench.scrolling = true))
  let maxElements = 0
  let steps = 0
  let stalled = false
  for (;;) {
    // One step: a jump down, a frame, then a task; the list's size as it stands.
    const at = await content.evaluate(async (e, by) => {
      e.scrollTo(0, Math.min(e.scrollTop + by, e.scrollHeight - e.clientHeight))
      await new Promise(r => requestAnimationFrame(r))
      await new Promise(r => setTimeout(r, 0))
      const list = e.querySelector('.paged-list')
      return {
        elements: list ? list.querySelectorAll('*').length : 0,
        end: e.scrollTop + e.clientHeight >= e.scrollHeight - 1,
        height: e.scrollHeight,
      }
    }, stride)
    steps += 1
    maxElements = Math.max(maxElements, at.elements)
    if (!at.end) continue
    if (pagesReceived.has(lastPage)) break
    // At the end: the next page is asked for; wait until the list has grown by it.
    const grown = await content
      .evaluate(
        (e, h) =>
          new Promise<boolean>(resolve => {
            const until = performance.now() + 15_000
            const check = () => (e.scrollHeight > h ? resolve(true) : performance.now() > until ? resolve(false) : setTimeout(check, 50))
            check()
          }),
        at.height,
      )
      .catch(() => false)
    if (!grown) {
      stalled = true
      break
    }
  }
  await page.evaluate(() => void ((window as unknown as { __bench: { scrolling: boolean } }).__bench.scrolling = false))
  const sweepMs = Date.now() - started
  const events = await stopTrace()
  const rows = await page.evaluate(() => document.querySelector('.paged-list ul')?.getBoundingClientRect().height ?? 0)
  const drawn = new Set(await page.evaluate(() => [...(window as unknown as { __drawn: Set<string> }).__drawn]))
  const probe = await readProbe(page)
  await browser.close()
  await app.close()

  const appends = appendCosts(events, '/items/records')
  const worst = appends.reduce((w, a) => (a.answer + a.frame > w.answer + w.frame ? a : w), { page: 0, answer: 0, frame: 0 })
  const worstAppend = worst.answer + worst.frame
  if (process.env.BENCH_DEBUG) console.log('undrawn', [...pictures].filter(code => !drawn.has(code)).join(' '))
  if (process.env.BENCH_DEBUG)
    console.log(
      appends.map(a => `${a.page}:${a.answer.toFixed(0)}+${a.frame.toFixed(0)}`).join(' '),
      '\nlong tasks',
      probe.longTasks.map(t => t.toFixed(0)).join(' '),
    )
  const undrawn = [...pictures].filter(code => !drawn.has(code))
  const worstTask = Math.max(0, ...probe.longTasks)
  const distinctPages = new Set(pagesAsked)
  console.log(`\nProduct list, ${PRODUCTS} products in pages of ${PAGE_SIZE} (4x CPU throttling, 390x844; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(
    `  sweep top to end     ${steps} steps of ${stride} px in ${(sweepMs / 1000).toFixed(1)} s${stalled ? ', stopped: a page did not come' : ''}`,
  )
  console.log(
    `  pages loaded         ${distinctPages.size} of ${lastPage}, each asked ${pagesAsked.length === distinctPages.size ? 'once' : 'more than once'}   ${flag(distinctPages.size === lastPage && !stalled)}`,
  )
  console.log(`  list height          ${Math.round(rows)} px`)
  console.log(`  elements in the list at most ${maxElements} (budget ${BUDGET.elements})   ${flag(maxElements <= BUDGET.elements)}`)
  console.log(
    `  appending a page     worst ${worstAppend.toFixed(1)} ms of main thread (page ${worst.page}: answer ${worst.answer.toFixed(1)} + next frame ${worst.frame.toFixed(1)}) over ${appends.length} pages (budget ${BUDGET.appendMs})   ${flag(appends.length === lastPage - 1 && worstAppend < BUDGET.appendMs)}`,
  )
  console.log(
    `  scrolling top to end ${probe.longTasks.length} long tasks, worst ${worstTask.toFixed(1)} ms (budget ${BUDGET.longTaskMs})   ${flag(worstTask <= BUDGET.longTaskMs)}`,
  )
  console.log(`  pictures requested   ${pictures.size}, of rows never drawn ${undrawn.length}   ${flag(undrawn.length === 0)}`)
}

void main()

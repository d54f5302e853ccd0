// Point-of-sale benchmark: a catalogue of 10,000 products, of which 100 pages of the stand-in's 20 are
// scrolled into the portrait list on a phone-like CPU (4x slower). The drawn rows stay few, a page is appended quickly, a tap on a card
// shows in the cart badge within a frame or two, and a search's answer is drawn quickly; the
// stand-in answers a filtered page quickly. (Also in `npm run bench`; alone: npx tsx scripts/bench/bench-pos.ts)
import type { Page } from '@playwright/test'
import { loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { growCatalog } from '../../server/fixtures/catalog/catalog'
import { posItems } from '../../server/fixtures/catalog/pos_products'
import { benchApp, flag, installListProbe, launchBrowser, phoneContext, readProbe, signIn, throttleCpu } from './bench_browser'

const PRODUCTS = 10_000
const PAGE_SIZE = 20
const PAGES = 100
const TAPS = 20
const BUDGET = { elements: 1400, appendMs: 50, tapMs: 50, searchMs: 50, standInMs: 20 }
const LIST = '/api/items/records-sale'

const pageElements = (page: Page) => page.evaluate(() => document.querySelector('.pos-list-page')?.querySelectorAll('*').length ?? 0)

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length === 0 ? 0 : s[Math.floor(s.length / 2)]
}

/** Runs in the page before the app: for every change of the cart badge, the time from the last
 * touch's end (its event time, so input queueing counts) to the task after the next frame. */
function installTapProbe() {
  const w = window as unknown as { __taps: { ms: number; badge: string }[]; __touchEnd: number }
  w.__taps = []
  w.__touchEnd = 0
  window.addEventListener('touchend', e => (w.__touchEnd = e.timeStamp), { capture: true })
  let shown = '0'
  new MutationObserver(() => {
    const badge = document.querySelector('.pos-list-page .pos-badge')?.textContent?.trim() ?? '0'
    if (badge === shown) return
    shown = badge
    const from = w.__touchEnd
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => w.__taps.push({ ms: performance.now() - from, badge })
      c.port2.postMessage(0)
    })
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** Cards wholly on screen, clear of the header and the cart button: their centres. */
const cardsOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.pos-list-page .pos-card-tap')]
      .map(e => e.getBoundingClientRect())
      .filter(r => r.top > 60 && r.bottom < innerHeight - 90)
      .map(r => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  )

/**
 * Taps `count` cards on screen one after the other with the touch screen (picking each), then
 * again (dropping each); each tap waits for its badge and checks the figure.
 */
async function tapCards(page: Page, count: number) {
  const spots = (await cardsOnScreen(page)).slice(0, count)
  const wrong: string[] = []
  for (let k = 0; k < spots.length * 2; k++) {
    const before = (await page.evaluate(() => (window as unknown as { __taps: unknown[] }).__taps.length)) as number
    const { x, y } = spots[k % spots.length]
    await page.touchscreen.tap(x, y)
    const expected = String(k < spots.length ? k + 1 : spots.length * 2 - k - 1)
    try {
      await page.waitForFunction(n => (window as unknown as { __taps: unknown[] }).__taps.length > n, before, { timeout: 10_000 })
    } catch {
      wrong.push(`tap ${k + 1}: the badge did not change (expected ${expected})`)
    }
    await page.waitForTimeout(150)
  }
  const taps = await page.evaluate(() => (window as unknown as { __taps: { ms: number; badge: string }[] }).__taps)
  taps.forEach((t, k) => {
    const expected = String(k < spots.length ? k + 1 : spots.length * 2 - k - 1)
    if (k < spots.length * 2 && t.badge !== expected && !(expected === '0' && t.badge === '0')) wrong.push(`tap ${k + 1}: badge ${t.badge}, expected ${expected}`)
  })
  return { drawn: taps.map(t => t.ms), wrong, tapped: spots.length }
}

async function main() {
  const appDir = benchApp()
  const app = buildServer({
    staticDir: appDir,
    testControl: true,
    // The minimarket's products first, then the catalogue grown to its size.
    seed: { tables: { items: growCatalog(posItems(), PRODUCTS) } },
  })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = (await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()).token as string

  // The stand-in's filtered page, by itself.
  const standIn: number[] = []
  for (let i = 0; i < 30; i++) {
    const started = performance.now()
    const r = await app.inject({ method: 'GET', url: `${LIST}?category_id=1&favorite&input=arroz&page=1&search_by_barcode=0`, headers: { authorization: `Bearer ${token}` } })
    standIn.push(performance.now() - started)
    if (r.statusCode !== 200) throw new Error(`filtered page: ${r.statusCode}`)
  }

  const browser = await launchBrowser()
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  const pagesAsked: number[] = []
  page.on('request', r => {
    const listed = new RegExp(`${LIST}\\?.*page=(\\d+)`).exec(r.url())
    if (listed && !r.url().includes('input=')) pagesAsked.push(Number(listed[1]))
  })
  await signIn(page, origin, token)
  await page.addInitScript(installListProbe, LIST)
  await page.addInitScript(installTapProbe)
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/list-items-sale\/$/)
  await page.locator('.pos-list-page .pos-card').first().waitFor()
  await page.waitForTimeout(1000)
  await throttleCpu(ctx, page)

  const content = page.locator('.pos-list-page > .page-content')
  let maxElements = await pageElements(page)
  for (let i = 0; i < PAGES * 4 && !pagesAsked.includes(PAGES); i++) {
    await content.evaluate(e => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(150)
    if (i % 5 === 0) maxElements = Math.max(maxElements, await pageElements(page))
  }
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  maxElements = Math.max(maxElements, await pageElements(page))
  const rows = await page.evaluate(() => document.querySelectorAll('.pos-list-page .pos-card').length)

  // Taps halfway down the whole list.
  await content.evaluate(e => e.scrollTo(0, e.scrollHeight / 2))
  await page.waitForTimeout(500)
  const taps = await tapCards(page, TAPS / 2)
  maxElements = Math.max(maxElements, await pageElements(page))

  // A search typed at the top: its answer drawn.
  await content.evaluate(e => e.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const answersBefore = (await readProbe(page)).answers.length
  await page.locator('.pos-list-page input[type="search"]').fill('arroz')
  await page.waitForFunction(n => (window as unknown as { __bench: { answers: unknown[] } }).__bench.answers.length > n, answersBefore, { timeout: 20_000 })
  await page.waitForTimeout(300)
  const probe = await readProbe(page)
  const search = probe.answers.slice(answersBefore).find(a => a.url.includes('input=arroz'))
  const found = await page.evaluate(() => document.querySelectorAll('.pos-list-page .pos-card').length)
  maxElements = Math.max(maxElements, await pageElements(page))

  await browser.close()
  await app.close()

  const worstAppend = Math.max(0, ...probe.appends)
  const distinctPages = new Set(pagesAsked)
  const tapWorst = Math.max(0, ...taps.drawn)
  const standInMedian = median(standIn)
  const pagesIn = Math.max(...distinctPages)
  console.log(`\nPoint of sale, ${PAGES} pages of ${PAGE_SIZE} from ${PRODUCTS} products (4x CPU throttling, 390x844; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(`  pages loaded         ${pagesIn}, each asked ${pagesAsked.length === distinctPages.size ? 'once' : 'more than once'}   ${flag(pagesIn >= PAGES && pagesAsked.length === distinctPages.size)}`)
  console.log(`  elements in the page at most ${maxElements} (budget ${BUDGET.elements}; ${rows} cards drawn of ${pagesIn * PAGE_SIZE} listed)   ${flag(maxElements <= BUDGET.elements)}`)
  console.log(`  appending a page     worst ${worstAppend.toFixed(1)} ms of main thread over ${probe.appends.length} pages (budget ${BUDGET.appendMs})   ${flag(worstAppend < BUDGET.appendMs)}`)
  console.log(
    `  tap to badge         ${taps.drawn.length} touch taps on ${taps.tapped} cards: median ${median(taps.drawn).toFixed(1)} ms, worst ${tapWorst.toFixed(1)} ms to the drawn frame (budget ${BUDGET.tapMs})   ${flag(tapWorst < BUDGET.tapMs && taps.wrong.length === 0)}`,
  )
  for (const w of taps.wrong) console.log(`    ${w}`)
  console.log(`  search answer drawn ${search ? search.ms.toFixed(1) : '—'} ms of main thread, ${found} cards (budget ${BUDGET.searchMs})   ${flag(!!search && search.ms < BUDGET.searchMs)}`)
  console.log(`  stand-in filtered page median ${standInMedian.toFixed(1)} ms (budget ${BUDGET.standInMs})   ${flag(standInMedian < BUDGET.standInMs)}`)
}

void main()

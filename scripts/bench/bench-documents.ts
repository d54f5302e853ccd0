// Documents-list benchmark: 2,000 facturas on a phone-like CPU (4x throttling). How soon the first
// rows are drawn after the answer, how many rows and elements the tab body holds while scrolling
// to the end, the longest task while scrolling and while a search replaces the rows, and that the
// PDF library stays out of the first load and of the list's own chunk.
// (Also in `npm run bench`; alone: npx tsx scripts/bench/bench-documents.ts)
import type { Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { createSeed } from '../../server/fixtures/seed'
import type { IssuedDocument } from '../../server/types'
import { benchApp, flag, launchBrowser } from './bench_browser'

const ROWS = 2000
const BUDGET = { firstRowsMs: 300, rows: 40, elements: 1500, longTaskMs: 50 }

function facturas(): IssuedDocument[] {
  const [first] = createSeed().tables.documents
  return Array.from({ length: ROWS }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, '0')
    return { ...first, id: 1000 + i, number: 1000 + i, external_id: `bench-${i}`, customer_id: 2 + (i % 3), date_of_issue: `2025-02-${day}` }
  })
}

/** Marks, inside the page, when rows first appear on screen and every long task. */
function instrument() {
  const w = window as unknown as { __bench: { rowsAt: number | null; longTasks: { start: number; duration: number }[] } }
  w.__bench = { rowsAt: null, longTasks: [] }
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const rows = new MutationObserver(() => {
    if (w.__bench.rowsAt === null && document.querySelector('.document-row')) {
      w.__bench.rowsAt = -1
      rows.disconnect()
      requestAnimationFrame(() => (w.__bench.rowsAt = performance.now()))
    }
  })
  rows.observe(document, { subtree: true, childList: true })
}

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    s =>
      Math.max(
        0,
        ...(window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench.longTasks
          .filter(t => t.start >= s)
          .map(t => t.duration),
      ),
    since,
  )
const now = (page: Page) => page.evaluate(() => performance.now())

async function main() {
  const appDir = benchApp()
  const app = buildServer({ testControl: true, staticDir: appDir, seed: { tables: { documents: facturas() } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const browser = await launchBrowser()
  const ctx = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const scripts: string[] = []
  page.on('response', r => {
    if (/\.m?js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname)
  })
  const token = ((await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()) as { token: string }).token
  await page.addInitScript(
    ([t, o]) => {
      if (sessionStorage.getItem('bench')) return
      sessionStorage.setItem('bench', '1')
      Object.entries({ api_token: t, api_url: o, user_name: 'Demo', user_email: 'demo@example.com' }).forEach(([k, v]) => localStorage.setItem(k, v))
    },
    [token, origin],
  )
  await page.addInitScript(instrument)
  await page.goto(`${origin}/`)
  await page.waitForURL(/list-items-sale|landscape-pos/)
  await page.waitForLoadState('networkidle')
  const firstLoad = [...scripts]

  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() =>
    (document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(r: string): void } } }).f7View.router.navigate('/documents/'),
  )
  await page.locator('.view-main .documents-page .document-row').first().waitFor()
  // Measured once the view has finished moving to the list (a start-up hand-over may still be running).
  await page.waitForFunction(() => !document.querySelector('.view-main.router-transition, .view-main > .page-transitioning'))
  await page.waitForFunction(() => ((window as unknown as { __bench: { rowsAt: number } }).__bench.rowsAt ?? -1) > 0)
  const drawnAfterAnswer = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find(e => e.name.includes('/api/documents/records')) as PerformanceResourceTiming
    return (window as unknown as { __bench: { rowsAt: number } }).__bench.rowsAt - answer.responseEnd
  })
  const listScripts = scripts.slice(firstLoad.length)
  // The driver's own page scripts are compiled now, so that no long task of theirs is counted below.
  await page.waitForFunction(() => true)
  await page.locator('.view-main .documents-page input[type="search"]').isVisible()

  // Scroll to the end in screen-sized steps, counting what the tab body holds at each stop.
  let maxRows = 0
  let maxElements = 0
  const scrollStart = await now(page)
  for (let step = 0; step < 400; step++) {
    const at = await page.evaluate(() => {
      const scroller = document.querySelector('.view-main .documents-page .page-content') as HTMLElement
      scroller.scrollBy(0, scroller.clientHeight)
      const body = document.querySelector('.view-main .documents-page .document-tab-body') as HTMLElement
      return {
        rows: body.querySelectorAll('.document-row').length,
        elements: body.querySelectorAll('*').length,
        end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      }
    })
    await page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))))
    maxRows = Math.max(maxRows, at.rows)
    maxElements = Math.max(maxElements, at.elements)
    if (at.end) break
  }
  const lastRowShown = await page.locator('.document-row .number', { hasText: /^F001-1000$/ }).isVisible()
  // Back to the top in one jump, where the search bar is (every drawn row changes at once).
  await page.evaluate(() => (document.querySelector('.view-main .documents-page .page-content') as HTMLElement).scrollTo(0, 0))
  await page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(100)
  const scrollLongest = await longestSince(page, scrollStart)

  const searchStart = await now(page)
  await page.locator('.view-main .documents-page input[type="search"]').fill('F001-19')
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.view-main .documents-page .document-row .number')].every(n => n.textContent?.startsWith('F001-19')),
  )
  await page.waitForTimeout(300)
  const searchLongest = await longestSince(page, searchStart)

  await browser.close()
  await app.close()

  const pdfIn = (files: string[]) => files.filter(f => /pdf(\.worker)?[-.]/.test(f.split('/').pop() ?? '') && !/print_pdf/.test(f))
  const listChunk = readdirSync(`${appDir}/assets`).find(f => /^DocumentsPage-.*\.js$/.test(f)) ?? ''
  // pdf.js's own text, which only its chunk holds.
  const chunkHasPdf = /fake worker/.test(readFileSync(`${appDir}/assets/${listChunk}`, 'utf8'))

  console.log(`\nDocuments list (${ROWS} facturas, 4x CPU throttling, 412x839; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(
    `  first rows drawn     ${drawnAfterAnswer.toFixed(0).padStart(6)} ms after the answer   (budget ${BUDGET.firstRowsMs} ms) ${flag(drawnAfterAnswer <= BUDGET.firstRowsMs)}`,
  )
  console.log(
    `  rows in the tab body ${String(maxRows).padStart(6)} at most while scrolling   (budget ${BUDGET.rows}) ${flag(maxRows <= BUDGET.rows)}`,
  )
  console.log(
    `  elements in it       ${String(maxElements).padStart(6)} at most                   (budget ${BUDGET.elements}) ${flag(maxElements < BUDGET.elements)}`,
  )
  console.log(`  last row reached     ${lastRowShown ? '   yes' : '    no'}`)
  console.log(
    `  longest task         ${scrollLongest.toFixed(0).padStart(6)} ms scrolling to the end and back to the top (budget ${BUDGET.longTaskMs} ms) ${flag(scrollLongest <= BUDGET.longTaskMs)}`,
  )
  console.log(
    `  longest task         ${searchLongest.toFixed(0).padStart(6)} ms replacing by a search (budget ${BUDGET.longTaskMs} ms) ${flag(searchLongest <= BUDGET.longTaskMs)}`,
  )
  console.log(
    `  PDF library          ${pdfIn(firstLoad).length ? 'IN' : 'out of'} the first load, ${pdfIn(listScripts).length || chunkHasPdf ? 'IN' : 'out of'} the list's chunk`,
  )
}

void main()

// Product list benchmark: a catalog of 10,000 products in pages of 500 on a phone-like CPU (4x
// slower). Scrolling must load every page while the list keeps a bounded page, appends a page
// quickly and never blocks the main thread for long; pictures load only for rows that were drawn.
// (Also in `npm run bench`; alone: npx tsx scripts/bench-catalog.ts)
import type { Page } from '@playwright/test'
import { loadavg } from 'node:os'
import { buildServer } from '../server/app'
import { growCatalog } from '../server/fixtures/catalog'
import { benchApp, flag, installListProbe, launchBrowser, navigate, phoneContext, readProbe, signIn, throttleCpu } from './bench_browser'

const PRODUCTS = 10_000
const PAGE_SIZE = 500
const BUDGET = { elements: 1400, appendMs: 50, longTaskMs: 50 }
/** The sweep from top to bottom takes at most this many steps (a screen or more each). */
const SWEEP_STEPS = 300

/** Runs in the page before the app: notes the code of every card drawn with its picture. */
function installDrawnCards() {
  const w = window as unknown as { __drawn: Set<string> }
  w.__drawn = new Set()
  new MutationObserver(records => {
    for (const r of records)
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue
        const cards = node.matches('.item-card') ? [node] : [...node.querySelectorAll('.item-card')]
        for (const card of cards)
          if (card.querySelector('.item-card-picture[style]')) w.__drawn.add(card.querySelector('.item-card-code')?.textContent ?? '')
      }
  }).observe(document, { subtree: true, childList: true })
}

const elementsInList = (page: Page) => page.evaluate(() => document.querySelector('.paged-list')?.querySelectorAll('*').length ?? 0)

async function main() {
  const appDir = benchApp()
  const app = buildServer({ staticDir: appDir, testControl: true, seed: { tables: { items: growCatalog([], PRODUCTS) }, pageSizes: { items: PAGE_SIZE } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = (await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()).token as string
  const browser = await launchBrowser()
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  const pictures = new Set<string>()
  const pagesAsked: number[] = []
  page.on('request', r => {
    const url = r.url()
    const picture = /\/storage\/uploads\/items\/producto-(\d+)\.svg$/.exec(url)
    if (picture) pictures.add(`P${picture[1].padStart(4, '0')}`)
    const listed = /\/api\/items\/records\?.*page=(\d+)/.exec(url)
    if (listed) pagesAsked.push(Number(listed[1]))
  })
  await signIn(page, origin, token, { app_configuration: JSON.stringify({ show_image_item: true }) })
  await page.addInitScript(installListProbe, '/items/records')
  await page.addInitScript(installDrawnCards)
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/(list-items-sale|landscape-pos)\/$/)
  await page.waitForTimeout(1000)
  await throttleCpu(ctx, page)
  await navigate(page, '/items/')
  await page.locator('.paged-list .item-card').first().waitFor()

  let maxElements = 0
  const note = async () => void (maxElements = Math.max(maxElements, await elementsInList(page)))
  const content = page.locator('.paged-list-page > .page-content')

  // Load every page: jump to the end until the last page has come.
  const lastPage = Math.ceil(PRODUCTS / PAGE_SIZE)
  for (let i = 0; i < lastPage * 4 && !pagesAsked.includes(lastPage); i++) {
    await content.evaluate(e => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(250)
    await note()
  }
  await page.waitForLoadState('networkidle')
  await note()
  const rows = await page.evaluate(() => document.querySelector('.paged-list ul')?.getBoundingClientRect().height ?? 0)

  // Scroll from the top to the bottom, a frame a step of a screen or more (at most SWEEP_STEPS
  // steps), watching for long tasks and the list's size.
  await content.evaluate(e => e.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const swept = await content.evaluate(
    async (e, steps) => {
      const w = window as unknown as { __bench: { scrolling: boolean } }
      const stride = Math.max(e.clientHeight, Math.ceil(e.scrollHeight / steps))
      let most = 0
      w.__bench.scrolling = true
      for (let y = 0; y < e.scrollHeight; y += stride) {
        e.scrollTo(0, y)
        // Inline: the page gets the function's text, without the helpers of this file's compiler.
        await new Promise(r => requestAnimationFrame(r))
        await new Promise(r => setTimeout(r, 0))
        const list = e.querySelector('.paged-list')
        most = Math.max(most, list ? list.querySelectorAll('*').length : 0)
      }
      w.__bench.scrolling = false
      return { most, stride }
    },
    SWEEP_STEPS,
  )
  maxElements = Math.max(maxElements, swept.most)
  const drawn = new Set(await page.evaluate(() => [...(window as unknown as { __drawn: Set<string> }).__drawn]))
  const probe = await readProbe(page)
  await browser.close()
  await app.close()

  const undrawn = [...pictures].filter(code => !drawn.has(code))
  const worstAppend = Math.max(0, ...probe.appends)
  const worstTask = Math.max(0, ...probe.longTasks)
  const distinctPages = new Set(pagesAsked)
  console.log(`\nProduct list, ${PRODUCTS} products in pages of ${PAGE_SIZE} (4x CPU throttling, 390x844; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(`  pages loaded         ${distinctPages.size} of ${lastPage}, each asked ${pagesAsked.length === distinctPages.size ? 'once' : 'more than once'}   ${flag(distinctPages.size === lastPage)}`)
  console.log(`  list height          ${Math.round(rows)} px`)
  console.log(`  elements in the list at most ${maxElements} (budget ${BUDGET.elements})   ${flag(maxElements <= BUDGET.elements)}`)
  console.log(`  appending a page     worst ${worstAppend.toFixed(1)} ms of main thread over ${probe.appends.length} pages (budget ${BUDGET.appendMs})   ${flag(worstAppend < BUDGET.appendMs)}`)
  console.log(`  scrolling top to end in steps of ${swept.stride} px: ${probe.longTasks.length} long tasks, worst ${worstTask.toFixed(1)} ms (budget ${BUDGET.longTaskMs})   ${flag(worstTask <= BUDGET.longTaskMs)}`)
  console.log(`  pictures requested   ${pictures.size}, of rows never drawn ${undrawn.length}   ${flag(undrawn.length === 0)}`)
}

void main()

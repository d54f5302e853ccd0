// Product list benchmark: a catalog of 10,000 products in pages of 500 on a phone-like CPU (4x
// slower). Scrolling must load every page while the list keeps a bounded page, appends a page
// quickly and never blocks the main thread for long; pictures load only for rows that were drawn.
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app'
import { growCatalog } from '../server/fixtures/catalog'

const root = fileURLToPath(new URL('..', import.meta.url))
/** Built apart from dist, so a test run beside it keeps its build. */
const appDir = `${root}node_modules/.bench/catalog-app`
const PRODUCTS = 10_000
const PAGE_SIZE = 500
const BUDGET = { elements: 1400, appendMs: 50, longTaskMs: 50 }

type Probe = { appends: number[]; longTasks: number[]; drawn: Set<string> }

/** Runs in the page before the app: times each list answer's task and notes long tasks. */
function installProbe() {
  const w = window as unknown as { __bench: { appends: number[]; longTasks: number[]; scrolling: boolean } }
  w.__bench = { appends: [], longTasks: [], scrolling: false }
  new PerformanceObserver(list => {
    if (w.__bench.scrolling) for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: false })
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1])
    const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 0)
    if (url.includes('/items/records') && page > 1) {
      this.addEventListener('load', () => {
        const started = performance.now()
        // The answer's handlers, the list's update and its drawing all run before the next task.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => w.__bench.appends.push(performance.now() - started)
        channel.port2.postMessage(0)
      })
    }
    return (open as (...a: unknown[]) => void).apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
}

async function listState(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('.paged-list')
    const codes = [...document.querySelectorAll('.paged-list .item-card')].filter(c => c.querySelector('.item-card-picture[style]')).map(c => c.querySelector('.item-card-code')?.textContent ?? '')
    return { elements: list ? list.querySelectorAll('*').length : 0, codes }
  })
}

async function main() {
  execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  const app = buildServer({ staticDir: appDir, testControl: true, seed: { tables: { items: growCatalog([], PRODUCTS) }, pageSizes: { items: PAGE_SIZE } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = (await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()).token as string
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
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
  await page.addInitScript(
    ([t, o]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      Object.entries({ api_token: t, api_url: o, user_name: 'Bench', app_configuration: JSON.stringify({ show_image_item: true }) }).forEach(([k, v]) =>
        localStorage.setItem(k, v),
      )
    },
    [token, origin],
  )
  await page.addInitScript(installProbe)
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/(list-items-sale|landscape-pos)\/$/)
  await page.waitForTimeout(1000)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as Element & { f7View: { router: { navigate(u: string): void } } }
    view.f7View.router.navigate('/items/')
  })
  await page.locator('.paged-list .item-card').first().waitFor()

  const drawn = new Set<string>()
  let maxElements = 0
  const note = async () => {
    const s = await listState(page)
    maxElements = Math.max(maxElements, s.elements)
    s.codes.forEach(c => drawn.add(c))
  }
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

  // Scroll from the top to the bottom a screen a frame, watching for long tasks and what is drawn.
  await content.evaluate(e => e.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const swept = await content.evaluate(async e => {
    const w = window as unknown as { __bench: { scrolling: boolean } }
    const codes = new Set<string>()
    let most = 0
    w.__bench.scrolling = true
    for (let y = 0; y < e.scrollHeight; y += e.clientHeight) {
      e.scrollTo(0, y)
      // Inline: the page gets the function's text, without the helpers of this file's compiler.
      await new Promise(r => requestAnimationFrame(r))
      await new Promise(r => requestAnimationFrame(r))
      const list = e.querySelector('.paged-list')
      most = Math.max(most, list ? list.querySelectorAll('*').length : 0)
      for (const card of e.querySelectorAll('.paged-list .item-card')) {
        if (card.querySelector('.item-card-picture[style]')) codes.add(card.querySelector('.item-card-code')?.textContent ?? '')
      }
    }
    w.__bench.scrolling = false
    return { most, codes: [...codes] }
  })
  maxElements = Math.max(maxElements, swept.most)
  swept.codes.forEach(c => drawn.add(c))
  const probe = (await page.evaluate(() => (window as unknown as { __bench: Omit<Probe, 'drawn'> }).__bench)) as Omit<Probe, 'drawn'>
  await browser.close()
  await app.close()

  const undrawn = [...pictures].filter(code => !drawn.has(code))
  const worstAppend = Math.max(0, ...probe.appends)
  const worstTask = Math.max(0, ...probe.longTasks)
  const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')
  const distinctPages = new Set(pagesAsked)
  console.log(`\nProduct list, ${PRODUCTS} products in pages of ${PAGE_SIZE} (4x CPU throttling, 390x844)`)
  console.log(`  pages loaded         ${distinctPages.size} of ${lastPage}, each asked ${pagesAsked.length === distinctPages.size ? 'once' : 'more than once'}   ${flag(distinctPages.size === lastPage)}`)
  console.log(`  list height          ${Math.round(rows)} px`)
  console.log(`  elements in the list at most ${maxElements} (budget ${BUDGET.elements})   ${flag(maxElements <= BUDGET.elements)}`)
  console.log(`  appending a page     worst ${worstAppend.toFixed(1)} ms of main thread over ${probe.appends.length} pages (budget ${BUDGET.appendMs})   ${flag(worstAppend < BUDGET.appendMs)}`)
  console.log(`  scrolling top to end ${probe.longTasks.length} long tasks, worst ${worstTask.toFixed(1)} ms (budget ${BUDGET.longTaskMs})   ${flag(worstTask <= BUDGET.longTaskMs)}`)
  console.log(`  pictures requested   ${pictures.size}, of rows never drawn ${undrawn.length}   ${flag(undrawn.length === 0)}`)
}

void main()

// Product picker benchmark: a catalog of 2,000 products, two characters typed into the search, on a
// phone-like CPU (4x throttling). Measures the time until the answer is painted and the page's size.
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/app'
import { catalogItem } from '../../server/fixtures/catalog/catalog'
import type { Item } from '../../server/types'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/seed'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Held against the median of the runs, while the node budget is held against the largest run.
 */
const BUDGET_MS = 300
const BUDGET_NODES = 1500

const families = ['LECHE', 'YOGURT', 'QUESO', 'GALLETAS', 'GASEOSA', 'AGUA', 'JUGO', 'DETERGENTE', 'JABÓN', 'PAPEL', 'ATÚN', 'SAL', 'CAFÉ', 'TÉ', 'HARINA', 'AVENA', 'ARROZ', 'AZÚCAR', 'ACEITE', 'FIDEOS']
const brands = ['GLORIA', 'LAIVE', 'NESTLÉ', 'FIELD', 'SAN LUIS', 'OPAL', 'BOLÍVAR', 'FLORIDA', 'PRIMOR', 'COSTEÑO']
const sizes = ['250 G', '500 G', '1 KG', '5 KG', '400 ML', '1 L', '1.5 L', '3 L', '6 UNID.', '12 UNID.']

/** 2,000 coded products; the first one does not hold "ar", so the search visibly changes the list. */
function catalog(): Item[] {
  // 20 families by 10 brands by 10 sizes make the 2,000 rows. "AR" occurs in 470 descriptions: 100
  // each for HARINA, ARROZ and AZÚCAR, and 10 BOLÍVAR rows in each of the other 17 families.
  const rows: Item[] = []
  for (const family of families)
    for (const brand of brands)
      for (const size of sizes) {
        // Taken before the push, so ids run from 1 without gaps. The price and category follow
        // from it: id 1 costs 1.5 in category 2, id 49 costs 25.5 in category 5, and id 50 starts
        // again at 1 in category 1.
        const id = rows.length + 1
        rows.push(
          catalogItem(id, { description: `${family} ${brand} ${size}`, sale_unit_price: 1 + (id % 50) / 2, category_id: 1 + (id % 5) }),
        )
      }
  return rows
}

// Runs in the page as written: a script text, so the bundler's helpers never reach it.
const MEASURE = `(async () => {
  const popup = document.querySelector('.items-popup')
  const input = popup.querySelector('.picker-search-input')
  const first = () => popup.querySelector('.item-card-name, .item-row-name')?.textContent ?? ''
  const type = text => {
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  const before = first()
  type('a')
  await new Promise(r => setTimeout(r, 100))
  const started = performance.now()
  type('ar')
  await new Promise(done => {
    const check = () => {
      const now = first()
      if (now !== before && now.toUpperCase().includes('AR')) requestAnimationFrame(() => setTimeout(done, 0))
      else requestAnimationFrame(check)
    }
    check()
  })
  return {
    ms: performance.now() - started,
    nodes: document.getElementsByTagName('*').length,
    shown: popup.querySelectorAll('.item-card, .item-row').length,
  }
})()`

/**
 * The picker must already be open with its first products drawn, because the script remembers the
 * first name before typing. The clock starts at the second character, 100 ms after the first, and
 * stops once the first name has changed and holds "AR". The extra frame and zero timeout let that
 * frame be painted before the time is read.
 */
async function measure(page: Page): Promise<{ ms: number; nodes: number; shown: number }> {
  return page.evaluate(MEASURE) as Promise<{ ms: number; nodes: number; shown: number }>
}

async function main() {
  // With --no-build the existing dist is served as it is, so it must have been built before.
  if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = buildServer({ staticDir: `${root}dist`, seed: { tables: { items: catalog() } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  // A real login supplies the token that each run puts in the page's storage, so the app starts
  // signed in.
  const login = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  })
  const { token } = (await login.json()) as { token: string }
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const runs = []
  for (let i = 0; i < 3; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    await page.addInitScript(
      ([token, origin]) => {
        ;(window as unknown as { __CAJA_DEVICE_SCRIPT__: object }).__CAJA_DEVICE_SCRIPT__ = {}
        // Init scripts run again on every document load. The mark in session storage makes the
        // seeding happen once per tab, so a reload keeps whatever the app has stored since.
        if (sessionStorage.getItem('bench')) return
        sessionStorage.setItem('bench', '1')
        localStorage.setItem('api_token', token)
        localStorage.setItem('api_url', origin)
        localStorage.setItem('app_configuration', JSON.stringify({ show_image_item: true, has_igv_31556: false }))
      },
      [token, origin],
    )
    await page.goto(`${origin}/`)
    await page.waitForURL(/#!\/list-items-sale\/$/)
    // Waits until no page is entering and no transition is running. It is needed twice: before
    // navigating away from the start page, and before tapping in the page that slides in.
    const settled = () => page.waitForFunction(`!document.querySelector('.view-main > .page-next, .view-main.router-transition')`)
    await settled()
    await page.evaluate(() => {
      const view = document.querySelector('.view-main') as Element & { f7View: { router: { navigate(u: string): void } } }
      view.f7View.router.navigate('/pickers-host/')
    })
    await page.locator('.pickers-host.page-current').waitFor()
    await settled()
    await page.locator('.host-items').click()
    await page.locator('.items-popup .item-card').first().waitFor()
    // The first page of products and its images must finish loading, or their work would be
    // counted in the search time.
    await page.waitForLoadState('networkidle')
    const cdp = await ctx.newCDPSession(page)
    // Slowed only from here on, so start-up and navigation run at full speed and only the typing
    // is measured on the slow CPU.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    runs.push(await measure(page))
    await ctx.close()
  }
  await browser.close()
  await app.close()
  const ms = runs.map(r => r.ms).sort((a, b) => a - b)
  // The middle of exactly three sorted runs: 280, 240 and 310 ms sort to 240, 280, 310 and give
  // 280. Another number of runs needs another index.
  const median = ms[1]
  const nodes = Math.max(...runs.map(r => r.nodes))
  console.log('\nProduct picker, 2,000 products, "ar" typed (4x CPU throttling, 3 runs)')
  console.log(`  painted after  ${ms.map(m => m.toFixed(0)).join(' / ')} ms, median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms)`)
  console.log(`  DOM nodes      ${nodes} with ${runs[0].shown} products shown (budget ${BUDGET_NODES})`)
  // A figure equal to its budget is still within it: a 300 ms median prints nothing here, 301
  // does.
  if (median > BUDGET_MS || nodes > BUDGET_NODES) console.log('  over budget')
}

void main()

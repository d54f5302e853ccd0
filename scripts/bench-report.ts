// Sales report benchmark: the gzip size of the chart chunk (loaded only by the report), and the
// time from "Reportes" to the drawn chart of a 31-day range (the page, its chunks, both requests, both drawings).
import { chromium, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/app'

const root = fileURLToPath(new URL('..', import.meta.url))
const assets = `${root}dist/assets`
/**
 * 20:30 on 15 March at UTC-5, so the UTC date is already a day ahead of the local one there.
 */
const EVENING = new Date('2025-03-16T01:30:00Z')

/**
 * Each matching chunk is compressed on its own and the sizes are added up; with no match the sum
 * is 0, not an error.
 */
const gzipKib = (prefix: string) =>
  readdirSync(assets)
    .filter(f => f.startsWith(prefix) && f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(`${assets}/${f}`)).length, 0) / 1024

type Drawn = { labels: string[] }
/**
 * Looks at the chart calls logged in the page once per animation frame, until one has exactly
 * `days` labels. A log not yet created counts as empty. Older entries match too, so successive
 * waits on one page need different day counts, as 1 and then 31 here. Rejects after 20 s.
 */
const drawnWith = (page: Page, days: number) =>
  page.waitForFunction(
    n =>
      ((window as unknown as { __CAJA_DEVICE_LOG__?: { device: string; args: Drawn[] }[] }).__CAJA_DEVICE_LOG__ ?? []).some(
        c => c.device === 'chart' && c.args[0].labels.length === n,
      ),
    days,
    { polling: 'raf', timeout: 20_000 },
  )

async function run(page: Page, origin: string, token: string) {
  // Freezes only the page's dates; its timers still run, and the timings below use Node's own
  // clock.
  await page.clock.setFixedTime(EVENING)
  await page.addInitScript(
    ([t, o]) => {
      ;(window as unknown as { __CAJA_DEVICE_SCRIPT__: object }).__CAJA_DEVICE_SCRIPT__ = {}
      // Init scripts run again on every document load: the window global must be set each time,
      // the storage only once per tab.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('api_token', t)
      localStorage.setItem('api_url', o)
      localStorage.setItem('user_name', 'Demo')
    },
    [token, origin],
  )
  await page.goto(`${origin}/`)
  await page.locator('.view-main .page-current').first().waitFor()
  await page.waitForURL(/list-items-sale/)
  // Counted from here, with the start page already up, so the app's own start-up is left out.
  const started = Date.now()
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as (Element & { f7View?: { router: { navigate(url: string): void } } }) | null
    view?.f7View?.router.navigate('/report-sales/')
  })
  await drawnWith(page, 1)
  const openedMs = Date.now() - started
  const switched = Date.now()
  await page.locator('.page-current select[name="period"]').selectOption('between_dates')
  await drawnWith(page, 31)
  return { openedMs, rangeMs: Date.now() - switched, totalMs: Date.now() - started }
}

async function main() {
  // Must come first: the server and the chunk sizes both read `dist`. A failed build throws and
  // ends the run.
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const app = buildServer({ staticDir: `${root}dist` })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const runs = []
  for (let i = 0; i < 3; i++) {
    // A new context per run starts with empty cache and storage, so the report's chunks are
    // fetched again each time.
    const ctx = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    runs.push(await run(await ctx.newPage(), origin, app.db.issueToken(1)))
    await ctx.close()
  }
  await app.close()
  await browser.close()
  // Picks one whole run by its total, not the best of each figure: of 100 + 250 ms and 150 + 180
  // ms, the second is reported.
  const best = runs.reduce((a, b) => (b.totalMs < a.totalMs ? b : a))
  console.log('\nSales report (best of 3)')
  console.log(`  chart chunk    ${gzipKib('chart_js_bar-').toFixed(1).padStart(7)} KiB gzip (budget 75 KiB)`)
  console.log(`  report page    ${gzipKib('ReportSalesPage-').toFixed(1).padStart(7)} KiB gzip`)
  console.log(`  "Reportes" to the first chart ${best.openedMs} ms, "Entre fechas" to the 31-day chart ${best.rangeMs} ms`)
  console.log(`  "Reportes" to the drawn chart of 31 days ${best.totalMs} ms (budget 400 ms)`)
}

void main()

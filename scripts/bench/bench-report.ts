// Sales report benchmark: the gzip size of the chart chunk (loaded only by the report), and the
// time from "Reportes" to the drawn chart of a 31-day range (the page, its chunks, the filters and both
// report requests, every drawing), measured inside the page from a fresh browser context each run.
import type { Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { benchApp, launchBrowser } from './bench_browser'

const appDir = benchApp()
const assets = `${appDir}/assets`
const EVENING = new Date('2025-03-16T01:30:00Z')

const gzipKib = (prefix: string) =>
  readdirSync(assets)
    .filter(f => f.startsWith(prefix) && f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(`${assets}/${f}`)).length, 0) / 1024

type Timings = { openedMs: number; rangeMs: number; totalMs: number }

/**
 * All in the page, timed with its own clock so the driver's polling is not counted: "Reportes" (the
 * router's navigation, as the menu entry does), the first chart of the opening day, then "Entre fechas"
 * chosen in the same task that chart is drawn in (no reaction time) and its 31-day chart.
 * Plain script text: the page runs it as written (no helpers of the TypeScript loader).
 */
const OPEN_AND_SWITCH = `new Promise((resolve, reject) => {
  const log = window.__CAJA_DEVICE_LOG__
  if (!log) return reject(new Error('the device log is missing'))
  const drawn = n => log.some(c => c.device === 'chart' && c.args[0].labels.length === n)
  const view = document.querySelector('.view-main')
  const started = performance.now()
  let opened = 0
  let switched = 0
  const giveUp = setTimeout(() => reject(new Error('no 31-day chart within 20 s')), 20000)
  const poll = () => {
    if (!opened && drawn(1)) {
      opened = performance.now()
      const select = document.querySelector('.report-sales-page select[name="period"]')
      if (!select) return reject(new Error('no period select'))
      switched = performance.now()
      select.value = 'between_dates'
      select.dispatchEvent(new Event('change', { bubbles: true }))
    }
    if (opened && drawn(31)) {
      clearTimeout(giveUp)
      const done = performance.now()
      return resolve({ openedMs: opened - started, rangeMs: done - switched, totalMs: done - started })
    }
    setTimeout(poll, 0)
  }
  view.f7View.router.navigate('/report-sales/')
  poll()
})`

async function run(page: Page, origin: string, token: string): Promise<Timings> {
  await page.clock.setFixedTime(EVENING)
  await page.addInitScript(
    ([t, o]) => {
      ;(window as unknown as { __CAJA_DEVICE_SCRIPT__: object }).__CAJA_DEVICE_SCRIPT__ = {}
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
  return page.evaluate<Timings>(OPEN_AND_SWITCH)
}

async function main() {
  const browser = await launchBrowser()
  const app = buildServer({ staticDir: appDir })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const runs = []
  for (let i = 0; i < 3; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    runs.push(await run(await ctx.newPage(), origin, app.db.issueToken(1)))
    await ctx.close()
  }
  await app.close()
  await browser.close()
  const best = runs.reduce((a, b) => (b.totalMs < a.totalMs ? b : a))
  const worst = runs.reduce((a, b) => (b.totalMs > a.totalMs ? b : a))
  console.log(`\nSales report (best of 3, unthrottled; machine load ${loadavg()[0].toFixed(1)})`)
  console.log(`  chart chunk    ${gzipKib('chart_js_bar-').toFixed(1).padStart(7)} KiB gzip (budget 75 KiB)`)
  console.log(`  report page    ${gzipKib('ReportSalesPage-').toFixed(1).padStart(7)} KiB gzip`)
  const ms = (n: number) => `${Math.round(n)} ms`
  console.log(`  "Reportes" to the first chart ${ms(best.openedMs)}, "Entre fechas" to the 31-day chart ${ms(best.rangeMs)}`)
  console.log(`  "Reportes" to the drawn chart of 31 days ${ms(best.totalMs)} (budget 400 ms; worst of 3 ${ms(worst.totalMs)})`)
}

void main()

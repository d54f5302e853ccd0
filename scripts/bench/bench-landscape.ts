// Landscape point-of-sale benchmark on a tablet (1024×768) with a 4x slower CPU: a sale of 100
// lines beside a page of 100 products. One pick must run its whole chain (the new line, the
// totals, the amount to pay, the picked card) and one line edit must reach its card, each within
// 50 ms of main thread; the page must stay under 1,400 elements.
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/app'
import { posItems } from '../../server/fixtures/catalog/pos_products'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** Built apart from dist, so a test run beside it keeps its build. */
const appDir = `${root}node_modules/.bench/landscape-app`
const PAGE_SIZE = 100
const LINES = 100
const RUNS = 5
const THROTTLE = 4
const BUDGET = { pickMs: 50, editMs: 50, elements: 1400 }

/** 200 products: the shop's own, then numbered copies, each with its own code and name. */
function products() {
  const base = posItems()
  return Array.from({ length: 2 * PAGE_SIZE }, (_, i) => {
    const p = base[i % base.length]
    return { ...p, id: i + 1, internal_id: `B${String(i + 1).padStart(4, '0')}`, description: `${p.description} #${i + 1}`, barcode: null }
  })
}

/** Runs in the page: a tap (or a change) and the task that follows it, until `done` holds. */
async function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    async ([actText, doneText]) => {
      const act = new Function(actText) as () => void
      const done = new Function(`return (${doneText})`) as () => boolean
      const started = performance.now()
      act()
      // The handlers, the store and both panels, and Vue's update all run before this message.
      await new Promise<void>(r => {
        const c = new MessageChannel()
        c.port1.onmessage = () => r()
        c.port2.postMessage(0)
      })
      const spent = performance.now() - started
      if (!done()) throw new Error(`not done: ${doneText}`)
      return spent
    },
    [act, done],
  )
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tdur?: number; tid: number; args?: { name?: string } }

/**
 * The main thread's own CPU time (ms) in tasks while `work` runs, from the browser's trace. The
 * slowdown keeps the thread busy, so it is counted in; time the thread waited for a core on a busy
 * machine is not, which makes this steadier than the time from the tap on a shared machine.
 */
async function mainThreadCpu(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  const events: TraceEvent[] = []
  const collect = (d: { value: TraceEvent[] }) => events.push(...d.value)
  cdp.on('Tracing.dataCollected' as never, collect as never)
  const ended = new Promise(r => cdp.once('Tracing.tracingComplete' as never, r as never))
  await cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReportEvents' })
  await work()
  await cdp.send('Tracing.end')
  await ended
  cdp.off('Tracing.dataCollected' as never, collect as never)
  // Top-level tasks of each renderer main thread; the page's is the busy one.
  const mains = new Set(events.filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(e => e.tid))
  const byThread = new Map<number, number>()
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(e.tid)) byThread.set(e.tid, (byThread.get(e.tid) ?? 0) + (e.tdur ?? 0))
  }
  return Math.max(0, ...byThread.values()) / 1000
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  const app = buildServer({ staticDir: appDir, testControl: true, seed: { tables: { items: products() }, pageSizes: { 'records-sale': PAGE_SIZE } } })
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = (await (await fetch(`${origin}/__test/token`, { method: 'POST' })).json()).token as string
  // The sale: the 100 products of page 2, one of each, as the list would have stored them.
  const second = await (await fetch(`${origin}/api/items/records-sale?page=2`, { headers: { authorization: `Bearer ${token}` } })).json()
  const picks = (second.data as Record<string, unknown>[]).slice(0, LINES).map(r => ({ ...r, quantity: 1 }))

  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  await page.addInitScript(
    ([t, o, p]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      Object.entries({ api_token: t, api_url: o, user_name: 'Bench', list_items_sale: p }).forEach(([k, v]) => localStorage.setItem(k, v))
    },
    [token, origin, JSON.stringify(picks)],
  )
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/landscape-pos\/$/)
  await page.waitForFunction(n => document.querySelector('.pos-landscape-sale .pos-lines')?.getAttribute('aria-rowcount') === String(n + 1), LINES)
  await page.locator('.pos-landscape-sale .pos-fab').waitFor()
  await page.locator('.pos-landscape-products .pos-card').first().waitFor()
  await page.waitForTimeout(1000)
  const elements = await page.evaluate(() => ({
    page: document.querySelectorAll('*').length,
    products: document.querySelectorAll('.pos-landscape-products *').length,
    sale: document.querySelectorAll('.pos-landscape-sale *').length,
  }))
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

  type Run = { wall: number; cpu: number }
  const measured = async (work: () => Promise<number>): Promise<Run> => {
    let wall = 0
    const cpu = await mainThreadCpu(cdp, async () => (wall = await work()))
    return { wall, cpu }
  }
  const picksMs: Run[] = []
  const editsMs: Run[] = []
  for (let run = 0; run < RUNS; run++) {
    // A pick of the first card: a line more, its amount in the payment, the card picked.
    await page.evaluate(() => {
      ;(window as unknown as { __amount: string }).__amount = (document.querySelector('[aria-label="Monto a pagar 1"]') as HTMLInputElement).value
    })
    picksMs.push(
      await measured(() =>
        timed(
          page,
          `document.querySelector('.pos-landscape-products .pos-card .pos-card-tap').click()`,
          `document.querySelector('.pos-landscape-sale .pos-lines').getAttribute('aria-rowcount') === '${LINES + 2}' && document.querySelector('[aria-label="Monto a pagar 1"]').value !== window.__amount && document.querySelector('.pos-landscape-products .pos-card').classList.contains('pos-picked')`,
        ),
      ),
    )
    // The cashier scrolls the lines to the new one (not timed).
    await page.evaluate(() => {
      const box = document.querySelector('.pos-landscape-sale .pos-lines-scroll')!
      box.scrollTop = box.scrollHeight
    })
    await page.locator(`[aria-label="Cantidad de la línea ${LINES + 1}"]`).waitFor()
    // The new line's quantity typed as 4: the card shows it.
    editsMs.push(
      await measured(() =>
        timed(
          page,
          `const f = document.querySelector('[aria-label="Cantidad de la línea ${LINES + 1}"]'); f.value = '4'; f.dispatchEvent(new Event('change'))`,
          `document.querySelector('.pos-landscape-products .pos-card .pos-stepper input').value === '4'`,
        ),
      ),
    )
    // Back to 100 lines for the next run (not timed).
    await page.locator('.pos-landscape-products .pos-card .pos-card-tap').first().click()
    await page.waitForFunction(n => document.querySelector('.pos-landscape-sale .pos-lines')?.getAttribute('aria-rowcount') === String(n + 1), LINES)
    await page.waitForTimeout(200)
  }
  const amount = await page.locator('.pos-landscape-sale [aria-label="Monto a pagar 1"]').inputValue()
  await browser.close()
  await app.close()

  const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')
  const load = loadavg()[0].toFixed(1)
  const line = (label: string, runs: Run[], budget: number) => {
    const cpu = median(runs.map(r => r.cpu))
    const wall = median(runs.map(r => r.wall))
    console.log(
      `  ${label} ${cpu.toFixed(1)} ms of main-thread CPU at ${THROTTLE}x (runs ${runs.map(r => r.cpu.toFixed(0)).join(', ')}; budget ${budget})   ${flag(cpu < budget)}`,
    )
    console.log(`  ${' '.repeat(label.length)} ${wall.toFixed(1)} ms from the tap to the updated page on this machine (load ${load})`)
  }
  console.log(`\nLandscape point of sale, ${LINES} sale lines beside a page of ${PAGE_SIZE} products (${THROTTLE}x CPU throttling, 1024x768), median of ${RUNS}`)
  line('pick to line, totals, amount and card', picksMs, BUDGET.pickMs)
  line('line edit back to the card           ', editsMs, BUDGET.editMs)
  console.log(`  elements on the page                    ${elements.page} (products column ${elements.products}, sale column ${elements.sale}; budget ${BUDGET.elements})   ${flag(elements.page < BUDGET.elements)}`)
  console.log(`  amount to pay after the runs            S/ ${amount}`)
}

void main()

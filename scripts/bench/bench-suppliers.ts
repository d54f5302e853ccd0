// Supplier picker benchmark: 5,000 suppliers on the purchase form. Opening the picker and
// re-filtering it for another document type must each fit in one frame of main-thread work, and
// the popup must stay a small page however many suppliers there are.
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/app'
import { person } from '../../server/fixtures/people/persons'
import type { IdentityDocumentTypeId, Person } from '../../server/types'

/**
 * Measures the supplier picker in a real Chromium against a freshly built app and a local server
 * seeded with generated suppliers. main attaches "__act" listeners to the form's supplier field
 * and type select, and timeAct fires that event from inside the page, so the listeners must exist
 * before the first timing. The last opening leaves the popup on screen, and the re-filter timings,
 * element counts and scroll that follow depend on it. Budgets only choose the word printed beside
 * each result.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/** Built apart from dist, so a test run beside it keeps its build. */
const appDir = `${root}node_modules/.bench/suppliers-app`
const SUPPLIERS = Number(process.env.BENCH_SUPPLIERS ?? 5_000)
const BUDGET = { frameMs: 16.7, elements: 1500 }
/**
 * Dealt out by index modulo 6, so '6' comes up twice per round: of 5,000 suppliers it gets 1,668
 * and each other type 833.
 */
const TYPES: IdentityDocumentTypeId[] = ['6', '6', '1', '4', '7', '0']

function suppliers(): Person[] {
  return Array.from({ length: SUPPLIERS }, (_, i) => {
    const document = TYPES[i % TYPES.length]
    // Type '6' gets 11 digits (i = 0 gives 20500000000), the others 8 (i = 2 gives 40000002). The
    // index keeps numbers distinct.
    const number = document === '6' ? `20${String(500_000_000 + i).padStart(9, '0')}` : String(40_000_000 + i)
    return person({ id: 1000 + i, type: 'suppliers', document, number, name: `PROVEEDOR ${String(i + 1).padStart(4, '0')} S.A.C.` })
  })
}

/**
 * Main-thread time of what `act` starts, inside one frame: its handlers, the list's update (the
 * framework flushes in microtasks) and the style and layout it forces.
 */
function timeAct(page: Page, act: string) {
  return page.evaluate(async selector => {
    const el = document.querySelector(selector) as HTMLElement
    const started = performance.now()
    el.dispatchEvent(new Event('__act'))
    // Awaiting resolved promises drains microtasks without ending the task, so the browser cannot
    // paint in between. Five turns cover updates that queue further microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    const scripted = performance.now() - started
    // Reading geometry forces pending style and layout now; otherwise that work would fall after
    // the clock is read.
    void document.body.getBoundingClientRect().height
    for (const e of document.querySelectorAll('.supplier-row')) void (e as HTMLElement).offsetTop
    return { taskMs: scripted, frameMs: performance.now() - started }
  }, act)
}

async function popupElements(page: Page) {
  return page.evaluate(() => document.querySelector('.supplier-popup')?.querySelectorAll('*').length ?? 0)
}

async function main() {
  execSync(`npx vite build --logLevel warn --outDir ${appDir} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  const app = buildServer({ staticDir: appDir, testControl: true })
  app.db.seed({ tables: { persons: [...app.db.persons.rows.filter(p => p.type === 'customers'), ...suppliers()] } })
  // Port 0 takes any free port, so the page must use the returned origin.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const token = app.db.issueToken(1)
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  // Runs before the app's scripts on every load. The sessionStorage mark limits the seeding to the
  // first, so a reload keeps what the app has stored since.
  await page.addInitScript(
    ([t, o]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      Object.entries({ api_token: t, api_url: o, user_name: 'Bench' }).forEach(([k, v]) => localStorage.setItem(k, v))
    },
    [token, origin],
  )
  await page.goto(`${origin}/`)
  await page.waitForURL(/#!\/(list-items-sale|landscape-pos)\/$/)
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as Element & { f7View: { router: { navigate(u: string): void } } }
    view.f7View.router.navigate('/form-purchase/')
  })
  const form = page.locator('.page-current.form-purchase-page')
  await form.waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)

  // The acts run from inside the page, so the timing holds no round trip of the test driver.
  await page.evaluate(() => {
    const supplier = document.querySelector('.page-current .purchase-supplier') as HTMLElement
    supplier.addEventListener('__act', () => supplier.click())
    const select = document.querySelector('.page-current .purchase-type select') as HTMLSelectElement
    // Setting a select's value from script fires no event, hence the explicit change. Flipping
    // between '03' and '01' makes each act a real change; from any other value the first goes to
    // '03'.
    select.addEventListener('__act', () => {
      select.value = select.value === '03' ? '01' : '03'
      select.dispatchEvent(new Event('change'))
    })
  })
  // Opened three times (closed between), the best counted: the machine may be busy.
  const openings: { taskMs: number; frameMs: number }[] = []
  for (let i = 0; i < 3; i++) {
    openings.push(await timeAct(page, '.page-current .purchase-supplier'))
    await page.locator('.supplier-popup.modal-in .supplier-row').first().waitFor()
    await page.waitForTimeout(600)
    // The third opening is not closed, since the re-filter runs need the popup open.
    if (i < 2) {
      await page.locator('.supplier-popup .picker-back').click()
      await page
        .locator('.supplier-popup.modal-in')
        .waitFor({ state: 'detached' })
        .catch(() => undefined)
      await page.waitForTimeout(600)
    }
  }
  // Picks by frameMs and keeps the pair together, so the script time printed comes from the same
  // opening.
  const opened = openings.reduce((a, b) => (b.frameMs < a.frameMs ? b : a))
  const shownFirst = await page.locator('.supplier-popup .supplier-row').count()
  let elements = await popupElements(page)

  const refilters: { taskMs: number; frameMs: number }[] = []
  for (let i = 0; i < 6; i++) {
    refilters.push(await timeAct(page, '.page-current .purchase-type select'))
    await page.waitForTimeout(100)
    // Keeps the largest count seen, so one bloated re-filter shows even if the next shrinks the
    // popup again.
    elements = Math.max(elements, await popupElements(page))
  }
  // Scroll the list to its end: it still draws only what is near the screen.
  await page.locator('.supplier-popup .supplier-form > .page-content').evaluate(async e => {
    // Jumps 20 screens at a time and waits a frame after each, letting the list redraw. With an
    // 800 px pane the stops are 0, 16000, 32000 and so on.
    for (let y = 0; y < e.scrollHeight; y += e.clientHeight * 20) {
      e.scrollTo(0, y)
      await new Promise(r => requestAnimationFrame(r))
    }
  })
  elements = Math.max(elements, await popupElements(page))
  await browser.close()
  await app.close()

  const worst = refilters.reduce((a, b) => (b.frameMs > a.frameMs ? b : a))
  // Sorts a copy; with six runs index 3 is the fourth fastest, the upper of the two middle values.
  const median = [...refilters].sort((a, b) => a.frameMs - b.frameMs)[Math.floor(refilters.length / 2)]
  const flag = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET')
  console.log(`\nSupplier picker, ${SUPPLIERS} suppliers (390x844)`)
  console.log(
    `  opening the picker     ${opened.taskMs.toFixed(1)} ms of script, ${opened.frameMs.toFixed(1)} ms with style and layout (best of 3, budget ${BUDGET.frameMs})   ${flag(opened.frameMs <= BUDGET.frameMs)}`,
  )
  console.log(
    `  re-filtering by type   worst ${worst.taskMs.toFixed(1)} ms of script, ${worst.frameMs.toFixed(1)} ms with style and layout over ${refilters.length} changes (budget ${BUDGET.frameMs})   ${flag(worst.frameMs <= BUDGET.frameMs)}`,
  )
  console.log(`  re-filtering, median   ${median.taskMs.toFixed(1)} ms of script, ${median.frameMs.toFixed(1)} ms with style and layout`)
  console.log(`  rows drawn on opening  ${shownFirst}`)
  console.log(`  elements in the popup  at most ${elements} (budget ${BUDGET.elements})   ${flag(elements <= BUDGET.elements)}`)
}

void main()

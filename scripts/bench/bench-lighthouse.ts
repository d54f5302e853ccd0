// First visit as Lighthouse sees it (mobile preset: simulated slow 4G, 4x slower CPU): the login screen
// as `npm start` serves it (the build on the stand-in) beside the bare toolkit app built and served the
// same way. Median of three runs each, taken in turns, on Debian's chromium, local only.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildServer } from '../../server/app'

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareDir = `${root}node_modules/.bench/bare-app`
const RUNS = 3
// The flags the browser tests run chromium with (playwright.config.ts).
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

interface Figures {
  score: number
  fcpMs: number
  tbtMs: number
  kib: number
}

async function audit(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], maxWaitForLoad: 60_000 })
  if (!result) throw new Error(`Lighthouse no devolvió resultados para ${url}`)
  const { categories, audits, runtimeError } = result.lhr
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`)
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
    tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
    kib: (audits['total-byte-weight'].numericValue ?? NaN) / 1024,
  }
}

const median = (runs: Figures[]) => [...runs].sort((a, b) => a.score - b.score || a.fcpMs - b.fcpMs)[Math.floor(runs.length / 2)]

async function main() {
  if (!process.env.BENCH_APP_BUILT) {
    execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
    execSync('npx vite build --logLevel warn -c bench/bare-app/vite.config.ts', { cwd: root, stdio: 'inherit' })
  }
  const chromePath = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const rows: Record<string, Figures> = {}
  const servers = [
    ['bare app', buildServer({ staticDir: bareDir })],
    ['login screen', buildServer({ staticDir: `${root}dist` })],
  ] as const
  try {
    const origins = await Promise.all(servers.map(([, app]) => app.listen({ port: 0, host: '127.0.0.1' })))
    // The runs take turns, so a busy spell of the machine falls on both rather than on one.
    const runs: Figures[][] = servers.map(() => [])
    for (let i = 0; i < RUNS; i++) for (const [k, origin] of origins.entries()) runs[k].push(await audit(chrome.port, `${origin}/`))
    for (const [k, [name]] of servers.entries()) rows[name] = median(runs[k])
  } finally {
    chrome.kill()
    await Promise.all(servers.map(([, app]) => app.close()))
  }

  const bare = rows['bare app']
  const login = rows['login screen']
  console.log(`\nFirst visit, Lighthouse ${RUNS} runs each (median; mobile: slow 4G, 4x CPU)`)
  console.log('                 performance   first paint   blocking time   transferred')
  for (const [name, r] of Object.entries(rows)) {
    console.log(
      `  ${name.padEnd(14)} ${String(r.score).padStart(8)}   ${(r.fcpMs / 1000).toFixed(2).padStart(9)} s   ${r.tbtMs.toFixed(0).padStart(10)} ms   ${r.kib.toFixed(0).padStart(7)} KiB`,
    )
  }
  const budgets = [
    [`performance at least 95 and at least the bare app's minus 2 (${bare.score - 2})`, login.score >= Math.max(95, bare.score - 2)],
    [`first paint within 1.1x the bare app's (${((bare.fcpMs * 1.1) / 1000).toFixed(2)} s)`, login.fcpMs <= bare.fcpMs * 1.1],
    ['at most 220 KiB transferred', login.kib <= 220],
  ] as const
  for (const [text, met] of budgets) console.log(`  ${met ? 'met   ' : 'MISSED'} ${text}`)
}

const limit = setTimeout(() => {
  console.error('La medición de Lighthouse no terminó en 10 minutos.')
  process.exit(1)
}, 10 * 60_000)
main().then(
  () => clearTimeout(limit),
  error => {
    console.error(error)
    process.exit(1)
  },
)

// First-load benchmark: gzip JavaScript loaded until the login screen shows, and the time it
// takes on a phone-like CPU, against a bare app on the same toolkit.
import { chromium, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/app'

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareDir = `${root}node_modules/.bench/bare-app`

async function measure(page: Page, url: string, ready: string) {
  // Each entry is a promise because a body is read asynchronously after its response event; the
  // sum waits for them all. The listener has to be in place before the navigation, or the first
  // scripts would be missed.
  const sizes: Promise<number>[] = []
  page.on('response', r => {
    // Compressed here from the decoded body, so the figure does not depend on whether or how the
    // server encodes its answers.
    if (r.url().endsWith('.js')) sizes.push(r.body().then(b => gzipSync(b).length))
  })
  const cdp = await page.context().newCDPSession(page)
  // Set before the navigation, so that parsing and running the scripts are slowed as well as the
  // rendering.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const started = Date.now()
  await page.goto(url)
  await page.locator(ready).first().waitFor({ state: 'visible' })
  const shownMs = Date.now() - started
  // The time is already taken, so this wait does not lengthen it. It lets scripts still on their
  // way when the screen appears enter the size, which therefore covers the load up to a quiet
  // network.
  await page.waitForLoadState('networkidle')
  const js = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  return { kib: js / 1024, shownMs }
}

async function main() {
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  execSync('npx vite build --logLevel warn -c bench/bare-app/vite.config.ts', { cwd: root, stdio: 'inherit' })
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const rows: Record<string, { kib: number; shownMs: number }> = {}
  for (const [name, dir, ready] of [
    ['bare app', bareDir, '.page'],
    ['login screen', `${root}dist`, '.login-page'],
  ] as const) {
    const app = buildServer({ staticDir: dir })
    const origin = await app.listen({ port: 0, host: '127.0.0.1' })
    const runs = []
    for (let i = 0; i < 3; i++) {
      // A new context for each run starts with an empty cache and storage, so each run is a first
      // visit. With service workers blocked, none can answer requests from its own cache.
      const ctx = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      runs.push(await measure(await ctx.newPage(), `${origin}/`, ready))
      await ctx.close()
    }
    await app.close()
    // The size comes from the first run, as all three load the same build. The time is the fastest
    // run, since other work on the machine can only add to it: 1400, 1250 and 1310 ms give 1250.
    rows[name] = { kib: runs[0].kib, shownMs: Math.min(...runs.map(r => r.shownMs)) }
  }
  await browser.close()
  const ratio = rows['login screen'].kib / rows['bare app'].kib
  console.log('\nFirst load (gzip JavaScript, 4x CPU throttling, best of 3)')
  for (const [name, r] of Object.entries(rows)) console.log(`  ${name.padEnd(14)} ${r.kib.toFixed(1).padStart(7)} KiB   shown after ${r.shownMs} ms`)
  console.log(`  budget         140 KiB for the login screen, however many screens exist (ratio to the bare app ${ratio.toFixed(2)})`)
  // The login screen waits for the 1000 ms start-up check; the rest is load and render.
}

void main()

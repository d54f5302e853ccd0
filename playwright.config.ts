import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

// The stand-in's shop day: the seed's fixtures stand as written (see SEED_DAY in server/fixtures/seed.ts).
process.env.STANDIN_NOW ??= '2025-03-16T10:00:00-05:00'

export default defineConfig({
  testDir: 'tests/e2e',
  // Generous: several suites may share one busy machine.
  timeout: 60_000,
  expect: { timeout: 12_000 },
  fullyParallel: true,
  // Several suites may share one machine; PW_WORKERS raises the count where a machine is free.
  workers: Number(process.env.PW_WORKERS) || 4,
  // On CI a test that fails once is run again, and counted as flaky when it then passes.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    trace: 'off',
    // Tests of the offline start turn the service worker on for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})

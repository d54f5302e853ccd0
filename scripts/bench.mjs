// All benchmarks: line pricing speed (vitest bench), then first-load size and start-up time, the first
// visit as Lighthouse scores it, then the
// product list, the point of sale, the sales report, the suppliers, the documents list, the product picker's
// search, a 200-line quotation and the landscape point of sale.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ensureChromium } from './chromium.mjs'

const bin = name => join('node_modules', '.bin', name)
const steps = [
  [bin('vitest'), ['bench', '--run']],
  [bin('tsx'), ['scripts/bench/bench-load.ts']],
  [bin('tsx'), ['scripts/bench/bench-lighthouse.ts']],
  [bin('vite'), ['build', '--logLevel', 'warn', '--outDir', 'node_modules/.bench/app', '--emptyOutDir']],
  [bin('tsx'), ['scripts/bench/bench-catalog.ts']],
  [bin('tsx'), ['scripts/bench/bench-pos.ts']],
  [bin('tsx'), ['scripts/bench/bench-report.ts']],
  [bin('tsx'), ['scripts/bench/bench-suppliers.ts']],
  [bin('tsx'), ['scripts/bench/bench-documents.ts']],
  [bin('tsx'), ['scripts/bench/bench-pickers.ts', '--no-build']],
  [bin('tsx'), ['scripts/bench/bench-quotation.ts', '--no-build']],
  [bin('tsx'), ['scripts/bench/bench-landscape.ts']],
]
const chromium = ensureChromium()
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_APP_BUILT: '1' } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// Runs every suite: type check, unit tests, then the browser tests on a fresh build.
// Ends with one line counting every test of every suite.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureChromium } from './chromium.mjs'

const bin = name => join('node_modules', '.bin', name)
const out = mkdtempSync(join(tmpdir(), 'caja-tests-'))
let passed = 0
let failed = 0
let ok = true

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) ok = false
  return r.status === 0
}

const chromium = ensureChromium()

// A type error counts as one failure; a clean check adds no test to the count.
if (!run('Tipos (vue-tsc)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])) failed += 1

const unitJson = join(out, 'unit.json')
run('Pruebas unitarias (vitest)', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
} else failed += 1

if (run('Compilación (vite build)', bin('vite'), ['build', '--logLevel', 'warn'])) {
  const e2eJson = join(out, 'e2e.json')
  run('Pruebas de navegador (playwright)', bin('playwright'), ['test'], { PW_JSON: e2eJson, CHROMIUM_PATH: chromium })
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats
    passed += s.expected + s.flaky
    failed += s.unexpected
  } else failed += 1
} else failed += 1

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)

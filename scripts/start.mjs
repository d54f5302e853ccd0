// Builds the app and starts it together with the local stand-in invoicing server.
import { spawnSync, spawn } from 'node:child_process'
import { join } from 'node:path'

const bin = name => join('node_modules', '.bin', name)
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn(bin('tsx'), ['server/listen.ts'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', code => process.exit(code ?? 0))

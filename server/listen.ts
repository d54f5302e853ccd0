// Starts the stand-in: `npm run server` (and `npm start`, which builds the app first).
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures/seed'

function setting(name: string, fallback: string): string {
  const value = process.env[name]
  return value === undefined || value === '' ? fallback : value
}

function portSetting(): number {
  const text = setting('PORT', '8080')
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT debe ser un número de puerto (0 a 65535), no "${text}".`)
    process.exit(1)
  }
  return port
}

const port = portSetting()
const host = setting('HOST', '127.0.0.1')
const demo = { email: setting('DEMO_EMAIL', DEMO_EMAIL), password: setting('DEMO_PASSWORD', DEMO_PASSWORD) }
const testControl = process.env.STANDIN_TEST_MODE === '1'
const staticDir = setting('STATIC_DIR', fileURLToPath(new URL('../dist', import.meta.url)))
// Multi-company mode: the header offers the client switch, with this stand-in as its second company.
const multiUser = process.env.STANDIN_MULTI_USER === '1'

const app = buildServer({ demo, testControl, staticDir, ...(multiUser ? { seed: { records: { multiUserEnabled: true } } } : {}) })

try {
  await app.listen({ port, host })
} catch (error) {
  console.error(`No se pudo iniciar el servidor en ${host}:${port}: ${(error as Error).message}`)
  process.exit(1)
}

const { port: boundPort } = app.server.address() as { port: number }
const shownHost = host.includes(':') ? `[${host}]` : host
// A password chosen through DEMO_PASSWORD is not echoed; the built-in demo one is public anyway.
const password = demo.password === DEMO_PASSWORD ? demo.password : '(la de DEMO_PASSWORD)'
console.log(
  `Servidor en http://${shownHost}:${boundPort} · acceso demo: ${demo.email} / ${password}` +
    (testControl ? ' · control de pruebas en /__test' : '') +
    (multiUser ? ' · modo multiempresa' : ''),
)
console.log(`En la pantalla de acceso elija "http://" y escriba el host ${shownHost}:${boundPort}.`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

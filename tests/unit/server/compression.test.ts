import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from './helpers'

// A small build as the build writes it: each file with its brotli and gzip copies beside it.
const built = mkdtempSync(join(tmpdir(), 'caja-dist-'))
// The folder lies outside the project, so nothing else here would clear it away after a run.
afterAll(() => rmSync(built, { recursive: true, force: true }))
/**
 * The keys are paths inside the folder, and the table of cases names them again in its file field.
 * The script holds 2000 repeated letters, and the manifest has an accented letter that must
 * survive unpacking.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>Caja</title><script type="module" src="/assets/index-D04VKeVa.js"></script>`,
  'assets/index-D04VKeVa.js': `console.log(${JSON.stringify('x'.repeat(2000))})`,
  'sw.js': 'self.addEventListener("fetch", () => {})',
  'manifest.webmanifest': '{"name":"Caja y Facturación"}',
}
// writeFileSync does not create missing folders, so assets must exist before the loop reaches the
// script.
mkdirSync(join(built, 'assets'))
for (const [name, text] of Object.entries(FILES)) {
  writeFileSync(join(built, name), text)
  writeFileSync(join(built, `${name}.br`), brotliCompressSync(text))
  writeFileSync(join(built, `${name}.gz`), gzipSync(text))
}

const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * The keys are the encoding names used in the cases. The entry none hands the bytes back
 * untouched, so one assertion covers packed and plain answers.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b } as const

describe('the built app, compressed and cached', () => {
  // Only the script with a hash in its name may be cached for a year. The page, service worker and
  // manifest keep their names between builds, so they are answered with no-cache. /login/ has no
  // file of its own and receives index.html.
  it.each([
    { url: '/assets/index-D04VKeVa.js', accept: 'gzip, deflate, br', encoding: 'br', cache: IMMUTABLE, file: 'assets/index-D04VKeVa.js' },
    { url: '/assets/index-D04VKeVa.js', accept: 'gzip', encoding: 'gzip', cache: IMMUTABLE, file: 'assets/index-D04VKeVa.js' },
    { url: '/assets/index-D04VKeVa.js', accept: undefined, encoding: 'none', cache: IMMUTABLE, file: 'assets/index-D04VKeVa.js' },
    { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache', file: 'index.html' },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', file: 'index.html' },
    { url: '/login/', accept: 'br', encoding: 'br', cache: 'no-cache', file: 'index.html' },
    { url: '/sw.js', accept: 'br', encoding: 'br', cache: 'no-cache', file: 'sw.js' },
    { url: '/manifest.webmanifest', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', file: 'manifest.webmanifest' },
  ] as const)('GET $url accepting $accept: $encoding, $cache', async ({ url, accept, encoding, cache, file }) => {
    // With accept undefined the header is left out altogether, which is not the same as sending it
    // empty.
    const headers = { accept: 'text/html', ...(accept ? { 'accept-encoding': accept } : {}) }
    const res = await standIn({ staticDir: built }).inject({ url, headers })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(res.headers['cache-control']).toBe(cache)
    // Vary is expected on the plain answer too. Without it a shared cache could hand a brotli body
    // to a client that cannot read it.
    expect(res.headers.vary).toContain('Accept-Encoding')
    // rawPayload holds the bytes as sent. Reading the body as text first would damage the
    // compressed ones.
    expect(decode[encoding](res.rawPayload).toString()).toBe(FILES[file])
  })

  it('keeps the type of the file it sends compressed', async () => {
    const app = standIn({ staticDir: built })
    const js = await app.inject({ url: '/assets/index-D04VKeVa.js', headers: { 'accept-encoding': 'br' } })
    const html = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    // The type must come from the file asked for and not from the .br copy that is actually sent.
    expect([js.headers['content-type'], html.headers['content-type']]).toEqual([
      expect.stringContaining('javascript'),
      expect.stringContaining('text/html'),
    ])
  })
})

describe('the JSON interface, compressed when large', () => {
  it('sends a list compressed to a client that accepts it, and a short answer as it is', async () => {
    const app = standIn()
    const auth = bearer(await signIn(app))
    const list = await app.inject({ url: '/api/document/customers', headers: { ...auth, 'accept-encoding': 'br, gzip' } })
    expect(list.headers['content-encoding']).toBe('br')
    const plain = await app.inject({ url: '/api/document/customers', headers: auth })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Both answers must carry the same data, so compression changes only the form it travels in.
    expect(JSON.parse(brotliDecompressSync(list.rawPayload).toString())).toEqual(plain.json())
    // This shows that the list is long enough for the compressed case to mean something, should
    // the seed ever shrink.
    expect(plain.body.length).toBeGreaterThan(1024)

    // The same accepted encodings are sent here, so only the size of the answer can explain the
    // absent content-encoding.
    const short = await app.inject({ url: '/api/persons/default-customer', headers: { ...auth, 'accept-encoding': 'br, gzip' } })
    expect([short.statusCode, short.headers['content-encoding']]).toEqual([200, undefined])
  })

  it('still plays scripted answers and dropped connections to a client that accepts compression', async () => {
    const app = standIn()
    const next = (payload: object) => app.inject({ method: 'POST', url: '/__test/next', payload })
    const gzip = { 'accept-encoding': 'gzip' }
    // The message is 2000 letters long, so this answer is large enough to meet the compression as
    // well as the script.
    await next({ path: '/api/document/customers', status: 503, body: { success: false, message: 'x'.repeat(2000) } })
    const scripted = await app.inject({ url: '/api/document/customers', headers: gzip })
    expect([scripted.statusCode, scripted.json().message.length]).toEqual([503, 2000])

    await next({ path: '/api/document/customers', drop: true })
    // A dropped connection gives no response at all: inject rejects, and the error code is what
    // the test can check.
    await expect(app.inject({ url: '/api/document/customers', headers: gzip })).rejects.toMatchObject({ code: 'LIGHT_ECONNRESET' })

    // Both requests are logged, the dropped one included, while the calls to /__test/next and the
    // log do not appear.
    const log = await app.inject({ url: '/__test/log' })
    expect(log.json().map((e: { path: string }) => e.path)).toEqual(['/api/document/customers', '/api/document/customers'])
  })
})

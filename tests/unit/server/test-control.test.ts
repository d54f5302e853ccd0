import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { bearer, demo, signIn, standIn } from './helpers'
import { credentialDigest } from '../../../server/test-control'

type App = ReturnType<typeof standIn>

/**
 * Checks the answer at once and shows its body on failure, so a script the server refuses is
 * reported here and not as a puzzling status later in the test.
 */
const script = (app: App, payload: object) =>
  app.inject({ method: 'POST', url: '/__test/next', payload }).then(r => {
    expect(r.statusCode, r.body).toBe(200)
  })

/**
 * Reading the log adds no entry to it, so it can be polled as often as needed.
 */
const readLog = (app: App) => app.inject({ url: '/__test/log' }).then(r => r.json())

/**
 * Made while the module loads, so the folder exists before any test starts. mkdtempSync adds a
 * random suffix, which keeps parallel runs apart, and afterAll removes the folder again.
 */
const built = mkdtempSync(join(tmpdir(), 'caja-dist-'))
writeFileSync(join(built, 'index.html'), '<!doctype html><title>Caja</title>')
mkdirSync(join(built, 'assets'))
writeFileSync(join(built, 'assets', 'app.js'), 'console.log(1)')
afterAll(() => rmSync(built, { recursive: true, force: true }))

describe('test control', () => {
  it('does not exist outside test mode', async () => {
    const app = standIn({ testControl: false })
    // The const assertion keeps each method as a literal type, which inject asks for; plain
    // strings would not compile.
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/next'],
      ['GET', '/__test/log'],
      ['GET', '/__test/outbox'],
      ['POST', '/__test/seed'],
      ['POST', '/__test/token'],
    ] as const) {
      // The same body goes to every route, and the URL is passed along as the message so that a
      // failure names its route.
      expect((await app.inject({ method, url, payload: { path: '/api/login', status: 500 } })).statusCode, url).toBe(404)
    }
    // Ordinary routes must keep working, which shows that the 404s come from the missing control
    // routes and not from a broken app.
    expect((await app.inject({ method: 'POST', url: '/api/login', payload: demo })).json().success).toBe(true)
  })

  it('issues a working token for the demo user', async () => {
    const app = standIn()
    // Needs no credentials, and the token counts as one from a real login, as the protected route
    // below confirms.
    const { token } = (await app.inject({ method: 'POST', url: '/__test/token' })).json()
    const res = await app.inject({ url: '/api/persons/default-customer', headers: bearer(token) })
    expect(res.statusCode).toBe(200)
  })
})

describe('POST /__test/next', () => {
  it('answers the next call with the scripted status and body, ahead of the token check, then lets calls through', async () => {
    const app = standIn()
    // The method is given in lower case and still matches the GET that follows.
    await script(app, { method: 'get', path: '/api/document/customers', status: 500, body: { message: 'Base de datos caída' } })
    // Sent without a token on purpose: a protected route would refuse it, so the scripted 500
    // shows that scripts are looked at first.
    const first = await app.inject({ url: '/api/document/customers' })
    expect([first.statusCode, first.json()]).toEqual([500, { message: 'Base de datos caída' }])
    expect(first.headers['content-type']).toMatch(/^application\/json/)
    // The script was good for one call, so this one reaches the real route and needs the token
    // again.
    const second = await app.inject({ url: '/api/document/customers', headers: bearer(await signIn(app)) })
    expect(second.statusCode).toBe(200)
  })

  it('plays a script the given number of times, for its method and path whatever the query string', async () => {
    const app = standIn()
    // The script counts matching calls alone. The GET gets its ordinary 404 and uses nothing up,
    // the POST with a query string takes the first of the two, the next POST the second, and the
    // last one signs in normally.
    await script(app, { method: 'POST', path: '/api/login', status: 503, body: { success: false }, times: 2 })
    const statuses = []
    for (const [method, url] of [
      ['GET', '/api/login'],
      ['POST', '/api/login?intento=1'],
      ['POST', '/api/login'],
      ['POST', '/api/login'],
    ] as const) {
      // The login body goes with the POSTs alone; undefined leaves the GET without a payload.
      statuses.push((await app.inject({ method, url, payload: method === 'POST' ? demo : undefined })).statusCode)
    }
    expect(statuses).toEqual([404, 503, 503, 200])
  })

  it('sends a text body as it stands, with the content type given', async () => {
    const app = standIn()
    const html = '<img src=x onerror="alert(1)">'
    // A body given as text must not be encoded as JSON, which would add quotes and escape the ones
    // inside.
    await script(app, { path: '/api/login', status: 200, body: html, contentType: 'text/html; charset=utf-8' })
    const res = await app.inject({ method: 'POST', url: '/api/login', payload: demo })
    expect([res.headers['content-type'], res.body]).toEqual(['text/html; charset=utf-8', html])
  })

  it('without a method matches any method, but is not spent on a CORS preflight', async () => {
    const app = standIn()
    await script(app, { path: '/api/login', status: 418 })
    // A browser sends this OPTIONS request by itself before a cross-origin POST. If it used up the
    // script, the call the test is about would get the normal answer, so the 418 must still be
    // waiting afterwards.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.statusCode).toBe(204)
    expect((await app.inject({ method: 'POST', url: '/api/login', payload: demo })).statusCode).toBe(418)
  })

  it('drops the connection without answering', async () => {
    const app = standIn()
    await script(app, { path: '/api/login', drop: true })
    // inject has no real connection; this is the error it raises when the response is destroyed
    // before it is finished.
    await expect(app.inject({ method: 'POST', url: '/api/login', payload: demo })).rejects.toMatchObject({ code: 'LIGHT_ECONNRESET' })
    // Dropping uses the script up like any other answer, so the second login succeeds.
    expect((await app.inject({ method: 'POST', url: '/api/login', payload: demo })).statusCode).toBe(200)
  })

  it('drops a real socket: the client gets no answer at all', async () => {
    const app = standIn()
    await script(app, { path: '/api/login', drop: true })
    // Port 0 lets the system pick a free one, and listen returns the full address from which the
    // port is read.
    const { port } = new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
    // A bare socket shows every byte the server sends, where an HTTP client would merely report a
    // failed request. It resolves on close with whatever arrived, so even a lone status line would
    // fail the comparison with the empty text.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1')
      let received = ''
      socket.on('data', chunk => (received += chunk))
      socket.on('close', () => resolve(received))
      socket.on('error', reject)
      // The request has to be complete, with a Content-Length of 2 for the two bytes of {}, so
      // that the server is not left waiting for more of the body.
      socket.end('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}')
    })
    expect(answer).toBe('')
  })

  describe('with a delay', () => {
    // Runs even when a test fails, so a faked clock cannot leak into the tests that follow.
    afterEach(() => {
      vi.useRealTimers()
    })

    /** Lets the request reach the scripted wait: the log entry is written just before it. */
    async function untilLogged(app: App, count: number) {
      // setImmediate stays real while setTimeout is faked, so each round gives the server a turn
      // without moving the clock. The limit of 1000 rounds ends the loop if the entry does not
      // appear.
      for (let i = 0; i < 1000 && (await readLog(app)).length < count; i++) await new Promise(r => setImmediate(r))
    }

    it.each([
      { case: 'handles the call normally', extra: {}, status: 200 },
      { case: 'then gives the scripted answer', extra: { status: 502 }, status: 502 },
    ])('waits delayMs, then $case', async ({ extra, status }) => {
      const app = standIn()
      // Scripted while the clock is still real, so the fake one covers nothing but the delayed
      // call.
      await script(app, { method: 'POST', path: '/api/login', delayMs: 5000, ...extra })
      // Fakes setTimeout alone. The request and the polling rely on setImmediate, which would
      // stand still if it were faked too.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      let settled = false
      // The flag is set on success and on failure alike, so a call that breaks early also counts
      // as settled and fails the check at 4999 ms.
      const call = app.inject({ method: 'POST', url: '/api/login', payload: demo }).finally(() => (settled = true))
      // The clock may move only once the request has reached its wait. Advanced earlier, the 4999
      // ms would pass before the timer exists and the last millisecond would not be enough.
      await untilLogged(app, 1)
      // Stops one millisecond short of the 5000, where the call must still be open; the single
      // millisecond after that completes the delay.
      await vi.advanceTimersByTimeAsync(4999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await call).statusCode).toBe(status)
    })
  })

  // Each payload breaks one rule. The last has a valid path but no status, delay or drop, so it
  // would change nothing. A delay alone is a valid script, as the tests above show, so -1 is
  // refused for its value.
  it.each([
    { case: 'no path', payload: { status: 500 } },
    { case: 'a path with a query string', payload: { path: '/api/login?x=1', status: 500 } },
    { case: 'a status out of range', payload: { path: '/api/login', status: 1000 } },
    { case: 'zero times', payload: { path: '/api/login', status: 500, times: 0 } },
    { case: 'a negative delay', payload: { path: '/api/login', delayMs: -1 } },
    { case: 'nothing to do', payload: { path: '/api/login' } },
  ])('refuses a script with $case', async ({ payload }) => {
    const res = await standIn().inject({ method: 'POST', url: '/__test/next', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toEqual(expect.any(String))
  })
})

describe('the request log', () => {
  it('keeps method, path, the raw query and the JSON body byte for byte', async () => {
    const app = standIn()
    // The two blanks after the comma would vanish if the body were parsed and written out again,
    // and the ñ takes two bytes in UTF-8, so equal text shows that the log keeps what was
    // received.
    const text = '{"password":"x",  "email":"ñandú@example.com"}'
    await app.inject({
      method: 'POST',
      url: '/api/login?b=2&a=%20x%28%29&c',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: Buffer.from(text, 'utf8'),
    })
    // The query is kept without its question mark and without decoding, down to the c that has no
    // value. inject adds headers of its own, so only the content type is compared.
    expect(await readLog(app)).toEqual([
      {
        method: 'POST',
        path: '/api/login',
        query: 'b=2&a=%20x%28%29&c',
        headers: expect.objectContaining({ 'content-type': 'application/json;charset=UTF-8' }),
        body: text,
        bodyEncoding: 'utf8',
        time: expect.any(String),
      },
    ])
  })

  it('keeps a multipart body with binary bytes exactly, as latin1 text', async () => {
    const app = standIn()
    // 0x89 and 0xff cannot stand alone in UTF-8 and would be replaced when read as such, which
    // would lose the original bytes.
    const raw = Buffer.concat([
      Buffer.from('--b1\r\nContent-Disposition: form-data; name="file"; filename="logo.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.from([0x89, 0x50, 0xff, 0x00, 0xc3]),
      Buffer.from('\r\n--b1--\r\n'),
    ])
    await app.inject({ method: 'POST', url: '/api/login', headers: { 'content-type': 'multipart/form-data; boundary=b1' }, payload: raw })
    const [entry] = await readLog(app)
    expect(entry.bodyEncoding).toBe('latin1')
    // latin1 maps each byte to one character and back, so decoding the logged text must return the
    // same bytes, including the zero.
    expect(Buffer.from(entry.body, 'latin1')).toEqual(raw)
  })

  it('holds refused and scripted calls with their headers, but neither test control nor app files', async () => {
    const app = standIn({ staticDir: built })
    // This control call, the outbox read and the two app files below must all be missing from the
    // log. Just the scripted call and the refused one remain, in the order they were sent.
    await script(app, { path: '/api/document/customers', status: 500 })
    await app.inject({ url: '/api/document/customers' })
    // A token the app did not issue, so the call is refused and still has to be logged.
    await app.inject({ url: '/api/persons/default-customer', headers: bearer('caducado') })
    await app.inject({ url: '/' })
    await app.inject({ url: '/assets/app.js' })
    await app.inject({ url: '/__test/outbox' })
    const log = await readLog(app)
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/api/document/customers', '/api/persons/default-customer'])
    // The token itself is masked, and the digest beside it lets a test tell which credential was
    // sent without the log holding it.
    expect(log[1].headers.authorization).toBe('Bearer ***')
    expect(log[1].credential_digest).toBe(credentialDigest('caducado'))
    // Searches the whole log as text, so the token may not turn up in any other field either.
    expect(JSON.stringify(log)).not.toContain('caducado')
  })

  it('holds every other read, whatever its path: a missing app file, a file link, a path the stand-in lacks', async () => {
    const app = standIn({ staticDir: built })
    // The existing /assets/app.js leaves no entry, but a missing file under the same folder does.
    // In the last address the encoded slashes must stay encoded, so the log shows the path as it
    // was requested.
    for (const url of ['/assets/missing.js', '/storage/uploads/logos/logo-la-esquina.png', '/nuevo/recurso?x=1', '/assets/..%2F..%2Fetc%2Fpasswd']) {
      await app.inject({ url })
    }
    expect((await readLog(app)).map((e: { path: string; query: string }) => [e.path, e.query])).toEqual([
      ['/assets/missing.js', ''],
      ['/storage/uploads/logos/logo-la-esquina.png', ''],
      ['/nuevo/recurso', 'x=1'],
      ['/assets/..%2F..%2Fetc%2Fpasswd', ''],
    ])
  })

  it('is emptied by DELETE /__test/log', async () => {
    const app = standIn()
    await app.inject({ method: 'POST', url: '/api/login', payload: demo })
    // Emptying the log is a control call too, so it does not leave an entry of its own behind.
    await app.inject({ method: 'DELETE', url: '/__test/log' })
    expect(await readLog(app)).toEqual([])
  })
})

/**
 * Returns the response unchecked, unlike the script helper, because the refusal tests need its
 * status.
 */
const seed = (app: App, payload: unknown) => app.inject({ method: 'POST', url: '/__test/seed', payload: payload as object })

describe('POST /__test/seed', () => {
  it('reshapes the login and initial-settings answers as merge patches given as records', async () => {
    const app = standIn()
    // In a merge patch null removes a key, a nested object changes just the keys it names, and a
    // list replaces the old one whole. So app_logo disappears, the company keeps its other fields
    // beside the new phone, and permissions becomes empty.
    const records = {
      initialSettings: { permissions: [], style_settings: { header_waves: 0 }, generals: { user_data: { type: 'seller' } } },
      loginAnswer: { app_logo: null, company: { phone: '999888777' } },
    }
    expect((await seed(app, { records })).statusCode).toBe(200)

    const login = (await app.inject({ method: 'POST', url: '/api/login', payload: demo })).json()
    expect(login).not.toHaveProperty('app_logo')
    expect(login.company).toEqual({ name: expect.any(String), address: expect.any(String), phone: '999888777', email: expect.any(String) })

    const settings = (await app.inject({ url: '/api/app-configurations/initial-settings', headers: bearer(login.token) })).json()
    // The patch names style_settings before generals, yet the answer keeps its own key order,
    // because merging changes values in place.
    expect(Object.keys(settings)).toEqual(['permissions', 'generals', 'multi_user_enabled', 'style_settings'])
    // establishment_id and pos_document_types were not in the patch and must survive next to the
    // changed type.
    expect(settings).toMatchObject({
      permissions: [],
      style_settings: { header_waves: 0 },
      generals: { user_data: { type: 'seller', establishment_id: 1 }, pos_document_types: expect.any(Array) },
    })
  })

  it('merges a patch into a stored record, which every answer then shows', async () => {
    const app = standIn()
    // These are stored records and not patches on one answer, so the change shows wherever the
    // record is used. An object is merged, as the untouched show_image_item shows, while a plain
    // value such as multiUserEnabled is replaced.
    await seed(app, { records: { appConfiguration: { print_format_pdf: 'a4', printer_name: 'Caja 2' }, multiUserEnabled: true } })
    const login = (await app.inject({ method: 'POST', url: '/api/login', payload: demo })).json()
    expect(login.app_configuration).toMatchObject({ print_format_pdf: 'a4', printer_name: 'Caja 2', show_image_item: true })
    const settings = (await app.inject({ url: '/api/app-configurations/initial-settings', headers: bearer(login.token) })).json()
    expect(settings.multi_user_enabled).toBe(true)
  })

  it("replaces a table's rows, and ids handed out later follow the highest seeded id", async () => {
    const app = standIn()
    // Copies a whole seeded row and changes its id, because a row that lacks a field every seeded
    // row has is refused.
    const open = app.db.cashRegisters.rows[0]
    await seed(app, { tables: { cashRegisters: [{ ...open, id: 40 }], cashDocuments: [] } })
    expect(app.db.cashRegisters.rows.map(c => c.id)).toEqual([40])
    const headers = bearer(await signIn(app))
    await app.inject({ method: 'POST', url: '/api/cash/store-cash-document', headers, payload: { document_id: 25, sale_note_id: null } })
    // The link goes to register 40, the one open register left. Its own id is 1 because
    // cashDocuments was emptied, so numbering there starts over.
    expect(app.db.cashDocuments.rows).toEqual([{ id: 1, cash_id: 40, document_id: 25, sale_note_id: null }])
  })

  it('sets the page size of a list', async () => {
    const app = standIn()
    await seed(app, { pageSizes: { persons: 2 } })
    // Compares the whole map, so sizes hold nothing for lists that were not named.
    expect(app.db.pageSizes).toEqual({ persons: 2 })
  })

  // A complete, valid row, so the cases built on it fail for the one thing they change.
  const register = {
    id: 1,
    user_id: 1,
    opening: '2025-03-14 08:00:00',
    closed: null,
    beginning_balance: 0,
    final_balance: 0,
    income: 0,
    reference_number: null,
    state: true,
  }
  // An id of undefined is dropped when the payload becomes JSON, so the server sees a row without
  // the key. The repeated row is valid by itself and wrong only beside its twin. A page size of
  // 0.5 is a number, but not a whole one.
  it.each([
    { case: 'a part that is not a record', payload: { tables: [] } },
    { case: 'an unknown part', payload: { state: {} } },
    { case: 'an unknown table', payload: { tables: { catalog: [] } } },
    { case: 'rows that are not a list', payload: { tables: { persons: {} } } },
    { case: 'a row without an id', payload: { tables: { cashRegisters: [{ ...register, id: undefined }] } } },
    { case: 'a repeated id', payload: { tables: { cashRegisters: [register, register] } } },
    {
      case: 'a row without a field every seeded row has',
      payload: { tables: { multiUsers: [{ id: 1, client_full_name: 'X', is_destination: false }] } },
    },
    { case: 'an unknown record', payload: { records: { catalog: {} } } },
    { case: 'an answer patch that is not a record', payload: { records: { loginAnswer: [] } } },
    { case: 'a page size that is not a whole number', payload: { pageSizes: { persons: 0.5 } } },
  ])('refuses $case and changes nothing', async ({ payload }) => {
    const app = standIn()
    const seeded = app.db.cashRegisters.rows.map(c => c.id)
    // A valid change travels with the faulty part, so the flag below would turn true if parts were
    // applied before all were checked. Where the case brings its own records, the spread replaces
    // the valid one and the faulty part goes alone.
    const res = await seed(app, { records: { multiUserEnabled: true }, ...(payload as object) })
    expect([res.statusCode, typeof res.json().message]).toEqual([400, 'string'])
    expect(app.db.records.multiUserEnabled).toBe(false)
    // The ids were read before the request, so a table replaced halfway would show here.
    expect(app.db.cashRegisters.rows.map(c => c.id)).toEqual(seeded)
  })
})

describe('GET /__test/outbox', () => {
  it('holds what the routes sent, oldest first, until a reset', async () => {
    const app = standIn()
    expect((await app.inject({ url: '/__test/outbox' })).json()).toEqual([])
    // Pushed straight into the store without a time; the outbox adds it, as the expected entries
    // show.
    app.db.outbox.push({ channel: 'email', to: 'mf.torres@example.com', subject: 'B001-41', attachments: ['B001-41.pdf'] })
    app.db.outbox.push({ channel: 'whatsapp', to: '956123478', subject: 'NV01-7', attachments: [] })
    expect((await app.inject({ url: '/__test/outbox' })).json()).toEqual([
      { channel: 'email', to: 'mf.torres@example.com', subject: 'B001-41', attachments: ['B001-41.pdf'], time: expect.any(String) },
      { channel: 'whatsapp', to: '956123478', subject: 'NV01-7', attachments: [], time: expect.any(String) },
    ])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ url: '/__test/outbox' })).json()).toEqual([])
  })
})

describe('POST /__test/reset', () => {
  it('puts the seed back, forgets tokens, patches, page sizes, scripts and the log', async () => {
    const app = standIn()
    const token = await signIn(app)
    // Changes the stored row in place. A reset that put back the same row objects would keep this
    // name, so the last check needs fresh rows from the seed.
    app.db.persons.rows[0].name = 'CAMBIADO'
    await seed(app, { records: { loginAnswer: { name: 'Otra' } }, pageSizes: { persons: 1 } })
    // Left unused on purpose: if the script outlived the reset, the login further down would get
    // its 500.
    await script(app, { path: '/api/login', status: 500 })

    await app.inject({ method: 'POST', url: '/__test/reset' })

    // Read before any further ordinary call, because those are logged again. The reset itself
    // leaves no entry.
    expect(await readLog(app)).toEqual([])
    expect(app.db.pageSizes).toEqual({})
    // The token worked before the reset, so 401 shows that the issued tokens are gone and a new
    // login is needed.
    expect((await app.inject({ url: '/api/persons/default-customer', headers: bearer(token) })).statusCode).toBe(401)
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: demo })
    // The status shows that the script is gone, and the name that the patch on the login answer is
    // gone too.
    expect([login.statusCode, login.json().name]).toEqual([200, 'Lucía Ramírez'])
    const customer = await app.inject({ url: '/api/persons/default-customer', headers: bearer(login.json().token) })
    expect(customer.json().data.name).toBe('CLIENTES VARIOS')
  })
})

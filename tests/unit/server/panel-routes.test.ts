import { describe, expect, it } from 'vitest'
import { bearer, demo, signIn, standIn } from './helpers'

type App = ReturnType<typeof standIn>

async function signedIn(app: App = standIn()) {
  return { app, headers: bearer(await signIn(app)) }
}

describe('GET /api/documents/notifications', () => {
  it('answers the two counters in the envelope', async () => {
    const { app, headers } = await signedIn()
    const res = await app.inject({ url: '/api/documents/notifications', headers })
    expect(res.json()).toEqual({ success: true, data: { documents_not_sent: 2, documents_regularize_shipping: 0 } })
  })
})

describe('GET /api/multi-users/records', () => {
  it('answers a bare list whose bare host names carry the port the app called', async () => {
    const { app, headers } = await signedIn()
    const res = await app.inject({ url: '/api/multi-users/records', headers: { ...headers, host: '127.0.0.1:41234' } })
    expect(res.json()).toEqual([
      { id: 1, client_full_name: 'MINIMARKET LA ESQUINA S.A.C.', is_destination: false, fqdn: '127.0.0.1:41234' },
      { id: 2, client_full_name: 'BODEGA DON LUCHO E.I.R.L.', is_destination: true, fqdn: 'localhost:41234' },
    ])
  })

  it('answers rows set by a test as they are, host and all', async () => {
    const { app, headers } = await signedIn()
    // One host already has a port and the other has a path. Neither may gain the caller's :9000,
    // since the app has to receive such rows exactly as they were set.
    const rows = [
      { id: 7, client_full_name: 'Con puerto', fqdn: 'caja.example.pe:8443', is_destination: false },
      { id: 8, client_full_name: 'Con ruta', fqdn: 'evil.example/steal', is_destination: true },
    ]
    // The seeded rows replace the table instead of joining it: the list below holds 7 and 8
    // without the usual two.
    expect((await app.inject({ method: 'POST', url: '/__test/seed', payload: { tables: { multiUsers: rows } } })).statusCode).toBe(200)
    const res = await app.inject({ url: '/api/multi-users/records', headers: { ...headers, host: 'localhost:9000' } })
    expect(res.json()).toEqual([
      { id: 7, client_full_name: 'Con puerto', is_destination: false, fqdn: 'caja.example.pe:8443' },
      { id: 8, client_full_name: 'Con ruta', is_destination: true, fqdn: 'evil.example/steal' },
    ])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // Signs in anew on the same app, so the last request does not depend on a token issued before
    // the reset.
    const reset = await signedIn(app)
    expect((await app.inject({ url: '/api/multi-users/records', headers: reset.headers })).json()).toHaveLength(2)
  })

  it('refuses test rows without an id, a name or a host', async () => {
    // Each row leaves out one required field, in turn the id, the name and the host, so a 400 can
    // be traced to that field.
    for (const row of [
      { client_full_name: 'X', fqdn: 'x', is_destination: false },
      { id: 1, fqdn: 'x', is_destination: false },
      { id: 1, client_full_name: 'X', is_destination: false },
    ]) {
      const res = await standIn().inject({ method: 'POST', url: '/__test/seed', payload: { tables: { multiUsers: [row] } } })
      // The row is passed as the assertion message, because a failure inside a loop would not
      // otherwise say which row caused it.
      expect(res.statusCode, JSON.stringify(row)).toBe(400)
    }
  })
})

describe('POST /api/multi-users/change-client', () => {
  // Sends the same fqdn and is_destination whatever the id, so the differing answers below depend
  // on multi_user_id alone. The id is typed unknown so that null and text can be sent too.
  const change = (app: App, headers: Record<string, string>, multi_user_id: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/multi-users/change-client',
      headers,
      payload: { multi_user_id, is_destination: true, fqdn: 'localhost:8080' },
    })

  it("hands over a working session with the chosen client's company beside success", async () => {
    const { app, headers } = await signedIn()
    const body = (await change(app, headers, 2)).json()
    expect(body).toMatchObject({
      success: true,
      user_name: 'Lucía Ramírez',
      user_email: demo.email,
      ruc: '20611223341',
      app_logo: 'logo-la-esquina.png',
      company: { name: 'BODEGA DON LUCHO E.I.R.L.' },
      app_configuration: { print_format_pdf: 'ticket' },
    })
    // The fields sit at the top level next to success, without the data envelope other routes use.
    expect(body).not.toHaveProperty('data')
    // Uses the token from the answer, not the one from signedIn, to prove that the session handed
    // over really works.
    const next = await app.inject({ url: '/api/app-configurations/initial-settings', headers: bearer(body.api_token) })
    expect(next.statusCode).toBe(200)
  })

  it("answers the stand-in's own company for its own row", async () => {
    const { app, headers } = await signedIn()
    expect((await change(app, headers, 1)).json()).toMatchObject({
      success: true,
      ruc: '20605812342',
      company: { name: 'MINIMARKET LA ESQUINA S.A.C.' },
    })
  })

  // Covers an id with no row, no id and text that is not a number. All three must give the same
  // message rather than an error of the server.
  it.each([99, null, 'dos'])('refuses the client id %j with a message', async id => {
    const { app, headers } = await signedIn()
    expect((await change(app, headers, id)).json()).toEqual({ success: false, message: 'El cliente seleccionado no existe.' })
  })
})

describe('POST /api/app-configurations', () => {
  const post = (app: App, headers: Record<string, string>, payload: unknown) =>
    app.inject({ method: 'POST', url: '/api/app-configurations', headers, payload: payload as object })

  it('stores the fields it is given and the next sign-in hands them out', async () => {
    const { app, headers } = await signedIn()
    // Four of the eight settings are posted. The sign-in below is compared with toEqual, so it
    // also proves that the other four kept their values.
    const res = await post(app, headers, { show_image_item: false, print_format_pdf: 'a4', direct_print: true, printer_name: 'MTP-II' })
    expect(res.json()).toMatchObject({ success: true, message: 'Configuración guardada.' })
    const login = (await app.inject({ method: 'POST', url: '/api/login', payload: demo })).json()
    expect(login.app_configuration).toEqual({
      show_image_item: false,
      print_format_pdf: 'a4',
      printer_name: 'MTP-II',
      direct_print: true,
      default_document_type: '03',
      has_igv_31556: false,
      igv_31556_percentage: 0.1,
      direct_send_documents_whatsapp: false,
    })
  })

  it('takes printer_name null and ignores fields it does not keep', async () => {
    const { app, headers } = await signedIn()
    // Stores a name first, so the null that follows has something to clear and the check cannot
    // pass on an untouched setting.
    await post(app, headers, { printer_name: 'MTP-II' })
    const res = await post(app, headers, { printer_name: null, theme_color: 'red' })
    expect(res.json().data).toMatchObject({ printer_name: null })
    expect(res.json().data).not.toHaveProperty('theme_color')
  })

  it('refuses wrong values field by field with 422 and stores none of the post', async () => {
    const { app, headers } = await signedIn()
    // Three values are wrong, but default_document_type '80' is acceptable and draws no message.
    // It still must not be stored, so the database keeps '03': one bad field holds back the whole
    // post.
    const res = await post(app, headers, { show_image_item: 'true', print_format_pdf: 'ticket_80', default_document_type: '80', printer_name: 5 })
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().message)).toEqual(['show_image_item', 'print_format_pdf', 'printer_name'])
    expect(app.db.records.appConfiguration.default_document_type).toBe('03')
  })

  it('refuses a body that is not a record', async () => {
    const { app, headers } = await signedIn()
    // An array is an object to JavaScript as well, so a plain typeof check would let it through.
    expect((await post(app, headers, [1, 2])).statusCode).toBe(422)
  })

  it('needs the token', async () => {
    expect((await post(standIn(), {}, { direct_print: true })).statusCode).toBe(401)
  })
})

describe('cross-origin calls', () => {
  // The last origin starts with localhost but belongs to another host, so comparing the beginning
  // of the text would not be enough. The two allowed ones differ in port, which does not matter.
  it.each([
    { origin: 'http://localhost:41234', allowed: true },
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://evil.example', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
  ])('a preflight from $origin is allowed: $allowed', async ({ origin, allowed }) => {
    // The preflight goes out without a token, as a browser sends it.
    const res = await standIn().inject({
      method: 'OPTIONS',
      url: '/api/multi-users/records',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    // An allowed origin is echoed back as sent, not answered with a wildcard; a refused one gets
    // no header at all.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})

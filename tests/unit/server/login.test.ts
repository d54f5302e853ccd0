/*
 * Pins down the sign-in endpoint: what a success carries, and how its failures differ. Wrong
 * credentials answer 200 with success false, a body with missing or mistyped fields answers 422
 * naming them, and text that is not JSON answers 400. Each test case runs against a new server,
 * which knows the demo user unless other credentials are passed in.
 */
import { describe, expect, it } from 'vitest'
import { bearer, demo, signIn, standIn } from './helpers'

describe('POST /api/login', () => {
  it('accepts the demo user with the session fields, the company and its app configuration', async () => {
    const res = await standIn().inject({ method: 'POST', url: '/api/login', payload: demo })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    // toEqual takes the whole body, so a field added to the answer fails here too; matchers are
    // used where only the type or form matters. The token is 64 hex digits, that is 32 bytes.
    expect(body).toEqual({
      success: true,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      name: expect.any(String),
      email: demo.email,
      ruc: '20605812342',
      app_logo: 'logo-la-esquina.png',
      company: { name: expect.any(String), address: expect.stringContaining('Lima'), phone: expect.any(String), email: expect.any(String) },
      app_configuration: {
        show_image_item: true,
        print_format_pdf: 'ticket',
        printer_name: null,
        direct_print: false,
        default_document_type: '03',
        has_igv_31556: false,
        igv_31556_percentage: 0.1,
        direct_send_documents_whatsapp: false,
      },
    })
  })

  it('issues a new working token on every sign-in', async () => {
    const app = standIn()
    const [first, second] = [await signIn(app), await signIn(app)]
    expect(first).not.toBe(second)
    // Both are tried after the second sign-in, so a new token must not end the earlier one.
    for (const token of [first, second]) {
      const res = await app.inject({ url: '/api/app-configurations/initial-settings', headers: bearer(token) })
      expect(res.statusCode).toBe(200)
    }
  })

  it('takes a JSON body sent with a charset parameter, and the e-mail in any letter case', async () => {
    const res = await standIn().inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: JSON.stringify({ email: demo.email.toUpperCase(), password: demo.password }),
    })
    expect(res.json()).toMatchObject({ success: true })
  })

  // An unknown e-mail and a wrong password get the same message, so the answer does not tell which
  // was wrong. Letter case counts in the password, though not in the e-mail.
  it.each([
    { case: 'a wrong password', email: demo.email, password: 'demo12345' },
    { case: 'an unknown e-mail', email: 'otro@example.com', password: demo.password },
    { case: 'the password in another letter case', email: demo.email, password: demo.password.toUpperCase() },
  ])('refuses $case with success false and status 200', async ({ email, password }) => {
    const res = await standIn().inject({ method: 'POST', url: '/api/login', payload: { email, password } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: false, message: 'Usuario o contraseña incorrectos' })
  })

  // The fields must be written in alphabetical order, because the answered keys are sorted before
  // comparing. A number is not turned into text, and a list counts as a body with neither field.
  it.each([
    { case: 'no body', payload: undefined, fields: ['email', 'password'] },
    { case: 'a missing password', payload: { email: demo.email }, fields: ['password'] },
    { case: 'an empty e-mail', payload: { email: '', password: demo.password }, fields: ['email'] },
    { case: 'a number as password', payload: { email: demo.email, password: 1234 }, fields: ['password'] },
    { case: 'a list as body', payload: [demo.email, demo.password], fields: ['email', 'password'] },
  ])('answers 422 naming the fields for $case', async ({ payload, fields }) => {
    const res = await standIn().inject({ method: 'POST', url: '/api/login', payload })
    expect(res.statusCode).toBe(422)
    const { message } = res.json()
    expect(Object.keys(message).sort()).toEqual(fields)
    for (const field of fields) expect(message[field]).toEqual([expect.any(String)])
  })

  it('answers 400 with a message for a body that is not JSON', async () => {
    // The string payload goes out as it stands, cut off after the comma, so parsing fails before
    // the fields can be checked.
    const res = await standIn().inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": "demo@example.com",',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ success: false, message: expect.stringContaining('JSON') })
  })

  it('uses the demo credentials it is built with instead of the defaults', async () => {
    // Passing demo replaces the default user instead of adding a second one, so the usual
    // credentials stop working.
    const app = standIn({ demo: { email: 'caja@example.com', password: 'otra-clave' } })
    const post = (payload: object) => app.inject({ method: 'POST', url: '/api/login', payload }).then(r => r.json().success)
    expect(await post(demo)).toBe(false)
    expect(await post({ email: 'caja@example.com', password: 'otra-clave' })).toBe(true)
  })
})

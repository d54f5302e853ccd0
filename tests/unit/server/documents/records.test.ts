// Picture upload, the cash link, and the record requests the lists confirm (delete, enable, close).
import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from '../helpers'

type App = ReturnType<typeof standIn>

/**
 * Each call makes its own app, so a test can delete, close or link records without affecting the
 * next one. The app is returned too, because some tests read `app.db` directly.
 */
async function signedIn(): Promise<{ app: App; headers: Record<string, string> }> {
  const app = standIn()
  return { app, headers: bearer(await signIn(app)) }
}

/**
 * Builds the multipart body by hand so that a test can choose the part name, file name, type and
 * bytes separately, including combinations the upload must refuse. The content type is returned
 * with the payload because both must carry the same boundary.
 */
function multipart(parts: { name: string; filename: string; type: string; data: Buffer }[]) {
  const boundary = '----cajaPrueba7MA4YWxkTrZu0gW'
  // The double line break ends a part's headers and the single one after the data ends its
  // content. The data stays a Buffer, since passing it through a string could change binary bytes.
  const chunks = parts.flatMap(p => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`),
    p.data,
    Buffer.from('\r\n'),
  ])
  // The last delimiter has two extra dashes at its end, which tell the parser that no part
  // follows. The header gives the boundary without the two leading dashes used in the body.
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * These bytes are uploaded and compared with what is served; no test here decodes them as a
 * picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('POST /api/items/upload-temp-image', () => {
  it('keeps the picture of the part "file" and answers where it is', async () => {
    const { app, headers } = await signedIn()
    const body = multipart([{ name: 'file', filename: 'Tomate Italiano ñ.png', type: 'image/png', data: PNG }])
    const res = await app.inject({
      method: 'POST',
      url: '/api/items/upload-temp-image',
      headers: { ...headers, 'content-type': body.contentType },
      payload: body.payload,
    })
    const { success, data } = res.json()
    expect(success).toBe(true)
    // The stored name is made from the uploaded one: lower case, hyphens for spaces, `n` for `ñ`,
    // then a number before the extension. `Tomate Italiano ñ.png` becomes
    // `tomate-italiano-n-<digits>.png`.
    expect(data.filename).toMatch(/^tomate-italiano-n-\d+\.png$/)
    expect(data.temp_path).toBe(`storage/tmp/${data.filename}`)
    expect(data.temp_image).toBe(`http://localhost:80/storage/uploads/tmp/${data.filename}`)
    // No headers are sent, so the temporary picture must be readable without a token.
    const served = await app.inject({ url: new URL(data.temp_image).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    // `rawPayload` holds the bytes as sent; comparing text could hide or cause differences in
    // binary data.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // An empty file gets the same message as a missing `file` part, while a file of the wrong type
  // gets its own.
  it.each([
    {
      name: 'a file that is not a picture',
      parts: [{ name: 'file', filename: 'notas.txt', type: 'text/plain', data: Buffer.from('hola') }],
      message: /debe ser una imagen/,
    },
    {
      name: 'a picture under another part name',
      parts: [{ name: 'image', filename: 'a.png', type: 'image/png', data: PNG }],
      message: /Seleccione una imagen/,
    },
    {
      name: 'an empty file',
      parts: [{ name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.alloc(0) }],
      message: /Seleccione una imagen/,
    },
  ])('refuses $name with success false', async ({ parts, message }) => {
    const { app, headers } = await signedIn()
    const body = multipart(parts)
    const res = await app.inject({
      method: 'POST',
      url: '/api/items/upload-temp-image',
      headers: { ...headers, 'content-type': body.contentType },
      payload: body.payload,
    })
    // A refused upload still answers 200, so a caller has to read `success` to notice it.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) })
  })

  it('forgets the uploads on reset', async () => {
    const { app, headers } = await signedIn()
    const body = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }])
    const { data } = (
      await app.inject({
        method: 'POST',
        url: '/api/items/upload-temp-image',
        headers: { ...headers, 'content-type': body.contentType },
        payload: body.payload,
      })
    ).json()
    // The reset needs no token. It runs after the upload, so the 404 below shows that the kept
    // file is gone from the address just answered.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ url: new URL(data.temp_image).pathname })).statusCode).toBe(404)
  })
})

describe('POST /api/cash/store-cash-document', () => {
  // Reduces the response to status and parsed body, so that a test can compare both in one
  // expectation.
  const link = (app: App, headers: Record<string, string>, payload: object) =>
    app.inject({ method: 'POST', url: '/api/cash/store-cash-document', headers, payload }).then(r => ({ status: r.statusCode, body: r.json() }))

  it('links a factura and a sale note once each to the open register', async () => {
    const { app, headers } = await signedIn()
    // The order matters: the factura and the sale note are linked first, and only then is the
    // factura sent again to meet the refusal.
    expect(await link(app, headers, { document_id: 25, sale_note_id: null })).toEqual({
      status: 200,
      body: { success: true, message: 'Documento asociado a caja.' },
    })
    expect(await link(app, headers, { document_id: null, sale_note_id: 7 })).toMatchObject({ body: { success: true } })
    // The request names no register; the rows show that the link went to register 1. Each row
    // fills one of the two ids and keeps null in the other.
    expect(app.db.cashDocuments.rows.filter(l => l.cash_id === 1)).toEqual([
      { id: expect.any(Number), cash_id: 1, document_id: 25, sale_note_id: null },
      { id: expect.any(Number), cash_id: 1, document_id: null, sale_note_id: 7 },
    ])
    expect(await link(app, headers, { document_id: 25, sale_note_id: null })).toMatchObject({
      body: { success: false, message: 'El documento ya está asociado a una caja.' },
    })
  })

  // The unknown id is tried in each field in turn, and both give the same message. It is a 200
  // with `success` false, because the body itself is well formed.
  it.each([
    { payload: { document_id: 999, sale_note_id: null }, message: 'El documento no existe.' },
    { payload: { document_id: null, sale_note_id: 999 }, message: 'El documento no existe.' },
  ])('refuses a link to a document that does not exist: $payload', async ({ payload, message }) => {
    const { app, headers } = await signedIn()
    expect(await link(app, headers, payload)).toEqual({ status: 200, body: { success: false, message } })
  })

  // A body must carry exactly one of the two ids, as a number. These cases send both, two nulls,
  // no keys at all, and the id as the text '25'; each is a 422, unlike an id that is merely
  // unknown.
  it.each([{ document_id: 25, sale_note_id: 7 }, { document_id: null, sale_note_id: null }, {}, { document_id: '25', sale_note_id: null }])(
    'answers 422 to the body %j',
    async payload => {
      const { app, headers } = await signedIn()
      expect((await link(app, headers, payload)).status).toBe(422)
    },
  )

  it('refuses when the user has no open register', async () => {
    const { app, headers } = await signedIn()
    // Closing register 1 leaves the signed-in user without an open one, so the valid body that
    // links in the first test is refused here.
    await app.inject({ url: '/api/cash/close/1', headers })
    expect(await link(app, headers, { document_id: 25, sale_note_id: null })).toMatchObject({
      body: { success: false, message: 'No tiene una caja abierta.' },
    })
  })
})

describe('record requests of the lists', () => {
  // Every row runs against a fresh app, so person 6 can be deleted in one and switched in others.
  // An unknown id answers 404, but a record that exists and may not be deleted answers 200 with
  // `success` false. The person's kind sets the wording: 6 is a `Cliente`, 7 a `Proveedor`. `as
  // const` keeps each method a literal type, which `inject` can accept.
  it.each([
    { method: 'DELETE', url: '/api/persons/6', status: 200, body: { success: true, message: 'Cliente eliminado con éxito.' } },
    { method: 'DELETE', url: '/api/persons/7', status: 200, body: { success: true, message: 'Proveedor eliminado con éxito.' } },
    {
      method: 'DELETE',
      url: '/api/persons/2',
      status: 200,
      body: { success: false, message: 'El cliente tiene documentos asociados, no se puede eliminar.' },
    },
    { method: 'DELETE', url: '/api/persons/1', status: 200, body: { success: false, message: expect.stringContaining('documentos asociados') } },
    { method: 'DELETE', url: '/api/persons/999', status: 404, body: { success: false, message: 'No se encontró el registro.' } },
    { method: 'GET', url: '/api/persons/change-enabled/6/0', status: 200, body: { success: true, message: 'Cliente inhabilitado con éxito.' } },
    { method: 'GET', url: '/api/persons/change-enabled/6/1', status: 200, body: { success: true, message: 'Cliente habilitado con éxito.' } },
    {
      method: 'GET',
      url: '/api/persons/change-enabled/6/2',
      status: 422,
      body: { success: false, message: { enabled: ['El estado debe ser 0 o 1.'] } },
    },
    { method: 'GET', url: '/api/cash/close/1', status: 200, body: { success: true, message: 'Caja cerrada con éxito.' } },
    { method: 'GET', url: '/api/cash/close/999', status: 404, body: { success: false, message: 'No se encontró la caja.' } },
    { method: 'DELETE', url: '/api/cash/1', status: 200, body: { success: true, message: 'Caja eliminada con éxito.' } },
  ] as const)('$method $url answers $status', async ({ method, url, status, body }) => {
    const { app, headers } = await signedIn()
    const res = await app.inject({ method, url, headers })
    // Status and body are compared as one object, so a failure shows both at once.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status, body })
  })

  it('disabling a customer takes it out of the document forms’ list', async () => {
    const { app, headers } = await signedIn()
    await app.inject({ url: '/api/persons/change-enabled/6/0', headers })
    const { data } = (await app.inject({ url: '/api/document/customers', headers })).json()
    expect(data.customers.map((p: { id: number }) => p.id)).not.toContain(6)
  })

  it('a closed register keeps its income and cannot be closed again; one with documents cannot be deleted', async () => {
    const { app, headers } = await signedIn()
    // The link has to come first: it is what makes the deletion below fail, while the table above
    // deletes the same register successfully without it.
    await app.inject({ method: 'POST', url: '/api/cash/store-cash-document', headers, payload: { document_id: 25, sale_note_id: null } })
    expect((await app.inject({ method: 'DELETE', url: '/api/cash/1', headers })).json()).toMatchObject({ success: false })
    await app.inject({ url: '/api/cash/close/1', headers })
    // Closing writes the totals into the row. The final balance is 150 more than the income (251.5
    // − 101.5), so it counts money other than the income of the linked document.
    expect(app.db.cashRegisters.rows[0]).toMatchObject({
      state: false,
      income: 101.5,
      final_balance: 251.5,
      closed: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // A second close is told apart from an unknown register: this one is refused with its own
    // message, the other is a 404.
    expect((await app.inject({ url: '/api/cash/close/1', headers })).json()).toEqual({ success: false, message: 'La caja ya está cerrada.' })
  })
})

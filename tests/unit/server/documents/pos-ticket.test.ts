// The point of sale's ticket printable and the WhatsApp send, with their refusals.
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../../server/fixtures/seed'
import { bearer, signIn, standIn } from '../helpers'

const seed = createSeed()
const boleta = seed.tables.documents.find(d => d.document_type_id === '03')!
const factura = seed.tables.documents.find(d => d.document_type_id === '01')!
const note = seed.tables.saleNotes[0]

describe('GET /api/document-print-pdf/{kind}/{external_id}/{format}/{height}', () => {
  it.each([
    { url: `document/${factura.external_id}/ticket/150`, status: 200 },
    { url: `document/${boleta.external_id}/ticket_50/200`, status: 200 },
    { url: `saleNote/${note.external_id}/ticket_58/150`, status: 200 },
    { url: `saleNote/${note.external_id}/ticket_50/150`, status: 404 },
    { url: `document/${factura.external_id}/a4/150`, status: 404 },
    { url: `document/${note.external_id}/ticket/150`, status: 404 },
    { url: `quotation/${factura.external_id}/ticket/150`, status: 404 },
    { url: `constructor/${factura.external_id}/ticket/150`, status: 404 },
    { url: `document/${factura.external_id}/ticket/1.5`, status: 422 },
    { url: `document/${factura.external_id}/ticket/alto`, status: 422 },
  ])('$url answers $status', async ({ url, status }) => {
    const app = standIn()
    const res = await app.inject({ url: `/api/document-print-pdf/${url}`, headers: bearer(await signIn(app)) })
    expect(res.statusCode).toBe(status)
    if (status === 200) {
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toContain(url.startsWith('saleNote') ? `${note.series}-${note.number}` : '<html')
    }
  })

  it('needs the token', async () => {
    const res = await standIn().inject({ url: `/api/document-print-pdf/document/${factura.external_id}/ticket/150` })
    expect(res.statusCode).toBe(401)
  })
})

describe('POST /api/documents/send-document-to-whatsapp', () => {
  const body = (patch: Record<string, unknown> = {}) => ({
    id: boleta.id,
    document_type_id: '03',
    phone_number: '987654321',
    format: 'ticket',
    ...patch,
  })

  it.each([
    { name: 'a boleta', patch: {}, answer: { success: true, message: 'Comprobante enviado al 987654321.' }, to: ['987654321'] },
    {
      name: 'a sale note',
      patch: { id: note.id, document_type_id: '80' },
      answer: { success: true, message: 'Comprobante enviado al 987654321.' },
      to: ['987654321'],
    },
    {
      name: 'a short number',
      patch: { phone_number: '98765432' },
      answer: { success: false, message: 'El número de celular debe tener 9 dígitos.' },
      to: [],
    },
    {
      name: 'a number with blanks',
      patch: { phone_number: '956 123 478' },
      answer: { success: false, message: 'El número de celular debe tener 9 dígitos.' },
      to: [],
    },
    {
      name: 'a boleta asked as a factura',
      patch: { document_type_id: '01' },
      answer: { success: false, message: 'No se encontró el comprobante.' },
      to: [],
    },
    { name: 'an unknown id', patch: { id: 99999 }, answer: { success: false, message: 'No se encontró el comprobante.' }, to: [] },
  ])('$name: $answer.message', async ({ patch, answer, to }) => {
    const app = standIn()
    const res = await app.inject({
      method: 'POST',
      url: '/api/documents/send-document-to-whatsapp',
      payload: body(patch),
      headers: bearer(await signIn(app)),
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(answer)
    const outbox = (await app.inject({ url: '/__test/outbox' })).json() as { channel: string; to: string }[]
    expect(outbox.filter(m => m.channel === 'whatsapp').map(m => m.to)).toEqual(to)
  })
})

describe('the sale product pages', () => {
  it('an empty result is page 1 of 1, from nothing, whatever page was asked', async () => {
    const app = standIn()
    const res = await app.inject({ url: '/api/items/records-sale?input=no-existe-nada&page=3', headers: bearer(await signIn(app)) })
    expect(res.json().meta).toMatchObject({ current_page: 1, last_page: 1, from: null, total: 0 })
  })
})

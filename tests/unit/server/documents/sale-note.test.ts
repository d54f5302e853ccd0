/*
 * Posts sale notes to an app from `standIn` and checks their numbering, links and validation, then
 * checks sending documents and sale notes by e-mail. `post` signs in, sends one body and hands
 * back the app and token, so a test can go on with the record just saved. The refusal cases start
 * from the body of `saleNote` and spoil one thing each.
 */
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../../server/fixtures/seed'
import { bearer, signIn, standIn } from '../helpers'
import { saleNote } from './sale_note_body'

async function post(payload: unknown) {
  const app = standIn()
  const token = await signIn(app)
  const res = await app.inject({ method: 'POST', url: '/api/sale-note', headers: bearer(token), payload: payload as object })
  return { app, token, res }
}

describe('the sale note of the point of sale', () => {
  it('is numbered after the last of its series and linked by its id', async () => {
    // The expected number is read from the seed instead of written down, so adding NV01 notes
    // there does not break the test. If the highest were 7, the new note would be `NV01-8`.
    const last = Math.max(...createSeed().tables.saleNotes.filter(n => n.series === 'NV01').map(n => n.number))
    const { app, token, res } = await post(saleNote())
    const body = res.json()
    expect(body.success).toBe(true)
    const number = `NV01-${last + 1}`
    expect(body.data).toMatchObject({ number, number_full: number, number_to_letter: 'QUINCE CON 00/100 SOLES' })
    expect(body.data.print_ticket).toMatch(/\/sale-notes\/print\/[0-9a-f-]+\/ticket$/)
    expect(body.links.pdf).toBe(body.data.print_a4)
    // Linking by the answered id proves that the note was really stored, because the cash endpoint
    // refuses ids it cannot find.
    const link = await app.inject({
      method: 'POST',
      url: '/api/cash/store-cash-document',
      headers: bearer(token),
      payload: { document_id: null, sale_note_id: body.data.id },
    })
    expect(link.json().success).toBe(true)
  })

  it.each([
    {
      name: 'keys out of order',
      payload: (() => {
        // Taking `prefix` out and adding it back last leaves the same keys and values in another
        // order. The server refuses that too, under `nota_de_venta`.
        const { prefix, ...rest } = saleNote()
        return { ...rest, prefix }
      })(),
      field: 'nota_de_venta',
    },
    { name: 'a series of another type', payload: saleNote({ series_id: 3 }), field: 'series_id' },
    {
      name: 'a total that is not the lines',
      payload: saleNote({ total: 15.01 }),
      field: 'total',
      text: 'El total (15.01) no coincide con la suma de las líneas (15.00).',
    },
    { name: 'a due date before the issue', payload: saleNote({ date_of_due: '2025-03-13' }), field: 'date_of_due' },
    {
      name: 'a payment amount that is not a number',
      payload: saleNote({
        payments: [{ date_of_payment: '2025-03-14', payment_destination_id: 'cash', payment_method_type_id: '01', reference: null, payment: '12a' }],
      }),
      field: 'payments.0.payment',
    },
  ])('refuses $name, naming $field', async ({ payload, field, text }) => {
    const { res } = await post(payload)
    expect(res.statusCode).toBe(422)
    const fields = res.json().message
    expect(Object.keys(fields)).toContain(field)
    // Only the case with a wrong total gives a text; it pins the amounts in the message, 15.01
    // sent against 15.00 from the lines.
    if (text) expect(fields[field]).toEqual([text])
  })
})

describe('sending by e-mail', () => {
  it.each([
    { url: '/api/document/email', id: 25, subject: 'F001-25' },
    { url: '/api/sale-note/email', id: 7, subject: 'NV01-7' },
  ])('$url puts the record in the outbox; a bad address is refused', async ({ url, id, subject }) => {
    const app = standIn()
    const token = await signIn(app)
    const send = (email: string) => app.inject({ method: 'POST', url, headers: bearer(token), payload: { email, id } })
    expect((await send('ana@tienda.pe')).json().success).toBe(true)
    expect((await send('ana@')).json()).toEqual({ success: false, message: 'El correo electrónico no es válido.' })
    const outbox = (await app.inject({ method: 'GET', url: '/__test/outbox' })).json()
    // `toMatchObject` also compares the length of an array, so this single entry shows that the
    // refused address put nothing in the outbox.
    expect(outbox).toMatchObject([{ channel: 'email', to: 'ana@tienda.pe', subject }])
  })
})

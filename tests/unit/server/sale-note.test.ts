/*
 * Posts sale notes to an app that is driven in process through `app.inject`, and checks what is
 * accepted, what is refused and what ends up in the outbox. `saleNote` builds a valid payload,
 * `post` sends it as a signed-in user, and a refusal test changes one thing in that payload so
 * that the named field is the cause. The link test and the e-mail tests go on using the app and
 * token they began with, because tokens and records live in that app.
 */
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { bearer, signIn, standIn } from './helpers'

// A sale note as the point of sale posts it: one taxed line of 7.50 × 2, paid in cash.
function saleNote(patch: Record<string, unknown> = {}) {
  // The amounts depend on each other: 7.50 × 2 gives the total of 15, 15 / 1.18 gives the base of
  // 12.71, and the rest, 2.29, is the tax. `unit_value` is 7.5 / 1.18, kept to seven decimals.
  // Change the price or quantity here and the totals of the note below must follow.
  const line = {
    item_id: 19,
    codigo_interno: 'BEB001',
    cantidad: 2,
    item: { id: 19, description: 'GASEOSA INCA KOLA 1.5 L', unit_type_id: 'NIU' },
    currency_type_id: 'PEN',
    quantity: 2,
    unit_value: 6.3559322,
    affectation_igv_type_id: '10',
    affectation_igv_type: { id: '10', free: false },
    total_base_igv: 12.71,
    percentage_igv: 18,
    total_igv: 2.29,
    system_isc_type_id: null,
    total_base_isc: 0,
    percentage_isc: 0,
    total_isc: 0,
    total_base_other_taxes: 0,
    percentage_other_taxes: 0,
    total_other_taxes: 0,
    total_plastic_bag_taxes: 0,
    total_taxes: 2.29,
    price_type_id: '01',
    unit_price: 7.5,
    total_value: 12.71,
    total_discount: 0,
    total_charge: 0,
    total: 15,
    attributes: [],
    charges: [],
    discounts: [],
    input_description: 'GASEOSA INCA KOLA 1.5 L',
    name_product_pdf: null,
    input_discount: 0,
  }
  // Key order is part of the contract, since the same note with `prefix` moved to the end is
  // refused. Spreading `patch` last is harmless for keys already listed: an overwritten key keeps
  // its place, and only a new key would land at the end.
  return {
    prefix: 'NV',
    series_id: 5,
    establishment_id: null,
    date_of_issue: '2025-03-14',
    time_of_issue: '10:42:05',
    date_of_due: '2025-03-14',
    customer_id: 1,
    currency_type_id: 'PEN',
    document_type_id: '80',
    exchange_rate_sale: 1,
    datos_del_cliente_o_receptor: {},
    totales: {},
    items: [line],
    payment_condition_id: '01',
    total_plastic_bag_taxes: 0,
    total_exportation: 0,
    total_taxed: 12.71,
    total_exonerated: 0,
    total_unaffected: 0,
    total_free: 0,
    total_igv: 2.29,
    total_value: 12.71,
    total_taxes: 2.29,
    subtotal: 15,
    total_discount: 0,
    total: 15,
    payments: [{ date_of_payment: '2025-03-14', payment_destination_id: 'cash', payment_method_type_id: '01', reference: null, payment: '15' }],
    ...patch,
  }
}

/**
 * Returns the app and token along with the answer, so a test can make a second call against the
 * state the note has just changed.
 */
async function post(payload: unknown) {
  const app = standIn()
  const token = await signIn(app)
  const res = await app.inject({ method: 'POST', url: '/api/sale-note', headers: bearer(token), payload: payload as object })
  return { app, token, res }
}

describe('the sale note of the point of sale', () => {
  it('is numbered after the last of its series and linked by its id', async () => {
    // The expected number comes from the seed instead of being written out, so more seeded notes
    // don't break the test. At least one NV01 note must exist, as `Math.max` of nothing is
    // -Infinity.
    const last = Math.max(...createSeed().tables.saleNotes.filter(n => n.series === 'NV01').map(n => n.number))
    const { app, token, res } = await post(saleNote())
    const body = res.json()
    expect(body.success).toBe(true)
    const number = `NV01-${last + 1}`
    expect(body.data).toMatchObject({ number, number_full: number, number_to_letter: 'QUINCE CON 00/100 SOLES' })
    expect(body.data.print_ticket).toMatch(/\/sale-notes\/print\/[0-9a-f-]+\/ticket$/)
    expect(body.links.pdf).toBe(body.data.print_a4)
    // Uses the id from the answer, which proves that the note was stored and can be found again by
    // the cash route.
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
        // Taking `prefix` out and adding it back last keeps the values the same and changes only
        // the order.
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
    // Other fields may be refused as well; the named one just has to be among them. Where a row
    // gives `text`, that field must hold exactly this one message.
    expect(Object.keys(fields)).toContain(field)
    if (text) expect(fields[field]).toEqual([text])
  })
})

describe('sending by e-mail', () => {
  it.each([
    { url: '/api/document/email', id: 25, subject: 'F001-25' },
    { url: '/api/sale-note/email', id: 7, subject: 'NV01-7' },
  ])('$url puts the record in the outbox; a bad address is refused', async ({ url, id, subject }) => {
    // A new app for each row keeps the outbox free of the other row's mail.
    const app = standIn()
    const token = await signIn(app)
    const send = (email: string) => app.inject({ method: 'POST', url, headers: bearer(token), payload: { email, id } })
    expect((await send('ana@tienda.pe')).json().success).toBe(true)
    expect((await send('ana@')).json()).toEqual({ success: false, message: 'El correo electrónico no es válido.' })
    // Matching an array also compares its length, so this shows that the refused address left no
    // entry behind.
    const outbox = (await app.inject({ method: 'GET', url: '/__test/outbox' })).json()
    expect(outbox).toMatchObject([{ channel: 'email', to: 'ana@tienda.pe', subject }])
  })
})

// The stand-in's sale notes, order notes and quotations: their series tables, their saves with
// numbering and refusals, the stored record, and their PDF links.
import { describe, expect, it } from 'vitest'
import { invoiceTotals, partyBlock } from '@/components/document/document_form'
import { initNoteForm } from '@/components/document/records/note_record'
import { buildOrderNote, initOrderNoteForm } from '@/components/document/records/order_note_record'
import { buildQuotation, initQuotationForm, quotationLine, quotationTotals } from '@/components/document/records/quotation_record'
import { buildSaleNote } from '@/components/document/records/sale_note_record'
import type { note_line } from '@/shared/wire/documents/other_documents'
import { cashPayment, exonerated, line, rice, santaRosa } from '../../document/invoice_fixture'
import { createSeed } from '../../../../server/fixtures/seed'
import { bearer, signIn, standIn } from '../helpers'

async function signedIn() {
  const app = standIn()
  const headers = bearer(await signIn(app))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  const post = async (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object })
  return { app, get, post }
}

const at = { date: '2025-03-15', time: '09:30:00' }
const lines = () => [line(rice, 2), line(rice, 1, exonerated)] as unknown as note_line[]
const NV = [
  { id: 5, number: 'NV01', document_type_id: '80', is_default: true },
  { id: 7, number: 'NV02', document_type_id: '80', is_default: false },
]

function withLines<F extends ReturnType<typeof initNoteForm>>(form: F, serie: string | null): F {
  form.serie_documento = serie
  form.items = lines()
  Object.assign(form, invoiceTotals(form.items), { total_discount: 0 })
  form.customer_id = santaRosa.id
  form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '150101' })
  return form
}

const saleNote = (serie: string | null = 'NV01') => buildSaleNote(withLines(initNoteForm(at), serie), cashPayment(40), NV)
const orderNote = (serie: string | null = 'PD01') => buildOrderNote(withLines(initOrderNoteForm(at), serie))
function quotation(serie: string | null = 'CT01') {
  const form = withLines(initQuotationForm(at), serie)
  form.items = form.items.map(quotationLine)
  form.customer_name = santaRosa.name
  quotationTotals(form)
  return buildQuotation(form)
}

/** The sale note as the point of sale posts it, keys in its own order. */
function posSaleNote() {
  const note = saleNote()
  return {
    prefix: 'NV',
    series_id: 5,
    establishment_id: null,
    date_of_issue: at.date,
    time_of_issue: at.time,
    date_of_due: at.date,
    customer_id: santaRosa.id,
    currency_type_id: 'PEN',
    document_type_id: '80',
    exchange_rate_sale: 1,
    datos_del_cliente_o_receptor: note.datos_del_cliente_o_receptor,
    totales: {},
    items: note.items,
    payment_condition_id: '01',
    total_plastic_bag_taxes: 0,
    total_exportation: 0,
    total_taxed: note.total_taxed,
    total_exonerated: note.total_exonerated,
    total_unaffected: 0,
    total_free: 0,
    total_igv: note.total_igv,
    total_value: note.total_value,
    total_taxes: note.total_taxes,
    subtotal: note.total,
    total_discount: 0,
    total: note.total,
    payments: note.payments.map(({ date_of_payment, payment_destination_id, payment_method_type_id, payment }) => ({
      date_of_payment,
      payment_destination_id,
      payment_method_type_id,
      reference: null,
      payment,
    })),
  }
}

describe('series tables', () => {
  it('lists the sale-note series bare and the others under series, in their order', async () => {
    const { get } = await signedIn()
    expect(await get('/api/sale-note/series')).toEqual(NV)
    expect((await get('/api/order-notes/tables')).series.map((s: { number: string }) => s.number)).toEqual(['PD01', 'PD02'])
    expect((await get('/api/quotations/tables')).series.map((s: { number: string }) => s.number)).toEqual(['CT01'])
  })
})

/** The next number of a series after the seeded rows of a table. */
function nextOf(table: 'saleNotes' | 'orderNotes' | 'quotations', series: string): number {
  const rows = createSeed().tables[table] as { series?: string; number?: number }[]
  return rows.filter(r => r.series === series).reduce((n, r) => Math.max(n, r.number ?? 0), 0) + 1
}
const nv = nextOf('saleNotes', 'NV01')

describe('saves', () => {
  it.each([
    { path: '/api/sale-note', body: saleNote, first: `NV01-${nv}`, second: `NV01-${nv + 1}`, resource: 'sale-notes', code: '80' },
    { path: '/api/sale-note', body: posSaleNote, first: `NV01-${nv}`, second: `NV01-${nv + 1}`, resource: 'sale-notes', code: '80' },
    { path: '/api/order-notes', body: orderNote, first: 'PD01-1', second: 'PD01-2', resource: 'order-notes', code: 'U6' },
    { path: '/api/quotations', body: quotation, first: 'CT01-1', second: 'CT01-2', resource: 'quotations', code: 'U5' },
  ])('$path numbers from the series ($first), links its PDF and keeps the record as posted', async ({ path, body, first, second, resource, code }) => {
    const { app, post } = await signedIn()
    const res = await post(path, body())
    expect(res.statusCode).toBe(200)
    const answer = res.json()
    expect(answer).toMatchObject({ success: true, data: { number_full: first, filename: `${createSeed().records.company.ruc}-${code}-${first}` } })
    expect(answer.data.print_ticket).toMatch(new RegExp(`^http://localhost(:\\d+)?/${resource}/print/${answer.data.external_id}/ticket$`))
    expect(answer.links.pdf).toBe(answer.data.print_a4)
    expect((await post(path, body())).json().data.number_full).toBe(second)
    const pdf = await app.inject({ url: new URL(answer.data.print_ticket).pathname })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('gives the cash register a recorded sale note', async () => {
    const { post } = await signedIn()
    const { data } = (await post('/api/sale-note', saleNote())).json()
    const link = await post('/api/cash/store-cash-document', { document_id: null, sale_note_id: data.id })
    expect(link.json()).toMatchObject({ success: true })
  })
})

describe('refusals', () => {
  const serieKey = (path: string) => (path === '/api/sale-note' ? 'series_id' : 'series')
  const forms = [
    { path: '/api/sale-note', build: saleNote },
    { path: '/api/order-notes', build: orderNote },
    { path: '/api/quotations', build: quotation },
  ]

  it.each(forms)('$path refuses an unknown or missing series', async ({ path, build }) => {
    const { post } = await signedIn()
    const unknown = { ...build(), [serieKey(path)]: path === '/api/sale-note' ? 99 : 'ZZ99' }
    expect((await post(path, unknown)).json()).toEqual({ success: false, message: { [serieKey(path)]: ['La serie no existe.'] } })
    const missing = (await post(path, { ...build(), [serieKey(path)]: null })).json()
    expect(missing.message[serieKey(path)]).toEqual(['El campo serie es obligatorio.'])
  })

  it.each(forms)('$path refuses an unknown customer, no lines and totals unlike the lines', async ({ path, build }) => {
    const { post } = await signedIn()
    const refused = async (body: object) => {
      const res = await post(path, body)
      expect(res.statusCode).toBe(422)
      return res.json().message
    }
    expect(await refused({ ...build(), customer_id: 999 })).toEqual({ customer_id: ['El cliente no está registrado.'] })
    expect((await refused({ ...build(), items: [] })).items).toEqual(['El documento no tiene productos.'])
    const body = build()
    expect(await refused({ ...body, total: body.total + 1, ...('subtotal' in body ? { subtotal: body.total + 1 } : {}) })).toEqual({
      total: [`El total (${(body.total + 1).toFixed(2)}) no coincide con la suma de las líneas (${body.total.toFixed(2)}).`],
    })
  })

  it('refuses a quotation whose subtotal is unlike its total', async () => {
    const { post } = await signedIn()
    const res = await post('/api/quotations', { ...quotation(), subtotal: 1 })
    expect(res.json().message).toEqual({ subtotal: ['El subtotal debe ser igual al total.'] })
  })

  it('tells the two sale-note records apart by their first key and checks each by its own rules', async () => {
    const { post } = await signedIn()
    const form = (await post('/api/sale-note', { ...saleNote(), items: [] })).json()
    expect(form.message.items).toEqual(['El documento no tiene productos.'])
    const pos = (await post('/api/sale-note', { ...posSaleNote(), items: [] })).json()
    expect(pos.message['items']).toEqual(['Debe agregar productos.'])
  })

  it('refuses a record whose keys are out of its sender\'s order', async () => {
    const { post } = await signedIn()
    const { prefix, ...rest } = saleNote()
    const res = await post('/api/sale-note', { ...rest, prefix })
    expect(res.statusCode).toBe(422)
    expect(res.json().message.documento).toEqual(['Se esperaba "prefix" en la posición 2.'])
  })
})

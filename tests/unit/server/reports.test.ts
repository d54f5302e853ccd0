// The sales report's filters and sums, the register save, the e-mail and the register reports.
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { bearer, signIn, standIn } from './helpers'
import { generalSale, periodDays } from '../../../server/printables/sales_report'
import { generalReport, linkedSale } from '../../../server/printables/cash_printables'

/**
 * Builds a fresh app with the full seed and signs the demo user in. post reduces the answer to
 * status and parsed body, so it suits JSON routes only; the PDF routes are called through
 * app.inject with the same headers.
 */
async function signedIn() {
  const app = standIn()
  const headers = bearer(await signIn(app))
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, headers, payload }).then(r => ({ status: r.statusCode, body: r.json() }))
  return { app, headers, post }
}

/**
 * Sends every field of the form whatever the period, so a test also shows that the dates its
 * period does not use are ignored.
 */
const filter = (o: object) => ({
  period: 'date',
  date_start: '2025-03-15',
  date_end: '2025-03-15',
  month_start: '2025-03',
  month_end: '2025-03',
  establishment_id: null,
  ...o,
})

describe('the sales report', () => {
  it('lists the establishments bare', async () => {
    const { app, headers } = await signedIn()
    // The list sits at the top level, without the success and data wrapper that the report itself
    // uses, and an extra field on an establishment would fail the comparison.
    expect((await app.inject({ url: '/api/reports/filters', headers })).json()).toEqual({
      establishments: [
        { id: 1, description: 'Oficina Principal - Jesús María' },
        { id: 2, description: 'Tienda Gamarra - La Victoria' },
      ],
    })
  })

  it('sums March of each shop from the stored sales: voided and rejected facturas out, order notes apart and out of the total', async () => {
    const { app, post } = await signedIn()
    // Both shops run against the same app, so a sum that mixed them would be wrong for at least
    // one.
    for (const shop of [1, 2]) {
      const { status, body } = await post(
        '/api/reports/general-sale',
        filter({ period: 'between_dates', date_start: '2025-03-01', date_end: '2025-03-31', establishment_id: shop }),
      )
      expect(status).toBe(200)
      // Rows that carry no establishment_id count for shop 1. Dates are ISO text, so a prefix is
      // enough to pick the month.
      const inMarch = (r: { date_of_issue: string; establishment_id?: number }) =>
        r.date_of_issue.startsWith('2025-03') && (r.establishment_id ?? 1) === shop
      // Adding decimals as floating-point numbers leaves tiny remainders, as in 0.1 + 0.2 =
      // 0.30000000000000004, so the sum is rounded to cents before it is compared.
      const sum = (rows: { total: number }[]) => Math.round(rows.reduce((s, r) => s + r.total, 0) * 100) / 100
      // The state codes 09, 11 and 13 are left out for documents alone; sale notes and order notes
      // are summed whatever their state.
      const documents = sum(app.db.documents.rows.filter(d => inMarch(d) && !['09', '11', '13'].includes(d.state_type_id)))
      const notes = sum(app.db.saleNotes.rows.filter(inMarch))
      const orders = sum(app.db.orderNotes.rows.filter(inMarch))
      const text = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
      // Without sales in the seed both sides would be 0.00 and the comparison below would prove
      // nothing, so the seed must keep March documents and order notes for each shop.
      expect(documents).toBeGreaterThan(0)
      expect(orders).toBeGreaterThan(0)
      // The total is documents plus sale notes. Order notes have their own figure and must not be
      // added to it.
      expect(body.data.totals).toEqual({
        total: text(documents + notes),
        total_documents: text(documents),
        total_sale_notes: text(notes),
        total_order_notes: text(orders),
      })
      // One label for each day of the period, including days without a sale, written as day and
      // month.
      expect(body.data.graph.labels).toHaveLength(31)
      expect(body.data.graph.labels.slice(0, 2)).toEqual(['01/03', '02/03'])
      expect(body.data.graph.datasets.map((d: { label: string }) => d.label)).toEqual(['Comprobantes', 'Notas de venta'])
      const daily = body.data.graph.datasets[0].data as number[]
      // The daily points must add up to the same amount as the documents total, so the graph has
      // to leave out the same states as the sum.
      expect(Math.round(daily.reduce((a, b) => a + b, 0) * 100) / 100).toBe(documents)
    }
  })

  it('with no establishment chosen sums the user’s own', async () => {
    const { post } = await signedIn()
    const march = { period: 'month', month_start: '2025-03' }
    // The demo user belongs to establishment 1, so leaving the choice empty must give the very
    // same answer as choosing 1, graph included.
    expect((await post('/api/reports/general-sale', filter({ ...march, establishment_id: null }))).body).toEqual(
      (await post('/api/reports/general-sale', filter({ ...march, establishment_id: 1 }))).body,
    )
  })

  it('writes thousands with a comma', () => {
    // The same row serves as document and as sale note, so the total is 2 × 1,234.50 = 2,469.00.
    // The casts let a row with just the fields the sum reads stand in for a full one.
    const rows = [{ date_of_issue: '2025-03-03', total: 1234.5, state_type_id: '05' }]
    const sums = generalSale({ documents: rows as never, saleNotes: rows as never, orderNotes: [] }, 1, ['2025-03-03'])
    expect(sums.totals).toEqual({ total: '2,469.00', total_documents: '1,234.50', total_sale_notes: '1,234.50', total_order_notes: '0.00' })
  })

  // Covers the calendar edges: February 2024 has 29 days, while the range over February 2025 goes
  // from the 28th straight to 1 March. Both ends of a range belong to it.
  it.each([
    [{ period: 'date', date_start: '2025-03-15' }, ['2025-03-15']],
    [{ period: 'month', month_start: '2024-02' }, Array.from({ length: 29 }, (_, i) => `2024-02-${String(i + 1).padStart(2, '0')}`)],
    [{ period: 'between_dates', date_start: '2025-02-27', date_end: '2025-03-02' }, ['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']],
  ])('the days of %j', (f, days) => expect(periodDays(f)).toEqual({ days }))

  // 2025-02-30 is well formed but no such day exists, and 2025-13 is no month, so checking the
  // pattern alone would not do. A range that runs backwards and one of more than five years are
  // both reported on its end date.
  it.each([
    [{ period: 'week' }, 'period'],
    [{ period: 'date', date_start: '2025-02-30' }, 'date_start'],
    [{ period: 'month', month_start: '2025-13' }, 'month_start'],
    [{ period: 'between_dates', date_start: '2025-03-10', date_end: '2025-03-01' }, 'date_end'],
    [{ period: 'between_dates', date_start: '2020-01-01', date_end: '2025-03-01' }, 'date_end'],
  ])('refuses %j with 422 on %s', async (f, field) => {
    const { post } = await signedIn()
    const { status, body } = await post('/api/reports/general-sale', { ...f, establishment_id: null })
    expect(status).toBe(422)
    // Expects exactly one field in the message, so a bad value may not bring along complaints
    // about fields its period does not use.
    expect(Object.keys(body.message)).toEqual([field])
  })

  it('refuses an establishment that does not exist', async () => {
    const { post } = await signedIn()
    expect((await post('/api/reports/general-sale', filter({ establishment_id: 9 }))).status).toBe(422)
  })
})

describe('POST /api/cash', () => {
  // The body of a register that does not exist yet, marked by the null id. Its keys are also the
  // reference for the shape of a stored record further down.
  const fresh = {
    id: null,
    user_id: null,
    date_opening: null,
    time_opening: null,
    date_closed: null,
    time_closed: null,
    beginning_balance: 0,
    final_balance: 0,
    income: 0,
    state: true,
    reference_number: null,
  }

  // Null, empty and blank count as missing and get the first text. A value that is present but
  // negative or not a number gets the second, whether it arrives as text or as a number.
  it.each([
    { balance: null, text: 'El campo saldo inicial es obligatorio.' },
    { balance: '', text: 'El campo saldo inicial es obligatorio.' },
    { balance: '  ', text: 'El campo saldo inicial es obligatorio.' },
    { balance: '-1', text: 'El saldo inicial debe ser un número mayor o igual a 0.' },
    { balance: 'abc', text: 'El saldo inicial debe ser un número mayor o igual a 0.' },
    { balance: -5, text: 'El saldo inicial debe ser un número mayor o igual a 0.' },
  ])('refuses an opening balance of $balance with its 422 text', async ({ balance, text }) => {
    const { post } = await signedIn()
    expect(await post('/api/cash', { ...fresh, beginning_balance: balance })).toEqual({
      status: 422,
      body: { success: false, message: { beginning_balance: [text] } },
    })
  })

  it('opens a register for the user only when none is open, with the typed balance', async () => {
    const { app, headers, post } = await signedIn()
    // The seed already holds an open register for the demo user, so the first attempt must fail.
    // This refusal is a 200 with success false, unlike the 422 for a bad field.
    expect(await post('/api/cash', { ...fresh, beginning_balance: '150.50' })).toEqual({
      status: 200,
      body: { success: false, message: 'Ya tiene una caja aperturada, ciérrela antes de abrir otra.' },
    })
    // Closes the seeded register, without which the second attempt would be refused like the
    // first.
    await app.inject({ url: '/api/cash/close/1', headers })
    expect((await app.inject({ url: '/api/cash/check-open-cash', headers })).json()).toEqual({
      success: false,
      message: 'No tiene una caja aperturada.',
    })
    // The balance is stored as the number 150.5 and the reference loses its surrounding blanks.
    const opened = await post('/api/cash', { ...fresh, beginning_balance: '150.50', reference_number: ' Turno noche ' })
    expect(opened.body).toMatchObject({ success: true, message: 'Caja aperturada con éxito.' })
    const record = (await app.inject({ url: `/api/cash/record/${opened.body.data.id}`, headers })).json().data
    expect(record).toMatchObject({ user_id: 1, beginning_balance: 150.5, income: 0, state: true, reference_number: 'Turno noche', date_closed: null })
    // Same keys in the same order as the body that was sent, so a loaded record can be posted back
    // as it is, which the edit test does.
    expect(Object.keys(record)).toEqual(Object.keys(fresh))
    // Here success true means that a register is open, although the message is the one used to
    // refuse a second opening.
    expect((await app.inject({ url: '/api/cash/check-open-cash', headers })).json()).toEqual({
      success: true,
      message: 'Ya tiene una caja aperturada, ciérrela antes de abrir otra.',
    })
  })

  it('an edit changes the balance and the reference only; a closed register is not edited', async () => {
    const { app, headers, post } = await signedIn()
    // Taken before the edit, so the later comparison shows any field that moved along with the two
    // permitted ones.
    const loaded = (await app.inject({ url: '/api/cash/record/1', headers })).json().data
    // The overrides after the spread try to change the income, state, owner and opening date as
    // well, and the server has to ignore them. An empty reference is stored as null.
    const edited = await post('/api/cash', {
      ...loaded,
      beginning_balance: '180',
      reference_number: '',
      income: 9999,
      state: false,
      user_id: 7,
      date_opening: '2020-01-01',
    })
    expect(edited.body).toMatchObject({ success: true, message: 'Caja actualizada con éxito.' })
    expect((await app.inject({ url: '/api/cash/record/1', headers })).json().data).toEqual({
      ...loaded,
      beginning_balance: 180,
      reference_number: null,
    })
    // Relies on the seed holding at least one closed register; the non-null assertion would
    // otherwise pass undefined on and the next line would throw.
    const closed = app.db.cashRegisters.rows.find(c => !c.state)!
    expect(await post('/api/cash', { ...fresh, id: closed.id, beginning_balance: 1 })).toEqual({
      status: 200,
      body: { success: false, message: 'La caja está cerrada, no se puede editar.' },
    })
    // An id that does not exist gives 404, while the closed register above gives a 200 with
    // success false.
    expect((await post('/api/cash', { ...fresh, id: 999, beginning_balance: 1 })).status).toBe(404)
    expect((await app.inject({ url: '/api/cash/record/999', headers })).statusCode).toBe(404)
  })
})

describe('the register reports', () => {
  it('a sale linked through the cash link shows in the income and in the general report', async () => {
    const { app, headers, post } = await signedIn()
    // The request names no register: the sale goes to the one the user has open, which is register
    // 1 in the seed.
    expect((await post('/api/cash/store-cash-document', { document_id: 25, sale_note_id: null })).body.success).toBe(true)
    const register = app.db.cashRegisters.byId(1)!
    const factura = app.db.documents.byId(25)!
    // Equality with the sale's total, and not merely an increase, holds because the register
    // starts with an income of 0.
    expect(register.income).toBe(factura.total)
    // Builds the report from the stored rows directly, so its lines and totals can be compared as
    // data; the request further down checks just the finished PDF.
    const sale = linkedSale(app.db, factura)
    const printable = generalReport({ company: app.db.records.company, register, user: app.db.users.byId(1), sales: [sale] }, 'a4')
    expect(printable.lines).toEqual([['F001-25', 'DISTRIBUIDORA SANTA ROSA S.A.C.', 'Efectivo', factura.total.toFixed(2)]])
    expect(printable.totals).toContainEqual(['Facturas (1)', `S/. ${factura.total.toFixed(2)}`])
    expect(printable.totals).toContainEqual(['Ingreso', `S/. ${factura.total.toFixed(2)}`])
    // The final balance is the opening balance of 150 plus the income, and it must be the last
    // line. The other totals may stand anywhere.
    expect(printable.totals.at(-1)).toEqual(['Saldo final', `S/. ${(150 + factura.total).toFixed(2)}`])
    const res = await app.inject({ url: '/api/cash/general-report/1', headers })
    expect(res.headers['content-type']).toBe('application/pdf')
    const pdf = await PDFDocument.load(res.rawPayload)
    // An A4 page is 210 mm wide, and 210 × 72 / 25.4 gives 595.28 points.
    expect(pdf.getPages()[0].getWidth()).toBeCloseTo(595.28, 1)
  })

  // ID is a placeholder that each request below replaces with a real or an unknown register id.
  it.each([
    ['/api/cash/general-report/ID/ticket', 80],
    ['/api/cash/product-report/ID', 210],
    ['/api/cash/income-summary-report/ID', 210],
    ['/api/cash/income-egress-report/ID', 210],
  ])('%s is a PDF %d mm wide, behind the token; an unknown register is 404', async (path, mm) => {
    const { app, headers } = await signedIn()
    // Takes a closed register, so the reports have to work after closing too.
    const id = app.db.cashRegisters.rows.find(c => !c.state)!.id
    const res = await app.inject({ url: path.replace('ID', String(id)), headers })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/pdf'])
    // PDF widths are in points, 72 to the inch, so 80 mm is about 226.8. A precision of 0 accepts
    // a difference below half a point.
    expect((await PDFDocument.load(res.rawPayload)).getPages()[0].getWidth()).toBeCloseTo((mm * 72) / 25.4, 0)
    // The same path without the headers must be refused, although the register exists.
    expect((await app.inject({ url: path.replace('ID', String(id)) })).statusCode).toBe(401)
    expect((await app.inject({ url: path.replace('ID', '999'), headers })).statusCode).toBe(404)
  })
})

describe('POST /api/cash/email', () => {
  it('puts the register into the outbox; an address without "@" is refused', async () => {
    const { app, post } = await signedIn()
    expect(await post('/api/cash/email', { email: 'caja@laesquina.example', cash_id: 2 })).toEqual({
      status: 200,
      body: { success: true, message: 'Correo enviado con éxito.' },
    })
    // The subject and the attachment name both carry the register id. The time differs on each
    // run, so any text will do.
    expect(app.db.outbox.messages).toEqual([
      { channel: 'email', to: 'caja@laesquina.example', subject: 'Caja 2', attachments: ['2_general_report_a4.pdf'], time: expect.any(String) },
    ])
    expect(await post('/api/cash/email', { email: 'caja.laesquina.example', cash_id: 2 })).toEqual({
      status: 422,
      body: { success: false, message: { email: ['El correo electrónico no es válido.'] } },
    })
    expect((await post('/api/cash/email', { email: 'caja@laesquina.example', cash_id: 999 })).status).toBe(404)
    // Still one message: neither the refused address nor the unknown register may leave anything
    // in the outbox.
    expect(app.db.outbox.messages).toHaveLength(1)
  })
})

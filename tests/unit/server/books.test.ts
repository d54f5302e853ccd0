// The stand-in keeps a shop's books: one day at the register (a cash boleta paid with a larger note,
// an exact cash factura, a credit boleta, a sale note with change, the factura voided), the stock
// those sales take, Lima's clock whatever the machine's zone, and a seed dated from the shop's today.
import { afterEach, describe, expect, it } from 'vitest'
import { buildSalesDocument } from '@/components/document/records/invoice_record'
import { partyBlock } from '@/components/document/document_form'
import type { sales_document } from '@/shared/wire/documents/document'
import { cashPayment, invoiceWith, line, maria, noFee, santaRosa } from '../document/invoice_fixture'
import { cashReportData } from '../../../server/routes/cash'
import { generalReport, incomeSummaryReport } from '../../../server/printables/cash_printables'
import { createSeed } from '../../../server/fixtures/seed'
import { bearer, signIn, standIn } from './helpers'
import { saleNote } from './documents/sale_note_body'

/**
 * Sales and report queries share this day, so whatever is sold falls inside the reported range.
 */
const TODAY = '2025-03-16'
type App = ReturnType<typeof standIn>

/** A catalog product as a document line's product. */
function product(app: App, code: string) {
  // The code must exist in the seeded catalog; the `!` only quiets the type checker, and an
  // unknown code would fail on the next read. The price comes from the catalog row, so totals
  // follow the seed.
  const item = app.db.items.rows.find(i => i.internal_id === code)!
  return {
    id: item.id,
    internal_id: code,
    description: item.description,
    item_code: null,
    unit_type_id: item.unit_type_id,
    currency_type_id: 'PEN',
    unit_price: item.sale_unit_price,
  }
}

/**
 * Builds a sales document through the app's own form code, so the server receives the body a real
 * sale would send. A number is the cash handed over, 'exact' pays the total, and 'credit' swaps
 * the payment for an instalment.
 */
function document(code: '01' | '03', lines: ReturnType<typeof line>[], tendered: number | 'exact' | 'credit'): sales_document {
  const form = invoiceWith(code, lines, TODAY, '10:15:00')
  const party = code === '01' ? santaRosa : maria
  form.customer_id = party.id
  form.datos_del_cliente_o_receptor = partyBlock(party, { ubigeoFallback: '' })
  // A credit sale also starts with a payment of the full total, which is replaced further down
  // once the body exists.
  const pay = tendered === 'exact' || tendered === 'credit' ? form.total : tendered
  const body = buildSalesDocument(form, [cashPayment(String(pay))], noFee())
  if (tendered === 'credit') {
    // The credit condition, the empty payment list and one instalment for the whole total go
    // together. Leaving the built cash payment in place would describe the sale as paid.
    body.codigo_condicion_de_pago = '02'
    body.pagos = []
    body.cuotas = [{ fecha: '2025-04-15', codigo_tipo_moneda: 'PEN', monto: body.totales.total_venta, codigo_metodo_de_pago: '09' }]
  }
  return body
}

/** The shop from scratch: today's open register with 150 and no sale yet. */
async function shop() {
  // Documents, sale notes and register links are emptied together, so no seeded sale counts
  // towards the register and numbering starts afresh.
  const app = standIn({ seed: { tables: { documents: [], saleNotes: [], cashDocuments: [] } } })
  const headers = bearer(await signIn(app))
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    // The payload key is left out when there is none, so GET requests go without a body.
    const res = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
    return { status: res.statusCode, body: res.json() }
  }
  /** Issues and links to the register, as the app does after each sale. */
  const sell = async (url: '/api/documents' | '/api/sale-note', body: unknown) => {
    const issued = await call('POST', url, body)
    // The second argument prints the server's answer when the status is wrong, which shows the
    // rejected field at once.
    expect(issued.status, JSON.stringify(issued.body)).toBe(200)
    const id = issued.body.data.id as number
    // Exactly one of the two ids is set, depending on where the sale was issued; the other is an
    // explicit null.
    const link = url === '/api/documents' ? { document_id: id, sale_note_id: null } : { document_id: null, sale_note_id: id }
    expect((await call('POST', '/api/cash/store-cash-document', link)).body).toEqual({ success: true, message: 'Documento asociado a caja.' })
    return id
  }
  // Register, report and row are functions so that each assertion reads the current state. A value
  // kept from before a sale or a voiding would be stale.
  const register = () => app.db.cashRegisters.byId(1)!
  const report = () => generalReport(cashReportData(app.db, register()), 'a4')
  // Labels are matched by their beginning and the formatted amount is returned; a label that is
  // not found gives undefined.
  const row = (label: string) => report().totals.find(([l]) => l.startsWith(label))?.[1]
  return { app, call, sell, register, report, row }
}

describe('a day at the register', () => {
  it('keeps the cash of the cash sales, leaves credit out, takes a voided factura back out, and moves the stock', async () => {
    const { app, call, sell, register, report, row } = await shop()
    const stock = (code: string) => app.db.items.rows.find(i => i.internal_id === code)!.stock
    // Stock is recorded before the first sale so that the checks compare differences and do not
    // depend on the seeded quantities.
    const before = { rice: stock('ABA001'), sugar: stock('ABA002'), oil: stock('ABA003'), soda: stock('BEB001'), delivery: stock('SRV001') }

    // A boleta of 24.90 × 2 and a delivery, paid with a note of 100.
    const boleta = document('03', [line(product(app, 'ABA001'), 2), line(product(app, 'SRV001'), 1)], 100)
    await sell('/api/documents', boleta)
    // An exact cash factura of 4.60 × 3.
    const factura = document('01', [line(product(app, 'ABA002'), 3)], 'exact')
    const facturaId = await sell('/api/documents', factura)
    // A boleta on credit: no cash today.
    const credit = document('03', [line(product(app, 'ABA003'), 1)], 'credit')
    await sell('/api/documents', credit)
    // A sale note of 15 paid with 20, dated today.
    await sell(
      '/api/sale-note',
      saleNote({ date_of_issue: TODAY, date_of_due: TODAY, payments: [{ ...saleNote().payments[0], date_of_payment: TODAY, payment: '20' }] }),
    )

    // Income is what was sold for cash, not what was handed over: 54.80 + 13.80 + 15 = 83.60,
    // although the customers gave 100, 13.80 and 20. The credit boleta is left out.
    const cash = boleta.totales.total_venta + factura.totales.total_venta + 15
    expect(boleta.totales.total_venta).toBe(54.8)
    expect(register().income).toBeCloseTo(cash, 2)
    expect((await call('GET', '/api/cash/record/1')).body.data.income).toBeCloseTo(cash, 2)
    expect(row('Ingreso')).toBe(`S/. ${cash.toFixed(2)}`)
    // The opening 150 plus 83.60 gives S/. 233.60.
    expect(row('Saldo final')).toBe(`S/. ${(150 + cash).toFixed(2)}`)
    expect(row('Ventas al crédito')).toBe(`S/. ${credit.totales.total_venta.toFixed(2)}`)
    // Lines follow the order of the sales, with the credit boleta third. It is listed although it
    // adds no cash.
    expect(report().lines.map(l => l[2])).toEqual(['Efectivo', 'Efectivo', 'Crédito', 'Efectivo'])
    const summary = incomeSummaryReport(cashReportData(app.db, register()))
    expect(summary.totals).toEqual([['Total ingresos', `S/. ${cash.toFixed(2)}`]])
    expect(summary.footer).toEqual([`Efectivo: S/. ${cash.toFixed(2)}`, `Crédito: S/. ${credit.totales.total_venta.toFixed(2)}`])
    // The two units of BEB001 leave through the sale note, whose lines come from its fixture. The
    // delivery's stock stays as it was.
    expect([stock('ABA001'), stock('ABA002'), stock('ABA003'), stock('BEB001'), stock('SRV001')]).toEqual([
      before.rice - 2,
      before.sugar - 3,
      before.oil - 1,
      before.soda - 2,
      before.delivery,
    ])

    // The factura is voided: its cash leaves the register and its sugar goes back to the shelf.
    const external_id = app.db.documents.byId(facturaId)!.external_id
    // The voiding finds the document by its external_id, not by the numeric id that links it to
    // the register.
    const voided = await call('POST', '/api/voided', {
      fecha_de_emision_de_documentos: TODAY,
      documentos: [{ external_id, motivo_anulacion: 'Error en el RUC' }],
    })
    expect(voided.body.success).toBe(true)
    // 83.60 less the factura's 13.80 leaves 69.80, so the final balance drops to 219.80. This is
    // checked before the ticket's status is asked for.
    const after = cash - factura.totales.total_venta
    expect(register().income).toBeCloseTo(after, 2)
    expect(row('Saldo final')).toBe(`S/. ${(150 + after).toFixed(2)}`)
    expect(row('Facturas')).toBe('S/. 0.00')
    expect(row('Anulados (1)')).toBe(`S/. ${factura.totales.total_venta.toFixed(2)}`)
    // The voided factura was the second sale but now closes the list, marked as voided and with
    // its original amount. Its number is 1 because the documents table started empty.
    expect(report().lines.at(-1)).toEqual([`F001-1`, santaRosa.name, 'Anulado', factura.totales.total_venta.toFixed(2)])
    expect(stock('ABA002')).toBe(before.sugar)
    // The ticket's acceptance ends the voiding without taking anything out twice.
    await call('POST', '/api/voided/status', voided.body.data)
    expect(app.db.documents.byId(facturaId)!.state_type_id).toBe('11')
    expect(register().income).toBeCloseTo(after, 2)
    expect(stock('ABA002')).toBe(before.sugar)

    // Closing keeps the books: final balance = opening + income.
    await call('GET', '/api/cash/close/1')
    // Here that is 150 + 69.80 = 219.80.
    expect(register().final_balance).toBeCloseTo(150 + after, 2)

    // The sales report of the day holds the same sales the register holds (cash and credit, the voided one out).
    const sales = await call('POST', '/api/reports/general-sale', {
      period: 'date',
      date_start: TODAY,
      date_end: TODAY,
      month_start: '2025-03',
      month_end: '2025-03',
      establishment_id: null,
    })
    // Credit lines stay in this sum, so it is larger than the register's cash income; only the
    // voided line is filtered out.
    const registered = report()
      .lines.filter(l => l[2] !== 'Anulado')
      .reduce((s, l) => s + Number(l[3]), 0)
    // The report's total is text with thousands separators, which Number cannot parse, so the
    // commas are removed first.
    expect(Number(sales.body.data.totals.total.replace(/,/g, ''))).toBeCloseTo(registered, 2)
  })

  it('leaves a rejected document out of the register, its reports and the sales report', async () => {
    const { app, call, report, row, register } = await shop()
    const [seeded] = createSeed().tables.documents
    // A copy of a seeded document is inserted straight into the table with today's date and state
    // '09', which skips the issuing route. The stored row is then read back because the link needs
    // its id.
    app.db.documents.insert({ ...seeded, date_of_issue: TODAY, state_type_id: '09' })
    const rejected = app.db.documents.rows.at(-1)!
    // Linking the rejected document succeeds, so the exclusion has to happen where income and
    // reports are worked out.
    expect((await call('POST', '/api/cash/store-cash-document', { document_id: rejected.id, sale_note_id: null })).body.success).toBe(true)
    expect(register().income).toBe(0)
    expect(row('Ingreso')).toBe('S/. 0.00')
    expect(row('Saldo final')).toBe('S/. 150.00')
    expect(row('Anulados (1)')).toBe(`S/. ${rejected.total.toFixed(2)}`)
    // The document remains visible as a voided line with its full amount, even though it adds
    // nothing to the balance.
    expect(report().lines).toEqual([[`${rejected.series}-${rejected.number}`, expect.any(String), 'Anulado', rejected.total.toFixed(2)]])
    const sales = await call('POST', '/api/reports/general-sale', { period: 'date', date_start: TODAY, date_end: TODAY, establishment_id: null })
    expect(sales.body.data.totals.total).toBe('0.00')
  })
})

describe("the shop's clock", () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before must be deleted instead. Without the restore, later tests would run in
    // the last zone tried.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(['UTC', 'Asia/Tokyo', 'America/New_York'])('stamps a register opened and closed in Lima with the process in %s', async tz => {
    // The zone is set before the app is created, so any step that formats with the machine's local
    // time would show up as a wrong hour or date.
    process.env.TZ = tz
    // 13:05 UTC is 08:05 in Lima; the close comes at 23:40 UTC, 18:40 in Lima, the next day in Tokyo.
    let now = new Date('2025-03-16T13:05:00Z')
    // The clock is a closure over `now`, so reassigning that variable later moves the time of this
    // same app.
    const app = standIn({ clock: () => now })
    const headers = bearer(await signIn(app))
    expect(app.db.cashRegisters.byId(1)!.opening).toBe('2025-03-16 08:00:00')
    // The seeded register is already open, so it is closed before the new one is opened.
    await app.inject({ url: '/api/cash/close/1', headers })
    const opened = await app.inject({ method: 'POST', url: '/api/cash', headers, payload: { id: null, beginning_balance: 100 } })
    const id = opened.json().data.id
    now = new Date('2025-03-16T23:40:00Z')
    await app.inject({ url: `/api/cash/close/${id}`, headers })
    // Both instants are five hours earlier in Lima. The closing date would read 2025-03-17 if
    // Tokyo's zone leaked in.
    expect((await app.inject({ url: `/api/cash/record/${id}`, headers })).json().data).toMatchObject({
      date_opening: '2025-03-16',
      time_opening: '08:05:00',
      date_closed: '2025-03-16',
      time_closed: '18:40:00',
    })
  })
})

describe('the seed of a live shop', () => {
  // Collects the issue dates of five kinds of record. They are ISO dates, so a plain text sort is
  // also chronological and the last one is the newest.
  const dated = (now: Date) => {
    const { tables } = createSeed(now)
    const sales = [...tables.documents, ...tables.saleNotes, ...tables.orderNotes, ...tables.quotations, ...tables.purchases]
    return { tables, days: sales.map(r => r.date_of_issue).sort() }
  }

  // The second row fails if the day is taken from UTC, and the third if the opening is fixed at
  // 08:00, which would lie in the future at 06:30.
  it.each([
    // 10:00 in Lima.
    { now: '2026-07-20T15:00:00Z', today: '2026-07-20', opening: '2026-07-20 08:00:00' },
    // 22:00 in Lima, already the next day in UTC.
    { now: '2026-07-21T03:00:00Z', today: '2026-07-20', opening: '2026-07-20 08:00:00' },
    // 06:30 in Lima: the register opened at the start.
    { now: '2026-07-20T11:30:00Z', today: '2026-07-20', opening: '2026-07-20 06:30:00' },
  ])("at $now: the newest sales are of the last days of $today, and the only open register is today's", ({ now, today, opening }) => {
    const { tables, days } = dated(new Date(now))
    expect(days.at(-1)).toBe(today)
    // More than five records must fall on the last three days, 18 to 20 July, so recent lists are
    // not nearly empty.
    expect(days.filter(d => d >= '2026-07-18').length).toBeGreaterThan(5)
    const open = tables.cashRegisters.filter(c => c.state)
    // Comparing the whole list proves both that one register is open and when it was opened.
    expect(open.map(c => c.opening)).toEqual([opening])
    const closed = tables.cashRegisters
      .filter(c => !c.state)
      .map(c => c.opening.slice(0, 10))
      .sort()
    // The newest closed register is from the day before, so no day is missing between it and the
    // open one.
    expect(closed.at(-1)).toBe('2026-07-19')
    expect(closed[0] >= '2026-06-01').toBe(true)
    // A register with a false state must have a closing time on the day it was opened; open ones
    // are exempt.
    expect(tables.cashRegisters.every(c => c.state || (c.closed !== null && c.closed.slice(0, 10) === c.opening.slice(0, 10)))).toBe(true)
  })

  it('moves only the dates: every id, series and number stays', () => {
    // Reduces every table to id, series and number. Tables without a series or number give
    // undefined for both seeds, so they still compare equal.
    const numbered = (now: Date) => {
      const { tables } = createSeed(now)
      return Object.fromEntries(
        Object.entries(tables).map(([name, rows]) => [
          name,
          (rows as { id: number; series?: string; number?: number }[]).map(r => [r.id, r.series, r.number]),
        ]),
      )
    }
    // The two moments lie in different years, so numbering that depended on the date would differ
    // here.
    expect(numbered(new Date('2027-01-04T15:00:00Z'))).toEqual(numbered(new Date('2025-03-16T15:00:00Z')))
  })

  it("the stand-in started on a given day lists that day's register first, open", async () => {
    const app = standIn({ clock: () => new Date('2026-07-20T15:00:00Z') })
    const headers = bearer(await signIn(app))
    // The list comes newest first: today's open register, then yesterday's, with every later row
    // on the page closed.
    const { data } = (await app.inject({ url: '/api/cash/records?page=1', headers })).json()
    expect(data[0]).toMatchObject({ opening: '2026-07-20 08:00:00', state: true })
    expect(data.slice(1).every((r: { state: boolean }) => !r.state)).toBe(true)
    expect(data[1].opening.slice(0, 10)).toBe('2026-07-19')
  })
})

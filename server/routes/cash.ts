// Cash registers: the paged list, the opening check, one register's record, opening and editing,
// the link of an issued document to the user's open register, closing and deleting.
import type { FastifyPluginAsync } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { done, failed, notFound, ok, refused } from '../reply'
import type { CashRecord, CashRow } from '../../src/shared/wire/cash'
import type { CashRegister } from '../types'
import { generalReport, incomeEgressReport, incomeSummaryReport, linkedSale, productReport, type CashReportData } from '../printables/cash_printables'
import type { Printable, PrintFormat } from '../printables/printable'
import { sendPdf } from '../printables/print_links'
import { limaStamp } from '../clock'
import { cashKept } from '../records/books'
import { cents } from '../money'

/**
 * Runs a cash register from opening to closing, over the register rows and the link rows that tie
 * issued documents to a register. A register opens with zero income, linking a document adds the
 * cash kept from it, and closing works out the final balance from the beginning balance and that
 * income. Linking goes by the signed-in user's open register, not by an id in the request, so a
 * register has to be opened first. Reports read the same links through cashReportData, and a
 * register that has links cannot be deleted. Handlers edit the row objects they look up in place.
 */
const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0

export const ALREADY_OPEN = 'Ya tiene una caja aperturada, ciérrela antes de abrir otra.'
const PER_PAGE = 15

/**
 * Amounts leave here as text with two decimals, so 12.5 becomes "12.50", while record() sends the
 * same amounts as numbers.
 */
function row(c: CashRegister): CashRow {
  return {
    id: c.id,
    user_id: c.user_id,
    opening: c.opening,
    closed: c.closed,
    beginning_balance: c.beginning_balance.toFixed(2),
    final_balance: c.final_balance.toFixed(2),
    income: c.income.toFixed(2),
    reference_number: c.reference_number,
    state: c.state,
    state_description: c.state ? 'Aperturada' : 'Cerrada',
  }
}

/**
 * Cuts the stamp by position: ten characters of date, one separator skipped, the rest as time. A
 * stamp laid out as YYYY-MM-DD HH:mm:ss splits cleanly; null, the closing stamp of an open
 * register, stays null.
 */
const [dateOf, timeOf] = [(at: string | null) => at?.slice(0, 10) ?? null, (at: string | null) => at?.slice(11) ?? null]

function record(c: CashRegister): CashRecord {
  return {
    id: c.id,
    user_id: c.user_id,
    date_opening: dateOf(c.opening),
    time_opening: timeOf(c.opening),
    date_closed: dateOf(c.closed),
    time_closed: timeOf(c.closed),
    beginning_balance: c.beginning_balance,
    final_balance: c.final_balance,
    income: c.income,
    state: c.state,
    reference_number: c.reference_number,
  }
}

/** The opening balance as a number, or the text of the refusal. */
function balanceOf(value: unknown): number | string {
  // Blank text has to be caught here to get the "required" message. A balance of 0 is not blank
  // and goes on to be accepted.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 'El campo saldo inicial es obligatorio.'
  // The pattern runs before Number() because Number() also reads forms such as "1e3" or "0x10". "
  // 12.50 " gives 12.5, while "-5", ".5" and "5." become NaN and are refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  // The sign test matters for values sent as numbers, since the text pattern admits no minus. The
  // caller tells a refusal from a balance by its type, so an accepted balance must stay a number.
  return Number.isFinite(n) && n >= 0 ? cents(n) : 'El saldo inicial debe ser un número mayor o igual a 0.'
}

/**
 * Missing, null and blank references all become null, and other values become trimmed text, so the
 * number 0 is kept as "0".
 */
const referenceOf = (value: unknown) => (value === null || value === undefined || String(value).trim() === '' ? null : String(value).trim())

/** What the register's reports print: its linked sales, each with its method and whether it counts. */
export function cashReportData(db: Db, cash: CashRegister): CashReportData {
  return {
    company: db.records.company,
    register: cash,
    user: db.users.byId(cash.user_id),
    sales: db.cashDocuments.rows
      .filter(l => l.cash_id === cash.id)
      .flatMap(l => {
        // The link route stores exactly one of the two ids, which is what makes the cast to number
        // hold. A link whose document is not found yields an empty array below and so drops out of
        // the report.
        const sold = l.document_id !== null ? db.documents.byId(l.document_id) : db.saleNotes.byId(l.sale_note_id as number)
        return sold ? [linkedSale(db, sold)] : []
      }),
  }
}

/**
 * Stamps are compared as text, which gives time order only while they keep one fixed layout with
 * the year first. Registers with the same stamp go by higher id first.
 */
const newestFirst = (a: CashRegister, b: CashRegister) => b.opening.localeCompare(a.opening) || b.id - a.id

export function cashRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    const register = (id: string) => db.cashRegisters.byId(id)
    const linked = (cashId: number) => db.cashDocuments.rows.filter(l => l.cash_id === cashId)
    const openOf = (userId: number) => db.cashRegisters.rows.find(c => c.user_id === userId && c.state)

    app.get<{ Querystring: { input?: string; page?: string } }>('/cash/records', async request => {
      const input = (request.query.input ?? '').trim().toLowerCase()
      // The filter makes a new array even when the search is empty, so the sort does not reorder
      // the stored rows. The search text matches any part of the reference, ignoring case, or any
      // part of the opening stamp.
      const rows = db.cashRegisters.rows
        .filter(c => !input || (c.reference_number ?? '').toLowerCase().includes(input) || c.opening.includes(input))
        .sort(newestFirst)
        .map(row)
      const answer = db.cashRegisters.page(request, { rows, perPage: PER_PAGE })
      // The server sends the page size as text.
      return { ...answer, meta: { ...answer.meta, per_page: String(answer.meta.per_page) } }
    })

    // The done() answer goes to a user who already has an open register and failed() to one who
    // has none, so a caller about to open one must read them that way round.
    app.get('/cash/check-open-cash', async request =>
      openOf(signedInUser(request).id) ? done(ALREADY_OPEN) : failed('No tiene una caja aperturada.'),
    )

    app.get<{ Params: { id: string } }>('/cash/record/:id', async (request, reply) => {
      const cash = register(request.params.id)
      return cash ? ok(record(cash)) : notFound(reply, 'No se encontró la caja.')
    })

    // A new register opens now for the user; an edit changes only the opening balance and the reference.
    app.post<{ Body: unknown }>('/cash', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
      // The balance is checked before the id is looked at, so an edit that changes just the
      // reference must still send a valid balance.
      const balance = balanceOf(body.beginning_balance)
      if (typeof balance === 'string') return refused(reply, { beginning_balance: [balance] })
      const user = signedInUser(request)
      // A missing, null or empty id means a new register; any other value, 0 included, is taken as
      // an edit.
      if (body.id !== null && body.id !== undefined && body.id !== '') {
        const cash = register(String(body.id))
        if (!cash) return notFound(reply, 'No se encontró la caja.')
        // The final balance is worked out from the beginning balance at closing, so an edit after
        // that would leave the two in disagreement.
        if (!cash.state) return failed('La caja está cerrada, no se puede editar.')
        cash.beginning_balance = balance
        // An edit that leaves the reference out clears the stored one, because a missing value
        // becomes null.
        cash.reference_number = referenceOf(body.reference_number)
        return ok({ id: cash.id }, 'Caja actualizada con éxito.')
      }
      // This comes after the edit branch because a user with an open register must still be able
      // to edit it. It keeps each user to one open register, which the lookups that take the first
      // match rely on.
      if (openOf(user.id)) return failed(ALREADY_OPEN)
      const cash = db.cashRegisters.insert({
        user_id: user.id,
        opening: limaStamp(db.now()),
        closed: null,
        beginning_balance: balance,
        final_balance: 0,
        income: 0,
        reference_number: referenceOf(body.reference_number),
        state: true,
      })
      return ok({ id: cash.id }, 'Caja aperturada con éxito.')
    })

    const reportData = (cash: CashRegister) => cashReportData(db, cash)

    // The register's PDF reports: the general one on A4 or an 80 mm roll, the others on A4.
    const reports: [path: string, format: PrintFormat, build: (d: CashReportData) => Printable][] = [
      ['/cash/general-report/:id', 'a4', d => generalReport(d, 'a4')],
      ['/cash/general-report/:id/ticket', 'ticket', d => generalReport(d, 'ticket')],
      ['/cash/product-report/:id', 'a4', productReport],
      ['/cash/income-summary-report/:id', 'a4', incomeSummaryReport],
      ['/cash/income-egress-report/:id', 'a4', incomeEgressReport],
    ]
    // Path, paper format and builder come from one table row. The general report names its format
    // twice, once for its builder and once for sendPdf, so change both together.
    for (const [path, format, build] of reports) {
      app.get<{ Params: { id: string } }>(path, async (request, reply) => {
        const cash = register(request.params.id)
        if (!cash) return notFound(reply, 'No se encontró la caja.')
        return sendPdf(reply, build(reportData(cash)), format)
      })
    }

    // The register goes to the address with its general report; the stand-in keeps it in its outbox.
    app.post<{ Body: unknown }>('/cash/email', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
      const email = typeof body.email === 'string' ? body.email.trim() : ''
      if (!email.includes('@')) return refused(reply, { email: ['El correo electrónico no es válido.'] })
      // Without the null check, String() would turn a missing id into the text "undefined" and
      // look that up.
      const cash = body.cash_id === null || body.cash_id === undefined ? undefined : register(String(body.cash_id))
      if (!cash) return notFound(reply, 'No se encontró la caja.')
      // Just the attachment's name is recorded, such as "7_general_report_a4.pdf" for register 7;
      // no PDF is built here.
      db.outbox.push({ channel: 'email', to: email, subject: `Caja ${cash.id}`, attachments: [`${cash.id}_general_report_a4.pdf`] })
      return done('Correo enviado con éxito.')
    })

    app.post<{ Body: unknown }>('/cash/store-cash-document', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
      // The defaults turn a missing id into null, so the null comparisons below treat missing and
      // null alike.
      const { document_id = null, sale_note_id = null } = body
      const valid = (document_id === null || isId(document_id)) && (sale_note_id === null || isId(sale_note_id))
      // Equal null tests mean both ids were given or neither was, and both cases are refused. With
      // document_id 5 and no sale note the tests are false and true, so the request passes.
      if (!valid || (document_id === null) === (sale_note_id === null)) {
        return refused(reply, { document_id: ['Indique el id del comprobante o el de la nota de venta, no ambos.'] })
      }
      const user = signedInUser(request)
      const found = document_id !== null ? db.documents.byId(document_id) : db.saleNotes.byId(sale_note_id as number)
      if (!found) return failed('El documento no existe.')
      const open = db.cashRegisters.rows.find(c => c.user_id === user.id && c.state)
      if (!open) return failed('No tiene una caja abierta.')
      // The links of all registers are searched, so a repeated request cannot add the same income
      // twice. Both ids are compared because document 5 and sale note 5 are different papers.
      if (db.cashDocuments.rows.some(l => l.document_id === document_id && l.sale_note_id === sale_note_id)) {
        return failed('El documento ya está asociado a una caja.')
      }
      // No check follows, so the link and the income change go together. Income is a running sum,
      // not recomputed from the links.
      db.cashDocuments.insert({ cash_id: open.id, document_id, sale_note_id })
      // The cash the shop kept: a cash sale's total (the change went back), nothing for a credit or voided one.
      open.income = cents(open.income + cashKept(db, found))
      return done('Documento asociado a caja.')
    })

    app.get<{ Params: { id: string } }>('/cash/close/:id', async (request, reply) => {
      const cash = db.cashRegisters.byId(request.params.id)
      if (!cash) return notFound(reply, 'No se encontró la caja.')
      // Refusing a second close preserves the first closing stamp and final balance.
      if (!cash.state) return failed('La caja ya está cerrada.')
      cash.state = false
      cash.closed = limaStamp(db.now())
      // A beginning balance of 100 and income of 250.50 close at 350.50. Income no longer grows
      // after this, since linking picks open registers.
      cash.final_balance = cents(cash.beginning_balance + cash.income)
      return done('Caja cerrada con éxito.')
    })

    app.delete<{ Params: { id: string } }>('/cash/:id', async (request, reply) => {
      const cash = db.cashRegisters.byId(request.params.id)
      if (!cash) return notFound(reply, 'No se encontró la caja.')
      // Links hold the register's id, so deleting it would leave them pointing at nothing while
      // they still blocked their documents from being linked again.
      if (linked(cash.id).length > 0) return failed('La caja tiene documentos asociados, no se puede eliminar.')
      db.cashRegisters.remove(cash)
      return done('Caja eliminada con éxito.')
    })
  }
}

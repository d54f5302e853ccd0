// Purchases: the suppliers and their search, the purchase tables, the save of a purchase, the
// list, and the PDF link under the root (without the token).
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { storedLine } from '../../records/lines_posted'
import { pdfLinkRoutes } from '../../printables/print_links'
import { refused, serverOrigin } from '../../reply'
import type { Person } from '../../types'
import { validatePurchase } from '../../validate/purchase'
import { fold, freeAffectation } from './document'

/**
 * Lets a client find a supplier and then record a purchase from it. The tables answer and the
 * save's check read one list of document types, and the lookups and the check read the same
 * supplier rows, so a client is offered what the save knows. A save goes through validatePurchase,
 * becomes a row, and is answered with a print address of the shape this link route matches.
 */
export const purchasesLinks = pdfLinkRoutes('/purchases/print/:external_id/:format', 'purchases')

/** The purchase document types, in the server's order. */
export const PURCHASE_DOCUMENT_TYPES = [
  { id: '01', description: 'FACTURA ELECTRÓNICA' },
  { id: '03', description: 'BOLETA DE VENTA ELECTRÓNICA' },
  { id: '02', description: 'RECIBO POR HONORARIOS' },
]

/** Identity types a purchase of each document type may come from; other types take any supplier. */
const IDENTITY_BY_TYPE: Record<string, string[]> = { '01': ['6'], '03': ['1', '4', '6', '7', '0'] }

/**
 * Filtered again at each call, so a supplier stored after the routes were registered is found by
 * the next request.
 */
const suppliersOf = (db: Db) => db.persons.rows.filter(p => p.type === 'suppliers')

/**
 * Type 01 admits only identity type 6, while type 02 or no type gives null here, which admits
 * every supplier. Object.hasOwn keeps a query value such as "constructor" from reaching an
 * inherited property.
 */
function matchesType(p: Person, document_type_id: string | undefined): boolean {
  const allowed = document_type_id !== undefined && Object.hasOwn(IDENTITY_BY_TYPE, document_type_id) ? IDENTITY_BY_TYPE[document_type_id] : null
  return allowed === null || allowed.includes(p.identity_document_type_id)
}

export function purchasesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/purchases/records', rowSources.purchases)

    // Bare lists of supplier rows.
    app.get('/purchases/suppliers', async () => suppliersOf(db))

    app.get<{ Querystring: { input?: string; document_type_id?: string } }>('/purchases/search-suppliers', async request => {
      // The text goes through the same fold as the names, so both are compared in one form; stored
      // numbers are compared as they are.
      const wanted = fold(String(request.query.input ?? '').trim())
      return suppliersOf(db).filter(
        p => matchesType(p, request.query.document_type_id) && (fold(p.name).includes(wanted) || p.number.includes(wanted)),
      )
    })

    app.get('/purchases/tables', async () => ({ document_types_invoice: PURCHASE_DOCUMENT_TYPES }))

    app.post<{ Body: unknown }>('/purchases', async (request, reply) => {
      const verdict = validatePurchase(request.body, {
        documentTypes: new Set(PURCHASE_DOCUMENT_TYPES.map(t => t.id)),
        supplierIds: new Set(suppliersOf(db).map(p => p.id)),
        // A purchase counts as recorded only when all four values match, so F001-15 from a second
        // supplier is a different purchase. The stored number is made text because the comparison
        // is strict.
        isRecorded: q =>
          db.purchases.rows.some(
            p =>
              p.supplier_id === q.supplier_id && p.document_type_id === q.document_type_id && p.series === q.series && String(p.number) === q.number,
          ),
        isFree: freeAffectation(db),
      })
      if (!verdict.ok) return refused(reply, verdict.fields)
      // The casts below rest on the validator's verdict; nothing is checked again before the
      // insert.
      const p = verdict.purchase
      // The row and the answer carry the trimmed series and number, while record keeps the values
      // as the validator returned them.
      const series = String(p.series).trim()
      const number = String(p.number).trim()
      const purchase = db.purchases.insert({
        external_id: randomUUID(),
        document_type_id: String(p.document_type_id),
        series,
        number,
        date_of_issue: p.date_of_issue as string,
        time_of_issue: p.time_of_issue as string,
        date_of_due: p.date_of_due as string,
        supplier_id: p.supplier_id as number,
        currency_type_id: 'PEN',
        items: (p.items as Record<string, unknown>[]).map(storedLine),
        total: Number(p.total),
        record: p,
      })
      // Series F001 and number 15 give F001-15; for type 01 the filename then ends in
      // -C01-F001-15.
      const full = `${series}-${number}`
      return {
        success: true,
        message: `Se registró con éxito la compra ${full}.`,
        data: {
          id: purchase.id,
          external_id: purchase.external_id,
          number_full: full,
          print_a4: `${serverOrigin(request)}/purchases/print/${purchase.external_id}/a4`,
          filename: `${db.records.company.ruc}-C${purchase.document_type_id}-${full}`,
        },
      }
    })
  }
}

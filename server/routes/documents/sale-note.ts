// Sale notes: their series, their list, their save (from the point of sale and from the sale-note
// form, one route telling the two records apart), sending one by e-mail, and their PDF link under
// the root (without the token).
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { nextInSeries, type Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { emailRoute, seriesNumber } from '../../records/email'
import { seriesOf, storeNote } from '../../records/notes'
import { pdfLinkRoutes } from '../../printables/print_links'
import { refused, serverOrigin } from '../../reply'
import { isFormSaleNote } from '../../validate/note_record'
import { validateSaleNote } from '../../validate/sale_note'
import { numberToLetter } from './documents'
import { paymentDestinations, freeAffectation } from './document'
import { takeStock } from '../../records/books'

export const saleNoteLinks = pdfLinkRoutes('/sale-notes/print/:external_id/:format', 'saleNotes')

/** The point of sale's sale note: checked against its own key order, lines, totals and payments. */
function storePointOfSaleNote(db: Db, request: FastifyRequest, reply: FastifyReply) {
  const verdict = validateSaleNote(request.body, {
    series: db.series.rows,
    customerIds: new Set(db.persons.rows.map(p => p.id)),
    destinations: new Set(paymentDestinations(db, request).map(d => String(d.id))),
    cashMethods: new Set(db.records.paymentMethods.filter(m => m.is_credit !== true && m.is_credit !== 1).map(m => m.id)),
    isFree: freeAffectation(db),
  })
  if (!verdict.ok) return refused(reply, verdict.fields)
  const n = verdict.note
  const series = db.series.byId(n.series_id as number)!.number
  const number = nextInSeries(db.saleNotes.rows, series)
  const total = n.total as number
  const note = db.saleNotes.insert({
    external_id: randomUUID(),
    series,
    number,
    date_of_issue: n.date_of_issue as string,
    time_of_issue: n.time_of_issue as string,
    customer_id: n.customer_id as number,
    currency_type_id: 'PEN',
    items: (n.items as Record<string, unknown>[]).map(l => {
      const item = (l.item ?? {}) as { description?: string; unit_type_id?: string }
      return {
        description: typeof l.name_product_pdf === 'string' && l.name_product_pdf !== '' ? l.name_product_pdf : String(item.description ?? ''),
        unit_type_id: String(item.unit_type_id ?? 'NIU'),
        quantity: Number(l.quantity),
        unit_price: Number(l.unit_price),
        total: Number(l.total),
      }
    }),
    total,
    record: n,
  })
  takeStock(db, note, -1)
  const full = `${series}-${number}`
  const links = `${serverOrigin(request)}/sale-notes/print/${note.external_id}`
  return {
    success: true,
    message: `Se registró con éxito la nota de venta ${full}.`,
    data: {
      id: note.id,
      external_id: note.external_id,
      number: full,
      number_full: full,
      print_ticket: `${links}/ticket`,
      print_a4: `${links}/a4`,
      filename: `${db.records.company.ruc}-80-${full}`,
      number_to_letter: numberToLetter(total),
    },
    links: { pdf: `${links}/a4` },
  }
}

export function saleNoteRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/sale-note/lists', rowSources.saleNotes)
    // A bare list.
    app.get('/sale-note/series', async () => seriesOf(db, '80'))

    // The sale-note form's record starts with its document type, the point of sale's does not;
    // each is checked by its own rules.
    app.post<{ Body: unknown }>('/sale-note', async (request, reply) =>
      isFormSaleNote(request.body) ? storeNote(db, 'saleNotes', 'saleNoteForm', request, reply) : storePointOfSaleNote(db, request, reply),
    )

    emailRoute(app, db, '/sale-note/email', db.saleNotes, { noun: 'la nota de venta', numberOf: seriesNumber })
  }
}

// What the sale note, order note and quotation saves share: the check, the number from the series,
// the stored row, and the answer with its PDF links under the root (no token).
import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { nextInSeries, type Db } from '../db'
import { refused, serverOrigin } from '../reply'
import { soldLine } from './lines_posted'
import type { SaleRecord } from '../types'
import { takeStock } from './books'
import { validateNote, type NoteRecord, type NoteSender } from '../validate/note_record'

type NoteTable = 'saleNotes' | 'orderNotes' | 'quotations'

const KINDS: Record<NoteTable, { code: string; resource: string; noun: string }> = {
  saleNotes: { code: '80', resource: 'sale-notes', noun: 'la nota de venta' },
  orderNotes: { code: 'U6', resource: 'order-notes', noun: 'el pedido' },
  quotations: { code: 'U5', resource: 'quotations', noun: 'la cotización' },
}

/** The series rows of a kind of note. */
export const seriesOf = (db: Db, code: string) => db.series.rows.filter(s => s.document_type_id === code)

/** A posted line as the printed note shows it: by its PDF name, else its product's description. */
const printedLine = (line: NoteRecord['items'][number]) => soldLine(line, ['name_product_pdf'], true)

/** Checks and stores a posted note; a 422 with the fields' texts when it does not add up. */
export function storeNote(db: Db, table: NoteTable, sender: NoteSender, request: FastifyRequest, reply: FastifyReply) {
  const kind = KINDS[table]
  const verdict = validateNote(request.body, sender, {
    series: seriesOf(db, kind.code),
    hasCustomer: id => db.persons.rows.some(p => p.id === id),
  })
  if (!verdict.ok) return refused(reply, verdict.fields)
  const { record, series } = verdict
  const number = nextInSeries(db[table].rows, series.number)
  const row: Omit<SaleRecord, 'id'> & { record: NoteRecord } = {
    external_id: randomUUID(),
    series: series.number,
    number,
    date_of_issue: String(record.date_of_issue),
    time_of_issue: String(record.time_of_issue),
    customer_id: record.customer_id as number,
    currency_type_id: 'PEN',
    items: record.items.map(printedLine),
    total: record.total as number,
    record,
  }
  const stored = db[table].insert(row)
  // Only a sale note sells; an order note or a quotation takes nothing from the shelves.
  if (table === 'saleNotes') takeStock(db, stored as SaleRecord, -1)
  const number_full = `${series.number}-${number}`
  const links = `${serverOrigin(request)}/${kind.resource}/print/${stored.external_id}`
  const data = {
    id: stored.id,
    external_id: stored.external_id,
    number_full,
    print_ticket: `${links}/ticket`,
    print_a4: `${links}/a4`,
    filename: `${db.records.company.ruc}-${kind.code}-${number_full}`,
  }
  return { success: true, message: `Se registró con éxito ${kind.noun} ${number_full}.`, data, links: { pdf: `${links}/a4` } }
}

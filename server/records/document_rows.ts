// The rows of the documents lists, built per kind from the stored records, so a document saved
// later is listed too; and the one filter every list applies (search text, state, newest first).
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { listPath, page, serverOrigin } from '../reply'
import type { IssuedDocument, Person, PrintLinks, SaleRecord } from '../types'
import { noteNumber } from '../types'

/** The document states the server knows, in its order. */
export const STATE_TYPES: { id: string; description: string }[] = [
  { id: '01', description: 'Registrado' },
  { id: '03', description: 'Enviado' },
  { id: '05', description: 'Aceptado' },
  { id: '07', description: 'Observado' },
  { id: '09', description: 'Rechazado' },
  { id: '11', description: 'Anulado' },
  { id: '13', description: 'Por anular' },
]

export const stateDescription = (id: string) => STATE_TYPES.find(s => s.id === id)?.description ?? ''

export type ListQuery = { input?: string; state_type_id?: string; document_type_id?: string; type?: string; page?: string }

export type ListedRow = Record<string, string | number | null> & { id: number }

/** What a list needs of a row to search and order it. */
interface Listed {
  row: ListedRow
  /** Texts the search matches: the shown number, the party's name and number. */
  searchable: (string | null | undefined)[]
  /** "YYYY-MM-DD HH:mm:ss": newest first. */
  at: string
  state_type_id: string
}

const money = (n: number) => n.toFixed(2)

function party(db: Db, id: number, prefix: 'customer' | 'supplier') {
  const p: Person | undefined = db.persons.byId(id)
  return {
    [`${prefix}_name`]: p?.name ?? '',
    [`${prefix}_number`]: p?.number ?? '',
    [`${prefix}_telephone`]: p?.telephone ?? null,
    [`${prefix}_email`]: p?.email ?? null,
  }
}

/** A stored link in place of the built one, when the record has it (null: the record has none). */
function link(stored: PrintLinks | undefined, key: keyof PrintLinks, built: string): string | null {
  return stored && key in stored ? (stored[key] ?? null) : built
}

function withState(l: Omit<Listed, 'searchable'>): Listed {
  const r = l.row
  const searchable = [r.number, r.number_full, r.identifier, r.customer_name, r.customer_number, r.supplier_name, r.supplier_number]
  const guide = [r.sender_name, r.sender_number, r.receiver_name, r.receiver_number]
  return { ...l, searchable: [...searchable, ...guide].map(v => (v == null ? null : String(v))) }
}

function documentRows(db: Db, origin: string, documentTypeId: string | undefined): Listed[] {
  const kinds: IssuedDocument['document_type_id'][] = documentTypeId === '01' || documentTypeId === '03' ? [documentTypeId] : ['01', '03']
  return db.documents.rows
    .filter(d => kinds.includes(d.document_type_id))
    .map(d =>
      withState({
        at: `${d.date_of_issue} ${d.time_of_issue}`,
        state_type_id: d.state_type_id,
        row: {
          id: d.id,
          external_id: d.external_id,
          document_type_id: d.document_type_id,
          number: `${d.series}-${d.number}`,
          ...party(db, d.customer_id, 'customer'),
          created_at: `${d.date_of_issue} ${d.time_of_issue}`,
          date_of_issue: d.date_of_issue,
          state_type_id: d.state_type_id,
          state_type_description: stateDescription(d.state_type_id),
          currency_type_id: d.currency_type_id,
          total: money(d.total),
          print_a4: `${origin}/print/document/${d.external_id}/a4`,
          print_ticket: `${origin}/print/document/${d.external_id}/ticket`,
        },
      }),
    )
}

/** Internal documents carry no tax state: they stay registered. */
const REGISTERED = { state_type_id: '01', state_type_description: 'Registrado' }

type InternalRecord = Omit<SaleRecord, 'series' | 'number'> & { links?: PrintLinks }

/** Sale notes, order notes and quotations: the number under its own key, both PDF links under the resource. */
function internalRows<T extends InternalRecord>(
  records: T[],
  origin: string,
  o: { numberKey: 'number_full' | 'identifier'; number: (r: T) => string; resource: string; db: Db },
): Listed[] {
  return records.map(r =>
    withState({
      at: `${r.date_of_issue} ${r.time_of_issue}`,
      state_type_id: REGISTERED.state_type_id,
      row: {
        id: r.id,
        external_id: r.external_id,
        [o.numberKey]: o.number(r),
        ...party(o.db, r.customer_id, 'customer'),
        created_at: `${r.date_of_issue} ${r.time_of_issue}`,
        ...REGISTERED,
        total: money(r.total),
        print_a4: link(r.links, 'print_a4', `${origin}/${o.resource}/print/${r.external_id}/a4`),
        print_ticket: link(r.links, 'print_ticket', `${origin}/${o.resource}/print/${r.external_id}/ticket`),
      },
    }),
  )
}

function purchaseRows(db: Db, origin: string): Listed[] {
  return db.purchases.rows.map(p =>
    withState({
      at: `${p.date_of_issue} ${p.time_of_issue}`,
      state_type_id: REGISTERED.state_type_id,
      row: {
        id: p.id,
        external_id: p.external_id,
        number: `${p.series}-${p.number}`,
        ...party(db, p.supplier_id, 'supplier'),
        created_at: `${p.date_of_issue} ${p.time_of_issue}`,
        ...REGISTERED,
        total: money(p.total),
        currency_type_id: p.currency_type_id,
        print_a4: link(p.links, 'print_a4', `${origin}/purchases/print/${p.external_id}/a4`),
      },
    }),
  )
}

const ACCEPTED = { state_type_id: '05', state_type_description: 'Aceptado' }

/** A dispatch guide's row: its number and dates, always accepted, with the parties given. */
function guideRow(
  g: { id: number; external_id: string; series: string; number: number; date_of_issue: string; date_of_shipping: string },
  parties: Record<string, string | null>,
): Listed {
  return withState({
    at: `${g.date_of_issue} 00:00:00`,
    state_type_id: ACCEPTED.state_type_id,
    row: {
      id: g.id,
      external_id: g.external_id,
      number: `${g.series}-${g.number}`,
      ...parties,
      date_of_issue: g.date_of_issue,
      date_of_shipping: g.date_of_shipping,
      ...ACCEPTED,
    },
  })
}

function dispatchRows(db: Db): Listed[] {
  return db.dispatches.rows.map(g => {
    const customer = party(db, g.customer_id, 'customer')
    return guideRow(g, { customer_name: customer.customer_name, customer_number: customer.customer_number })
  })
}

function carrierDispatchRows(db: Db): Listed[] {
  const person = (id: number) => db.persons.byId(id)
  return db.carrierDispatches.rows.map(g =>
    guideRow(g, {
      sender_number: person(g.sender_id)?.number ?? '',
      sender_name: person(g.sender_id)?.name ?? '',
      receiver_number: person(g.receiver_id)?.number ?? '',
      receiver_name: person(g.receiver_id)?.name ?? '',
    }),
  )
}

/** The rows a search asks for: `input` in any searchable text (any case), the state unless "all", newest first. */
export function filterRows(rows: Listed[], q: ListQuery): ListedRow[] {
  const input = typeof q.input === 'string' && q.input !== '' ? q.input.toLocaleLowerCase('es') : null
  const state = typeof q.state_type_id === 'string' && q.state_type_id !== '' && q.state_type_id !== 'all' ? q.state_type_id : null
  return rows
    .filter(l => input === null || l.searchable.some(t => t != null && t.toLocaleLowerCase('es').includes(input)))
    .filter(l => state === null || l.state_type_id === state)
    .sort((a, b) => (a.at === b.at ? b.row.id - a.row.id : a.at < b.at ? 1 : -1))
    .map(l => l.row)
}

type RowSource = (db: Db, origin: string, q: ListQuery) => Listed[]

export const rowSources = {
  documents: (db, o, q) => documentRows(db, o, q.document_type_id),
  saleNotes: (db, o) =>
    internalRows(db.saleNotes.rows, o, { db, numberKey: 'number_full', number: n => `${n.series}-${n.number}`, resource: 'sale-notes' }),
  orderNotes: (db, o) => internalRows(db.orderNotes.rows, o, { db, numberKey: 'identifier', number: n => noteNumber('PD', n), resource: 'order-notes' }),
  quotations: (db, o) => internalRows(db.quotations.rows, o, { db, numberKey: 'number_full', number: q => noteNumber('COT', q), resource: 'quotations' }),
  purchases: (db, o) => purchaseRows(db, o),
  dispatches: db => dispatchRows(db),
  carrierDispatches: db => carrierDispatchRows(db),
} satisfies Record<string, RowSource>

/** A route module of one list route. */
export function listRoutes(path: string, source: RowSource): (db: Db) => FastifyPluginAsync {
  return db => async app => listRoute(app, db, path, source)
}

/** A list route: every matching row on one page of `{ data, links, meta }`. */
export function listRoute(app: FastifyInstance, db: Db, path: string, source: RowSource): void {
  app.get<{ Querystring: ListQuery }>(path, async request => {
    const rows = filterRows(source(db, serverOrigin(request), request.query), request.query)
    return page(rows, {}, { perPage: Math.max(1, rows.length), path: listPath(request) })
  })
}

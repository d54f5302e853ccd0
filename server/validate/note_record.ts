// Checks a posted sale note, order note or quotation the way the invoicing server does: the record's
// keys in its sender's order, a known series and customer, lines, and each total against the lines.
// Pure: the caller hands in the tables it checks against.
import type { series } from '../../src/shared/money/functions'
import { generalCalculateTotal, type document_totals, type totals_line } from '../../src/shared/money/operations'
import { isRecord } from '../body'
import { keyOrderFault, money, type FieldTexts } from './checks'

const NOTE_TOTALS = [
  'total_prepayment', 'total_charge', 'total_discount', 'total_exportation', 'total_free', 'total_taxed', 'total_unaffected',
  'total_exonerated', 'total_igv', 'total_base_isc', 'total_isc', 'total_base_other_taxes', 'total_other_taxes', 'total_taxes',
  'total_value', 'total',
]
const NOTE_SETTINGS = [
  'additional_information', 'actions', 'apply_concurrency', 'type_period', 'quantity_period', 'automatic_date_of_issue', 'enabled_concurrency',
]
const NOTE_LISTS = ['charges', 'discounts', 'attributes', 'guides', 'payments']

/** Every sender's record, keys in its order; the party block may be missing only at its place. */
export const NOTE_KEYS = {
  saleNoteForm: [
    'document_type_id', 'prefix', 'series_id', 'establishment_id', 'date_of_issue', 'time_of_issue', 'customer_id', 'currency_type_id',
    'purchase_order', 'exchange_rate_sale', ...NOTE_TOTALS, 'operation_type_id', 'items', ...NOTE_LISTS, ...NOTE_SETTINGS,
    'datos_del_cliente_o_receptor',
  ],
  orderNote: [
    'document_type_id', 'series', 'number', 'prefix', 'establishment_id', 'delivery_date', 'date_of_due', 'date_of_issue', 'time_of_issue',
    'customer_id', 'currency_type_id', 'purchase_order', 'exchange_rate_sale', ...NOTE_TOTALS, 'operation_type_id', 'items', ...NOTE_LISTS,
    ...NOTE_SETTINGS, 'shipping_address', 'observation', 'datos_del_cliente_o_receptor',
  ],
  quotation: [
    'document_type_id', 'series', 'number', 'prefix', 'establishment_id', 'date_of_issue', 'time_of_issue', 'customer_id', 'customer_name',
    'currency_type_id', 'exchange_rate_sale', ...NOTE_TOTALS, 'items', 'payments', 'delivery_date', 'date_of_due', 'shipping_address',
    'datos_del_cliente_o_receptor', 'subtotal',
  ],
} as const

export type NoteSender = keyof typeof NOTE_KEYS

export interface NoteContext {
  /** The series rows of the note's kind. */
  series: readonly series[]
  /** Whether a customer with this id is registered. */
  hasCustomer(id: number): boolean
}

export type NoteRecord = Record<string, unknown> & { items: (totals_line & Record<string, unknown>)[] }
export type NoteVerdict = { ok: true; record: NoteRecord; series: series } | { ok: false; fields: FieldTexts }

/** The keys of the body against the sender's order: the text of the first that is out of place. */
const keyFault = (body: Record<string, unknown>, sender: NoteSender) =>
  keyOrderFault(body, NOTE_KEYS[sender].filter(k => k !== 'datos_del_cliente_o_receptor' || k in body))

const isLine = (v: unknown): v is totals_line & Record<string, unknown> =>
  isRecord(v) && ['total_value', 'total_igv', 'total'].every(k => typeof v[k] === 'number' || typeof v[k] === 'string')

/** The totals the lines give, each compared with the posted one. */
function totalsFaults(body: NoteRecord, sender: NoteSender, out: FieldTexts) {
  const sums: { items: totals_line[] } & Partial<document_totals> = { items: body.items }
  generalCalculateTotal(sums)
  const bag = typeof body.total_plastic_bag_taxes === 'number' ? body.total_plastic_bag_taxes : 0
  const expected: [string, number][] = [
    ['total_exportation', sums.total_exportation!],
    ['total_taxed', sums.total_taxed!],
    ['total_unaffected', sums.total_unaffected!],
    ['total_exonerated', sums.total_exonerated!],
    ['total_free', sums.total_free!],
    ['total_igv', sums.total_igv!],
    ['total_taxes', sums.total_taxes!],
    ['total_value', sums.total_value!],
    ['total', sums.total! + bag],
  ]
  for (const [key, lines] of expected) {
    const given = body[key]
    if (typeof given !== 'number' || Math.abs(given - lines) > 0.005)
      out[key] = [`El total (${money(Number(given))}) no coincide con la suma de las líneas (${money(lines)}).`]
  }
  if (sender === 'quotation' && body.subtotal !== body.total) out.subtotal = ['El subtotal debe ser igual al total.']
}

/** The series field of the sender: the row's id for a sale note, its number for the others. */
function findSeries(body: Record<string, unknown>, sender: NoteSender, ctx: NoteContext, out: FieldTexts): series | undefined {
  const key = sender === 'saleNoteForm' ? 'series_id' : 'series'
  const value = body[key]
  if (value === null || value === undefined || value === '') {
    out[key] = ['El campo serie es obligatorio.']
    return undefined
  }
  const row = ctx.series.find(s => (key === 'series_id' ? s.id === value : s.number === value))
  if (!row) out[key] = ['La serie no existe.']
  return row
}

/** Whether a posted sale note is the sale-note form's record (it starts with its document type);
 * the point of sale's starts otherwise and has rules of its own. */
export function isFormSaleNote(body: unknown): boolean {
  return isRecord(body) && Object.keys(body)[0] === 'document_type_id'
}

export function validateNote(body: unknown, sender: NoteSender, ctx: NoteContext): NoteVerdict {
  if (!isRecord(body)) return { ok: false, fields: { documento: ['Se esperaba un objeto.'] } }
  const keys = keyFault(body, sender)
  if (keys) return { ok: false, fields: { documento: [keys] } }
  const out: FieldTexts = {}
  const row = findSeries(body, sender, ctx, out)
  const customer = body.customer_id
  if (typeof customer !== 'number' || !ctx.hasCustomer(customer)) out.customer_id = ['El cliente no está registrado.']
  const items = body.items
  if (!Array.isArray(items) || items.length === 0) out.items = ['El documento no tiene productos.']
  else if (!items.every(isLine)) out.items = ['Las líneas no tienen sus importes.']
  else totalsFaults(body as NoteRecord, sender, out)
  if (Object.keys(out).length > 0 || !row) return { ok: false, fields: out }
  return { ok: true, record: body as NoteRecord, series: row }
}

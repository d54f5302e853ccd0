// Checks a posted purchase the way the invoicing server does: the record's keys in order, a known
// document type and supplier, the dates, the supplier's document not recorded twice, and each line
// and total against the lines. Pure: the caller hands in what it checks against.
import type { Json } from '../body'
import { checkDueDate, checkKeys, isDate, listAt, Refusals, type FieldTexts } from './checks'
import { checkLines, checkTotals } from './sale_note'

/**
 * Accepts a purchase only if it has these keys in exactly this order, and stops there if they
 * differ, because the later steps read the body by name. The remaining checks all add to one
 * Refusals. The line and total arithmetic is the sale note's own, shared through checkLines and
 * checkTotals, while known types, suppliers and recorded documents come from the context.
 */
export const PURCHASE_KEYS = [
  'document_type_id',
  'series',
  'number',
  'date_of_issue',
  'time_of_issue',
  'supplier_id',
  'currency_type_id',
  'exchange_rate_sale',
  'total_prepayment',
  'total_charge',
  'total_discount',
  'total_exportation',
  'total_free',
  'total_taxed',
  'total_unaffected',
  'total_exonerated',
  'total_igv',
  'total_base_isc',
  'total_isc',
  'total_base_other_taxes',
  'total_other_taxes',
  'total_taxes',
  'total_value',
  'total',
  'total_perception',
  'date_of_due',
  'items',
  'charges',
  'discounts',
  'attributes',
  'guides',
  'payments',
] as const

export interface PurchaseContext {
  documentTypes: ReadonlySet<string>
  supplierIds: ReadonlySet<number>
  /** Whether this supplier's document of this type, series and number is already recorded. */
  isRecorded(p: { supplier_id: number; document_type_id: string; series: string; number: string }): boolean
  isFree(affectation: string): boolean
}

export type PurchaseVerdict = { ok: true; purchase: Json } | { ok: false; fields: FieldTexts }

const ISSUE_AFTER_DUE = { field: 'date_of_issue', text: 'La fecha de emisión no puede ser posterior a la de vencimiento.' }
/**
 * Makes 123, "123" and " 123 " the same text, so a document is looked up alike however it was
 * posted; anything else becomes blank and is refused as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function validatePurchase(body: unknown, ctx: PurchaseContext): PurchaseVerdict {
  const out = new Refusals()
  if (!checkKeys(out, 'compra', body, PURCHASE_KEYS)) return { ok: false, fields: out.fields }
  const p = body as Json
  if (!ctx.documentTypes.has(String(p.document_type_id))) out.add('document_type_id', 'El tipo de documento no es válido.')
  const series = text(p.series)
  if (series === '') out.add('series', 'La serie es obligatoria.')
  else if (series.length > 4) out.add('series', 'La serie no puede tener más de 4 caracteres.')
  const number = text(p.number)
  if (number === '') out.add('number', 'El número es obligatorio.')
  if (typeof p.supplier_id !== 'number' || !ctx.supplierIds.has(p.supplier_id)) out.add('supplier_id', 'El proveedor no está registrado.')
  else if (
    series !== '' &&
    number !== '' &&
    ctx.isRecorded({ supplier_id: p.supplier_id, document_type_id: String(p.document_type_id), series, number })
  )
    out.add('number', 'El documento ya fue registrado para este proveedor.')
  if (!isDate(p.date_of_issue)) out.add('date_of_issue', 'La fecha de emisión no es válida.')
  checkDueDate(out, p.date_of_issue, { key: 'date_of_due', value: p.date_of_due }, ISSUE_AFTER_DUE)
  const items = listAt(out, p, 'items')
  checkLines(items, ctx, out)
  checkTotals(p, items, out)
  return out.empty ? { ok: true, purchase: p } : { ok: false, fields: out.fields }
}

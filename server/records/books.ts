// The shop's books as the invoicing server keeps them: the cash a sale leaves in the register it
// is linked to, the payment method it was paid by, and the stock its lines take from the catalog.
//
//   paymentOf(db, sale)        the method the sale was paid by ("Crédito" for a credit sale) and
//                              whether it was on credit
//   isVoided(sale)             a factura or boleta voided ("11"), being voided ("13") or rejected ("09"):
//                              no longer a sale, in no sum
//   cashKept(db, sale)         what the sale leaves in the register: its total for a cash sale (the
//                              tendered amount above it went back as change), nothing for a credit
//                              sale or a voided one
//   takeStock(db, lines, ±1)   each sold line lowers its product's stock (-1) or gives it back (+1);
//                              services ("ZZ") keep no stock
//   voidSale(db, document)     the voiding of a counted document: its cash leaves the register it was
//                              linked to and its stock goes back
import { isRecord } from '../body'
import type { Db } from '../db'
import type { IssuedDocument, SaleNote } from '../types'
import { cents } from '../money'

export type Sale = IssuedDocument | SaleNote

/** Voided, being voided, rejected. */
const NOT_SALES = new Set(['09', '11', '13'])

export const isVoided = (sale: Sale) => 'state_type_id' in sale && NOT_SALES.has(sale.state_type_id)

export const CREDIT = 'Crédito'
const CASH = 'Efectivo'

/** The payment method codes of a sale's payment rows, and whether its condition is credit. */
function paymentRows(sale: Sale): { methods: string[]; creditCondition: boolean } {
  const record: Record<string, unknown> = isRecord(sale.record) ? sale.record : {}
  if ('document_type_id' in sale && 'pagos' in record) {
    const rows = Array.isArray(record.pagos) ? record.pagos.filter(isRecord) : []
    return { methods: rows.map(p => String(p.codigo_metodo_pago ?? '')), creditCondition: record.codigo_condicion_de_pago === '02' }
  }
  const rows = Array.isArray(record.payments) ? record.payments.filter(isRecord) : []
  return { methods: rows.map(p => String(p.payment_method_type_id ?? '')), creditCondition: false }
}

/** The method the sale was paid by; a seeded sale without payment rows was paid in cash. */
export function paymentOf(db: Db, sale: Sale): { method: string; credit: boolean } {
  const { methods, creditCondition } = paymentRows(sale)
  const known = methods.map(id => db.records.paymentMethods.find(m => m.id === id))
  const credit = creditCondition || known.some(m => m !== undefined && (m.is_credit === true || m.is_credit === 1))
  if (credit) return { method: CREDIT, credit }
  const names = [...new Set(known.map((m, i) => m?.description ?? methods[i]).filter(name => name !== ''))]
  return { method: names.length ? names.join(', ') : CASH, credit }
}

export function cashKept(db: Db, sale: Sale): number {
  return isVoided(sale) || paymentOf(db, sale).credit ? 0 : sale.total
}

/** The catalog product of a posted line: by its product id, else by its internal code. */
function productOf(db: Db, line: Record<string, unknown>) {
  const item = isRecord(line.item) ? line.item : {}
  const id = typeof line.item_id === 'number' ? line.item_id : typeof item.id === 'number' ? item.id : undefined
  if (id !== undefined) return db.items.byId(id)
  const code = typeof line.codigo_interno === 'string' && line.codigo_interno !== '' ? line.codigo_interno : undefined
  return code === undefined ? undefined : db.items.rows.find(i => i.internal_id === code)
}

/** The posted lines of a sale with their quantities (seeded sales have no posted record). */
function soldLines(sale: Sale): { line: Record<string, unknown>; quantity: number }[] {
  const record: Record<string, unknown> = isRecord(sale.record) ? sale.record : {}
  const lines = Array.isArray(record.items) ? record.items.filter(isRecord) : []
  return lines.map(line => ({ line, quantity: Number(line.cantidad ?? line.quantity) }))
}

/** Lowers (-1) or gives back (+1) the stock of each product the sale's lines sold. */
export function takeStock(db: Db, sale: Sale, sign: 1 | -1): void {
  for (const { line, quantity } of soldLines(sale)) {
    const product = productOf(db, line)
    if (!product || product.unit_type_id === 'ZZ' || !Number.isFinite(quantity)) continue
    product.stock = cents((Number(product.stock) || 0) + sign * quantity)
  }
}

/**
 * Puts the document in `state`; when that ends a counted sale (voided, being voided, rejected), its
 * cash leaves the register it was linked to, open or closed, and its products go back to stock.
 */
export function voidSale(db: Db, document: IssuedDocument, state: string): void {
  const counted = !isVoided(document)
  const kept = cashKept(db, document)
  document.state_type_id = state
  if (!counted || !isVoided(document)) return
  takeStock(db, document, 1)
  const link = db.cashDocuments.rows.find(l => l.document_id === document.id)
  const register = link ? db.cashRegisters.byId(link.cash_id) : undefined
  if (!register || kept === 0) return
  register.income = cents(register.income - kept)
  if (!register.state) register.final_balance = cents(register.beginning_balance + register.income)
}

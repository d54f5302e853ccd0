// What the five reports of a cash register print: its linked sales with their payment methods and
// their totals by kind, the products sold, and the income by destination. Voided and rejected
// documents are in no sum (the general report lists them apart); credit sales add nothing to the
// cash. Each is a printable (see printable.ts), drawn as a PDF by pdf.ts.
import { cashKept, CREDIT, isVoided, paymentOf, type Sale } from '../records/books'
import type { Db } from '../db'
import { soles, type Printable } from './printable'
import type { CashRegister, Company, DocumentLine, User } from '../types'
import { cents } from '../money'

/** A sale linked to the register, whichever kind it is. */
export interface LinkedSale {
  kind: 'Factura' | 'Boleta' | 'Nota de venta'
  number: string
  customer: string
  /** The method of its payment rows; "Crédito" for a credit sale. */
  method: string
  total: number
  /** What it left in the register's cash: its total for a cash sale, 0 on credit or voided. */
  cash: number
  /** Voided, being voided or rejected: listed apart, in no sum. */
  voided: boolean
  items: DocumentLine[]
}

export interface CashReportData {
  company: Company
  register: CashRegister
  user: User | undefined
  sales: LinkedSale[]
}

const KINDS = ['Factura', 'Boleta', 'Nota de venta'] as const
const PLURAL: Record<LinkedSale['kind'], string> = { Factura: 'Facturas', Boleta: 'Boletas', 'Nota de venta': 'Notas de venta' }

export function linkedSale(db: Db, record: Sale): LinkedSale {
  const kind = 'document_type_id' in record ? (record.document_type_id === '01' ? 'Factura' : 'Boleta') : 'Nota de venta'
  return {
    kind,
    number: `${record.series}-${record.number}`,
    customer: db.persons.rows.find(p => p.id === record.customer_id)?.name ?? '-',
    method: paymentOf(db, record).method,
    total: record.total,
    cash: cashKept(db, record),
    voided: isVoided(record),
    items: record.items,
  }
}

/** The sales that count: neither voided nor rejected. */
const counted = (d: CashReportData) => d.sales.filter(s => !s.voided)

function head(d: CashReportData, title: string, filename: string): Pick<Printable, 'title' | 'number' | 'filename' | 'company' | 'details'> {
  const r = d.register
  const details: [string, string][] = [
    ['Usuario', d.user?.name ?? '-'],
    ['Apertura', r.opening],
    ['Cierre', r.closed ?? 'Caja abierta'],
    ['Saldo inicial', soles(r.beginning_balance)],
  ]
  if (r.reference_number) details.push(['Referencia', r.reference_number])
  details.push(['Estado', r.state ? 'Aperturada' : 'Cerrada'])
  return { title, number: `Caja N° ${r.id}`, filename: `${r.id}_${filename}`, company: d.company, details }
}

/** The cash the counted sales left in the register. */
const incomeOf = (d: CashReportData) => cents(counted(d).reduce((s, x) => s + x.cash, 0))
const sumOf = (sales: LinkedSale[]) => cents(sales.reduce((a, s) => a + s.total, 0))

/** The register with each linked sale, its method and the totals by kind; the voided ones apart. */
export function generalReport(d: CashReportData, format: 'a4' | 'ticket'): Printable {
  const income = incomeOf(d)
  const sales = counted(d)
  const voided = d.sales.filter(s => s.voided)
  const credit = sales.filter(s => s.method === CREDIT)
  const totals: [string, string][] = KINDS.map(k => {
    const of = sales.filter(s => s.kind === k)
    return [`${PLURAL[k]} (${of.length})`, soles(sumOf(of))]
  })
  if (credit.length) totals.push([`Ventas al crédito (${credit.length})`, soles(sumOf(credit))])
  if (voided.length) totals.push([`Anulados (${voided.length})`, soles(sumOf(voided))])
  totals.push(['Ingreso', soles(income)], ['Saldo final', soles(cents(d.register.beginning_balance + income))])
  return {
    ...head(d, 'REPORTE GENERAL DE CAJA', `general_report_${format}`),
    columns: ['Documento', 'Cliente', 'Método', 'Total'],
    lines: [
      ...sales.map(s => [s.number, s.customer, s.method, s.total.toFixed(2)]),
      ...voided.map(s => [s.number, s.customer, 'Anulado', s.total.toFixed(2)]),
    ],
    totals,
    footer: [`Documentos asociados: ${d.sales.length}`],
  }
}

/** The products sold through the register, summed by product. */
export function productReport(d: CashReportData): Printable {
  const byProduct = new Map<string, { quantity: number; total: number }>()
  for (const line of counted(d).flatMap(s => s.items)) {
    const row = byProduct.get(line.description) ?? { quantity: 0, total: 0 }
    row.quantity = cents(row.quantity + line.quantity)
    row.total = cents(row.total + line.total)
    byProduct.set(line.description, row)
  }
  const rows = [...byProduct].sort(([a], [b]) => a.localeCompare(b))
  return {
    ...head(d, 'REPORTE DE PRODUCTOS', 'product_report'),
    columns: ['Cant.', 'Producto', 'Total'],
    lines: rows.map(([description, r]) => [String(r.quantity), description, r.total.toFixed(2)]),
    totals: [['Total', soles(cents(rows.reduce((s, [, r]) => s + r.total, 0)))]],
    footer: [],
  }
}

/** The income by destination: the register's cash; under it the sales by payment method, credit apart. */
export function incomeSummaryReport(d: CashReportData): Printable {
  const income = incomeOf(d)
  const byMethod = new Map<string, number>()
  for (const s of counted(d)) byMethod.set(s.method, cents((byMethod.get(s.method) ?? 0) + s.total))
  return {
    ...head(d, 'REPORTE DE INGRESOS', 'income_summary_report'),
    columns: ['Destino', 'Total'],
    lines: [['Caja', income.toFixed(2)]],
    totals: [['Total ingresos', soles(income)]],
    footer: [...byMethod].map(([method, total]) => `${method}: ${soles(total)}`),
  }
}

/** Income and expenses: the stand-in records no expenses, so that part is empty. */
export function incomeEgressReport(d: CashReportData): Printable {
  const income = incomeOf(d)
  return {
    ...head(d, 'REPORTE DE INGRESOS Y EGRESOS', 'income_egress_report'),
    columns: ['Concepto', 'Total'],
    lines: [['Ingresos - Caja', income.toFixed(2)]],
    totals: [
      ['Total ingresos', soles(income)],
      ['Egresos', soles(0)],
      ['Saldo', soles(income)],
    ],
    footer: ['Egresos: sin movimientos.'],
  }
}

// What the five reports of a cash register print: its linked sales with their totals by kind,
// the products sold, and the income by destination. Each is a printable (see printable.ts),
// drawn as a PDF by pdf.ts.
import { soles, type Printable } from './printable'
import type { CashRegister, Company, DocumentLine, IssuedDocument, Person, SaleNote, User } from './types'

/** A sale linked to the register, whichever kind it is. */
export interface LinkedSale {
  kind: 'Factura' | 'Boleta' | 'Nota de venta'
  number: string
  customer: string
  /** The payment method; every sale of the stand-in is paid in cash. */
  method: string
  total: number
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

const cents = (n: number) => Math.round(n * 100) / 100

export function linkedSale(record: IssuedDocument | SaleNote, persons: Person[]): LinkedSale {
  const kind = 'document_type_id' in record ? (record.document_type_id === '01' ? 'Factura' : 'Boleta') : 'Nota de venta'
  return {
    kind,
    number: `${record.series}-${record.number}`,
    customer: persons.find(p => p.id === record.customer_id)?.name ?? '-',
    method: 'Efectivo',
    total: record.total,
    items: record.items,
  }
}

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

const incomeOf = (d: CashReportData) => cents(d.sales.reduce((s, x) => s + x.total, 0))

/** The register with each linked sale and the totals by kind. */
export function generalReport(d: CashReportData, format: 'a4' | 'ticket'): Printable {
  const income = incomeOf(d)
  return {
    ...head(d, 'REPORTE GENERAL DE CAJA', `general_report_${format}`),
    columns: ['Documento', 'Cliente', 'Método', 'Total'],
    lines: d.sales.map(s => [s.number, s.customer, s.method, s.total.toFixed(2)]),
    totals: [
      ...KINDS.map((k): [string, string] => {
        const of = d.sales.filter(s => s.kind === k)
        return [`${PLURAL[k]} (${of.length})`, soles(cents(of.reduce((a, s) => a + s.total, 0)))]
      }),
      ['Ingreso', soles(income)],
      ['Saldo final', soles(cents(d.register.beginning_balance + income))],
    ],
    footer: [`Documentos asociados: ${d.sales.length}`],
  }
}

/** The products sold through the register, summed by product. */
export function productReport(d: CashReportData): Printable {
  const byProduct = new Map<string, { quantity: number; total: number }>()
  for (const line of d.sales.flatMap(s => s.items)) {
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

/** The income by destination; the stand-in takes every payment into the register itself. */
export function incomeSummaryReport(d: CashReportData): Printable {
  const income = incomeOf(d)
  return {
    ...head(d, 'REPORTE DE INGRESOS', 'income_summary_report'),
    columns: ['Destino', 'Total'],
    lines: [['Caja', income.toFixed(2)]],
    totals: [['Total ingresos', soles(income)]],
    footer: [],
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

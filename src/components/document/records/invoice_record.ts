// The factura/boleta form and the sales document record it posts. The point of sale builds the
// same record with its line discounts and several payments.
import { toDecimal, type row_item } from '../../../shared/money/functions'
import type {
  datos_del_cliente_o_receptor,
  sales_document,
  sales_document_fee,
  sales_document_head,
  sales_document_item,
  sales_document_payment,
  sales_document_totals,
  sales_line_product,
} from '../../../shared/wire/documents/document'
import type { form_fee, form_payment, invoice_totals } from '../document_form'

export type invoice_line = row_item<sales_line_product>

/** The document being made on the factura/boleta form. */
export type invoice_form = invoice_totals & Omit<sales_document_head, 'serie_documento'> & {
  total_plastic_bag_taxes: number
  /** The document's discount total; only the point of sale has one. */
  total_discount?: number
  /** null until a series is chosen. */
  serie_documento: string | null
  /** Kept on the screen only, never sent. */
  numero_orden_de_compra: string
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor | Record<string, never>
  customer_id?: number
  items: invoice_line[]
  /** "01" cash, "02" credit. */
  payment_condition_id: string
}

export const CASH = '01'
export const CREDIT = '02'

export function initInvoiceForm(code: string, at: { date: string; time: string }): invoice_form {
  return {
    total_exportation: 0,
    total_taxed: 0,
    total_unaffected: 0,
    total_exonerated: 0,
    total_free: 0,
    total_plastic_bag_taxes: 0,
    total_igv: 0,
    total_value: 0,
    total_taxes: 0,
    total: 0,
    serie_documento: null,
    numero_documento: '#',
    fecha_de_emision: at.date,
    hora_de_emision: at.time,
    codigo_tipo_operacion: '0101',
    codigo_tipo_documento: code,
    codigo_tipo_moneda: 'PEN',
    fecha_de_vencimiento: at.date,
    numero_orden_de_compra: '',
    datos_del_cliente_o_receptor: {},
    items: [],
    payment_condition_id: CASH,
  }
}

/** A typed amount as a number; a blank or non-numeric field is no amount. */
export function amountOf(value: number | string | null | undefined): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : toDecimal(value)
  return Number.isFinite(n) ? n : null
}

const textOrNull = (v: string | null | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null)

function totalsBlock(form: invoice_form, withDiscounts: boolean): sales_document_totals {
  // Keys are added in wire order, the discount key in its place before the total.
  const totals: Omit<sales_document_totals, 'total_venta'> & { total_venta?: number } = {
    total_exportacion: form.total_exportation,
    total_operaciones_gravadas: form.total_taxed,
    total_operaciones_inafectas: form.total_unaffected,
    total_operaciones_exoneradas: form.total_exonerated,
    total_operaciones_gratuitas: form.total_free,
    total_impuestos_bolsa_plastica: form.total_plastic_bag_taxes,
    total_igv: form.total_igv,
    total_impuestos: form.total_taxes,
    total_valor: form.total_value,
  }
  if (withDiscounts) totals.total_descuentos = form.total_discount ?? 0
  totals.total_venta = form.total
  return totals as sales_document_totals
}

/** The edited description, or null when the line keeps the product's own (a blank edit keeps it too). */
export function nameProductPdf(line: Pick<invoice_line, 'name_product_pdf' | 'item'>): string | null {
  const edited = line.name_product_pdf
  return typeof edited === 'string' && edited.trim() !== '' && edited !== line.item.description ? edited : null
}

function itemEntry(line: invoice_line, withDiscounts: boolean): sales_document_item {
  // Keys are added in wire order, so the discount keys land before the description; no spread, as a
  // document may carry hundreds of lines.
  const entry: Omit<sales_document_item, 'nombre_producto_pdf'> & { nombre_producto_pdf?: string | null } = {
    codigo_interno: line.item.internal_id,
    descripcion: line.item.description,
    codigo_producto_sunat: line.item.item_code,
    unidad_de_medida: line.item.unit_type_id,
    cantidad: line.quantity,
    valor_unitario: line.unit_value,
    // A free line is declared with its own price type, never as a paid sale.
    codigo_tipo_precio: line.price_type_id,
    precio_unitario: line.unit_price,
    codigo_tipo_afectacion_igv: line.affectation_igv_type_id,
    total_base_igv: line.total_base_igv,
    porcentaje_igv: line.percentage_igv,
    total_igv: line.total_igv,
    total_impuestos_bolsa_plastica: line.total_plastic_bag_taxes,
    total_impuestos: line.total_taxes,
    total_valor_item: line.total_value,
    total_item: line.total,
  }
  if (withDiscounts) {
    entry.total_descuentos = line.total_discount ?? 0
    entry.descuentos = line.discounts.map(d => ({
      codigo: d.discount_type_id,
      descripcion: d.description,
      factor: d.factor,
      monto: d.amount,
      base: d.base,
    }))
  }
  entry.nombre_producto_pdf = nameProductPdf(line)
  return entry as sales_document_item
}

function paymentEntries(payments: readonly form_payment[]): sales_document_payment[] {
  const entries: sales_document_payment[] = []
  for (const p of payments) {
    const monto = amountOf(p.payment)
    if (monto === null || monto <= 0) continue
    entries.push({
      codigo_destino_pago: p.payment_destination_id,
      codigo_metodo_pago: p.payment_method_type_id,
      referencia: textOrNull(p.reference),
      pago_recibido: true,
      monto,
    })
  }
  return entries
}

function feeEntry(form: invoice_form, fee: form_fee): sales_document_fee {
  return {
    fecha: fee.date,
    codigo_tipo_moneda: form.codigo_tipo_moneda,
    monto: amountOf(fee.amount) ?? 0,
    codigo_metodo_de_pago: fee.payment_method_type_id,
  }
}

/**
 * The record posted to "/documents", keys in wire order. Cash sends each payment above 0;
 * credit sends the one instalment. `withDiscounts` adds the discount keys of the point of sale.
 */
export function buildSalesDocument(
  form: invoice_form,
  payments: readonly form_payment[],
  fee: form_fee | null,
  o: { withDiscounts?: boolean } = {},
): sales_document {
  const withDiscounts = o.withDiscounts === true
  const isCash = form.payment_condition_id === CASH
  const isCredit = form.payment_condition_id === CREDIT
  return {
    serie_documento: form.serie_documento ?? '',
    numero_documento: form.numero_documento,
    fecha_de_emision: form.fecha_de_emision,
    hora_de_emision: form.hora_de_emision,
    codigo_tipo_operacion: form.codigo_tipo_operacion,
    codigo_tipo_documento: form.codigo_tipo_documento,
    codigo_tipo_moneda: form.codigo_tipo_moneda,
    fecha_de_vencimiento: form.fecha_de_vencimiento,
    datos_del_cliente_o_receptor: form.datos_del_cliente_o_receptor as datos_del_cliente_o_receptor,
    codigo_condicion_de_pago: form.payment_condition_id,
    totales: totalsBlock(form, withDiscounts),
    items: form.items.map(line => itemEntry(line, withDiscounts)),
    pagos: isCash ? paymentEntries(payments) : [],
    cuotas: isCredit && fee ? [feeEntry(form, fee)] : [],
  }
}

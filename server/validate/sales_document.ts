// Checks a posted factura or boleta the way the invoicing server does: its shape (every record
// with exactly its keys, in order), its meaning (series, customer, dates, payments) and its
// arithmetic (each line's IGV and total, each document total against its lines).
// Pure: the caller hands in the tables it checks against.
import type { series } from '../../src/shared/money/functions'
import type { payment_destinations, payment_method_types, sales_document } from '../../src/shared/wire/documents/document'
import { isRecord, type Json } from '../body'
import { isValidRuc } from '../identity'
import { checkDueDate, checkKeys, checkLineIgv, checkSums, isDate, money, PAID, r2, Refusals, type FieldTexts } from './checks'

/**
 * The caller supplies these tables and this file only reads them, so one document can get a
 * different verdict when the tables or the register state change.
 */
export interface SalesDocumentContext {
  series: readonly series[]
  methods: readonly payment_method_types[]
  /** Every destination the company has, "cash" included. */
  destinations: readonly payment_destinations[]
  /**
   * Consulted only for a payment under condition "01" whose destination is "cash"; no other
   * destination and no credit sale depends on it.
   */
  hasOpenRegister: boolean
  /** Whether lines of this affectation are free transfers. */
  isFree(affectation: string): boolean
}

/**
 * On success `record` is the posted object itself, not a copy. On failure the refusals were added
 * under dotted paths such as "items.0.total_item".
 */
export type SalesDocumentVerdict = { ok: true; record: sales_document; withDiscounts: boolean } | { ok: false; fields: FieldTexts }

const ROOT_KEYS = [
  'serie_documento',
  'numero_documento',
  'fecha_de_emision',
  'hora_de_emision',
  'codigo_tipo_operacion',
  'codigo_tipo_documento',
  'codigo_tipo_moneda',
  'fecha_de_vencimiento',
  'datos_del_cliente_o_receptor',
  'codigo_condicion_de_pago',
  'totales',
  'items',
  'pagos',
  'cuotas',
]
const PARTY_KEYS = [
  'codigo_tipo_documento_identidad',
  'numero_documento',
  'apellidos_y_nombres_o_razon_social',
  'codigo_pais',
  'ubigeo',
  'direccion',
  'correo_electronico',
  'telefono',
]
/**
 * These keys serve both as the expected key list and, through totalsKeys, as the list of values
 * that must be numbers, so a text key added here would be refused by checkNumbers.
 */
const TOTALS_HEAD = [
  'total_exportacion',
  'total_operaciones_gravadas',
  'total_operaciones_inafectas',
  'total_operaciones_exoneradas',
  'total_operaciones_gratuitas',
  'total_impuestos_bolsa_plastica',
  'total_igv',
  'total_impuestos',
  'total_valor',
]
const ITEM_HEAD = [
  'codigo_interno',
  'descripcion',
  'codigo_producto_sunat',
  'unidad_de_medida',
  'cantidad',
  'valor_unitario',
  'codigo_tipo_precio',
  'precio_unitario',
  'codigo_tipo_afectacion_igv',
  'total_base_igv',
  'porcentaje_igv',
  'total_igv',
  'total_impuestos_bolsa_plastica',
  'total_impuestos',
  'total_valor_item',
  'total_item',
]
/**
 * Picked by position in ITEM_HEAD: 4 is cantidad, 5 valor_unitario, 7 precio_unitario, and 9 to 15
 * run from total_base_igv to total_item. Inserting or moving a key in ITEM_HEAD shifts these
 * indexes, so both must change together.
 */
const ITEM_NUMBERS = ITEM_HEAD.filter((_, i) => [4, 5, 7, 9, 10, 11, 12, 13, 14, 15].includes(i))
const DISCOUNT_KEYS = ['codigo', 'descripcion', 'factor', 'monto', 'base']
const PAYMENT_KEYS = ['codigo_destino_pago', 'codigo_metodo_pago', 'referencia', 'pago_recibido', 'monto']
const FEE_KEYS = ['fecha', 'codigo_tipo_moneda', 'monto', 'codigo_metodo_de_pago']

/**
 * The discount total goes just before total_venta, not at the end.
 */
const totalsKeys = (withDiscounts: boolean) => [...TOTALS_HEAD, ...(withDiscounts ? ['total_descuentos'] : []), 'total_venta']
const itemKeys = (withDiscounts: boolean) => [...ITEM_HEAD, ...(withDiscounts ? ['total_descuentos', 'descuentos'] : []), 'nombre_producto_pdf']

/**
 * Refuses numeric text such as "12.5", and also Infinity, which JSON.parse yields for a literal
 * like 1e999; the sums and comparisons below rely on finite values.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Takes a 24-hour time with seconds and two digits in each part: "09:05:00" passes, "9:05:00" and
 * "24:00:00" do not.
 */
const isTime = (v: unknown): v is string => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(v)

/**
 * Hands each entry its own path, so the first entry of "items" is reported under "items.0". An
 * empty list passes here; whether it may be empty is decided by the later checks.
 */
function checkList(out: Refusals, path: string, value: unknown, each: (entry: unknown, path: string) => void): void {
  if (!Array.isArray(value)) return out.add(path, 'Se esperaba una lista.')
  value.forEach((entry, i) => each(entry, `${path}.${i}`))
}

function checkNumbers(out: Refusals, path: string, record: Json, keys: readonly string[]) {
  for (const key of keys) if (!isNumber(record[key])) out.add(`${path}.${key}`, 'Debe ser un número.')
}

/**
 * Returns whether `out` is still empty after the whole pass, so it must be given a fresh Refusals.
 * Only structure and the listed numbers are settled here; text values stay unchecked, which is why
 * later checks test or convert them.
 */
function checkShape(body: unknown, out: Refusals): boolean {
  // Without the root keys the reads below have nothing to stand on, so this failure ends the pass,
  // while failures in the nested blocks are gathered together.
  if (!checkKeys(out, 'documento', body, ROOT_KEYS)) return false
  checkKeys(out, 'datos_del_cliente_o_receptor', body.datos_del_cliente_o_receptor, PARTY_KEYS)
  // The discount keys come together: the totals carry them exactly when every line does.
  const withDiscounts = isRecord(body.totales) && 'total_descuentos' in body.totales
  if (checkKeys(out, 'totales', body.totales, totalsKeys(withDiscounts))) checkNumbers(out, 'totales', body.totales, totalsKeys(withDiscounts))
  checkList(out, 'items', body.items, (entry, path) => {
    // An entry with the wrong keys gets no number checks, which would only add a second refusal
    // for the same missing key.
    if (!checkKeys(out, path, entry, itemKeys(withDiscounts))) return
    checkNumbers(out, path, entry, ITEM_NUMBERS)
    if (withDiscounts) {
      checkNumbers(out, path, entry, ['total_descuentos'])
      checkList(out, `${path}.descuentos`, entry.descuentos, (d, p) => void checkKeys(out, p, d, DISCOUNT_KEYS))
    }
  })
  checkList(out, 'pagos', body.pagos, (entry, path) => void (checkKeys(out, path, entry, PAYMENT_KEYS) && checkNumbers(out, path, entry, ['monto'])))
  checkList(out, 'cuotas', body.cuotas, (entry, path) => void (checkKeys(out, path, entry, FEE_KEYS) && checkNumbers(out, path, entry, ['monto'])))
  return out.empty
}

function checkHeader(d: sales_document, ctx: SalesDocumentContext, out: Refusals) {
  if (d.numero_documento !== '#') out.add('numero_documento', 'El número lo asigna el servidor: envíe "#".')
  // The series is looked up only once the type is valid, and must match on number and type
  // together: a series listed for "03" is refused on a "01" document.
  if (d.codigo_tipo_documento !== '01' && d.codigo_tipo_documento !== '03') out.add('codigo_tipo_documento', 'Tipo de comprobante no válido.')
  else if (!ctx.series.some(s => s.number === d.serie_documento && s.document_type_id === d.codigo_tipo_documento))
    out.add('serie_documento', `La serie ${String(d.serie_documento)} no existe para este tipo de comprobante.`)
  if (d.codigo_tipo_moneda !== 'PEN') out.add('codigo_tipo_moneda', 'Moneda no válida.')
  if (!isDate(d.fecha_de_emision)) out.add('fecha_de_emision', 'La fecha de emisión no es válida.')
  if (!isTime(d.hora_de_emision)) out.add('hora_de_emision', 'La hora de emisión no es válida.')
  checkDueDate(out, d.fecha_de_emision, { key: 'fecha_de_vencimiento', value: d.fecha_de_vencimiento })
  const party = d.datos_del_cliente_o_receptor
  if (typeof party.apellidos_y_nombres_o_razon_social !== 'string' || party.apellidos_y_nombres_o_razon_social.trim() === '')
    out.add('datos_del_cliente_o_receptor.apellidos_y_nombres_o_razon_social', 'El nombre del cliente es obligatorio.')
  // Both causes, an identity type other than "6" and a number failing isValidRuc, are reported on
  // the number field. A "03" document skips this rule.
  if (d.codigo_tipo_documento === '01' && (party.codigo_tipo_documento_identidad !== '6' || !isValidRuc(party.numero_documento)))
    out.add('datos_del_cliente_o_receptor.numero_documento', 'Para emitir una factura el cliente debe tener RUC.')
}

function checkLines(d: sales_document, ctx: SalesDocumentContext, out: Refusals) {
  if (d.items.length === 0) out.add('items', 'Debe agregar productos.')
  d.items.forEach((line, i) => {
    const path = `items.${i}`
    const code = String(line.codigo_tipo_afectacion_igv)
    // Free is decided here by the caller's table, whereas checkTotals groups lines by the PAID
    // list.
    const free = ctx.isFree(code)
    if (line.codigo_tipo_precio !== (free ? '02' : '01'))
      out.add(
        `${path}.codigo_tipo_precio`,
        free ? 'Una línea gratuita lleva el tipo de precio "02".' : 'Una línea onerosa lleva el tipo de precio "01".',
      )
    if (free && line.total_item !== 0) out.add(`${path}.total_item`, 'Una línea gratuita no suma al total.')
    if (code === '10') {
      checkLineIgv(out, path, { base: line.total_base_igv, percentage: line.porcentaje_igv, igv: line.total_igv })
      const total = r2(line.total_valor_item + line.total_igv)
      // Allows one cent of rounding; the extra 0.0000001 absorbs floating-point error in the
      // subtraction. With value 100 and IGV 18 the total is 118: 118.01 passes, 118.02 is refused.
      if (!free && Math.abs(line.total_item - total) > 0.0100001)
        out.add(`${path}.total_item`, `El total de la línea (${money(line.total_item)}) no corresponde a su valor más IGV (${money(total)}).`)
    }
  })
}

/**
 * Rebuilds the expected totals from the lines and compares them with the posted ones. It relies on
 * checkShape having proved the amounts numeric, since a text amount would be concatenated by `+`.
 */
function checkTotals(d: sales_document, withDiscounts: boolean, out: Refusals) {
  const sum = (pick: (l: sales_document['items'][number]) => number) => r2(d.items.reduce((s, l) => s + pick(l), 0))
  // Builds a picker that gives a line's value when its affectation is in the group and 0
  // otherwise. Null stands for every code outside PAID, which feeds total_operaciones_gratuitas.
  const valueOf = (codes: string[] | null) => (l: sales_document['items'][number]) => {
    const code = String(l.codigo_tipo_afectacion_igv)
    const inGroup = codes === null ? !PAID.includes(code) : codes.includes(code)
    return inGroup ? l.total_valor_item : 0
  }
  // Wraps a picker so that lines outside PAID count as 0, keeping their IGV and totals out of what
  // the customer owes.
  const paid = (pick: (l: sales_document['items'][number]) => number) => (l: sales_document['items'][number]) =>
    PAID.includes(String(l.codigo_tipo_afectacion_igv)) ? pick(l) : 0
  const igv = sum(paid(l => l.total_igv))
  const t = d.totales
  // total_impuestos is expected to equal the IGV alone, while the plastic bag tax enters only at
  // total_venta, taken from the posted totals: paid lines of 118 and 59 with a bag tax of 0.50
  // expect 177.50.
  const expected: [keyof typeof t, number][] = [
    ['total_exportacion', sum(valueOf(['40']))],
    ['total_operaciones_gravadas', sum(valueOf(['10']))],
    ['total_operaciones_inafectas', sum(valueOf(['30']))],
    ['total_operaciones_exoneradas', sum(valueOf(['20']))],
    ['total_operaciones_gratuitas', sum(valueOf(null))],
    ['total_igv', igv],
    ['total_impuestos', igv],
    ['total_valor', sum(l => l.total_valor_item)],
    ...(withDiscounts ? [['total_descuentos', sum(l => l.total_descuentos ?? 0)] as [keyof typeof t, number]] : []),
    ['total_venta', r2(sum(paid(l => l.total_item)) + t.total_impuestos_bolsa_plastica)],
  ]
  checkSums(
    out,
    expected.map(([key, lines]) => [`totales.${key}`, t[key] as number, lines]),
  )
}

/**
 * Accepts the flag as a boolean or as 1; any other value, null included, means the method is not
 * credit.
 */
const isCreditMethod = (m: payment_method_types) => m.is_credit === true || m.is_credit === 1

function checkPayments(d: sales_document, ctx: SalesDocumentContext, out: Refusals) {
  const condition = d.codigo_condicion_de_pago
  if (condition === '01') {
    if (d.cuotas.length > 0) out.add('cuotas', 'Una venta al contado no lleva cuotas.')
    d.pagos.forEach((p, i) => {
      const path = `pagos.${i}`
      const method = ctx.methods.find(m => m.id === p.codigo_metodo_pago)
      // An unknown method and a credit method get the same refusal, because a credit method
      // belongs to a fee under condition "02".
      if (!method || isCreditMethod(method)) out.add(`${path}.codigo_metodo_pago`, 'Método de pago no válido.')
      if (!ctx.destinations.some(x => x.id === p.codigo_destino_pago)) out.add(`${path}.codigo_destino_pago`, 'Destino de pago no válido.')
      else if (p.codigo_destino_pago === 'cash' && !ctx.hasOpenRegister) out.add(`${path}.codigo_destino_pago`, 'No tiene una caja abierta.')
      if (p.monto <= 0) out.add(`${path}.monto`, 'El monto debe ser mayor a 0.')
    })
  } else if (condition === '02') {
    if (d.pagos.length > 0) out.add('pagos', 'Una venta al crédito no lleva pagos.')
    // Stops here because the checks below read the single fee; with an empty list `fee` would be
    // undefined and reading it would throw.
    if (d.cuotas.length !== 1) return out.add('cuotas', 'Una venta al crédito lleva una cuota.')
    const [fee] = d.cuotas
    const method = ctx.methods.find(m => m.id === fee.codigo_metodo_de_pago)
    if (!method || !isCreditMethod(method)) out.add('cuotas.0.codigo_metodo_de_pago', 'Método de pago de la cuota no válido.')
    // The order test runs only on a valid fee date and compares the two as text; a fee dated on
    // the issue day is accepted.
    if (!isDate(fee.fecha)) out.add('cuotas.0.fecha', 'La fecha de la cuota no es válida.')
    else if (fee.fecha < d.fecha_de_emision) out.add('cuotas.0.fecha', 'La fecha de la cuota no puede ser anterior a la fecha de emisión.')
    if (fee.codigo_tipo_moneda !== d.codigo_tipo_moneda) out.add('cuotas.0.codigo_tipo_moneda', 'Moneda no válida.')
    // The limit is the posted total_venta, which checkTotals compares with the lines. For a total
    // of 118, a fee of 118 passes while 0 and 118.01 are refused.
    if (!(fee.monto > 0 && fee.monto <= d.totales.total_venta))
      out.add('cuotas.0.monto', 'El monto de la cuota debe ser mayor a 0 y no mayor al total.')
  } else out.add('codigo_condicion_de_pago', 'Condición de pago no válida.')
}

export function validateSalesDocument(body: unknown, ctx: SalesDocumentContext): SalesDocumentVerdict {
  const out = new Refusals()
  // The cast below and every later check depend on this gate: they read nested fields and call
  // array methods without testing for them.
  if (!checkShape(body, out)) return { ok: false, fields: out.fields }
  const record = body as sales_document
  const withDiscounts = 'total_descuentos' in record.totales
  // The four checks share `out` and all run even after a refusal, so the caller receives the
  // problems of header, lines, totals and payments in one answer.
  checkHeader(record, ctx, out)
  checkLines(record, ctx, out)
  checkTotals(record, withDiscounts, out)
  checkPayments(record, ctx, out)
  return out.empty ? { ok: true, record, withDiscounts } : { ok: false, fields: out.fields }
}

// The factura/boleta exchange: payment methods and destinations, the sales document record with
// its party block, and the answer of a successful save. Keys are listed in wire order.
import type { line_product } from '../../money/functions'

/** A payment method; `is_credit` may come as 0 or 1. */
export type payment_method_types = {
  id: string
  description: string
  is_credit: boolean | 0 | 1
  /** Days from the issue date to the instalment date; missing or 0 counts as 1. */
  number_days?: number | null
}

/** A payment destination: the row "cash" is the open cash register, the others bank accounts. */
export type payment_destinations = {
  id: string | number
  description: string
}

/** The answer of "/document/paymentmethod". */
export type payment_method_answer = {
  payment_method_type: payment_method_types[]
  payment_destinations: payment_destinations[]
}

/** What the party block reads of a customer or supplier. */
export type party_person = {
  id: number
  identity_document_type_id: string
  number: string
  name: string
  country_id: string | null
  district_id?: string | null
  address: string | null
  email: string | null
  telephone: string | null
}

export type datos_del_cliente_o_receptor = {
  codigo_tipo_documento_identidad: string
  numero_documento: string
  apellidos_y_nombres_o_razon_social: string
  codigo_pais: string | null
  ubigeo: string
  direccion: string | null
  correo_electronico: string | null
  telefono: string | null
}

export type sales_document_totals = {
  total_exportacion: number
  total_operaciones_gravadas: number
  total_operaciones_inafectas: number
  total_operaciones_exoneradas: number
  total_operaciones_gratuitas: number
  total_impuestos_bolsa_plastica: number
  total_igv: number
  total_impuestos: number
  total_valor: number
  /** Only from a sender whose lines carry discounts. */
  total_descuentos?: number
  total_venta: number
}

export type sales_document_discount = {
  codigo: string
  descripcion: string
  factor: number
  monto: number
  base: number
}

export type sales_document_item = {
  codigo_interno: string | null | undefined
  descripcion: string
  codigo_producto_sunat: string | null | undefined
  unidad_de_medida: string
  cantidad: number
  valor_unitario: number
  codigo_tipo_precio: string
  precio_unitario: number
  codigo_tipo_afectacion_igv: string | null
  total_base_igv: number
  porcentaje_igv: number
  total_igv: number
  total_impuestos_bolsa_plastica: number
  total_impuestos: number
  total_valor_item: number
  total_item: number
  /** Only from a sender whose lines carry discounts, together with `descuentos`. */
  total_descuentos?: number
  descuentos?: sales_document_discount[]
  nombre_producto_pdf: string | null
}

export type sales_document_payment = {
  codigo_destino_pago: string | number | null
  codigo_metodo_pago: string | null
  referencia: string | null
  pago_recibido: boolean
  monto: number
}

export type sales_document_fee = {
  fecha: string | null
  codigo_tipo_moneda: string
  monto: number
  codigo_metodo_de_pago: string | null
}

/** The head of a sales document, which the factura/boleta form also holds. */
export type sales_document_head = {
  serie_documento: string
  numero_documento: string
  fecha_de_emision: string
  hora_de_emision: string
  codigo_tipo_operacion: string
  codigo_tipo_documento: string
  codigo_tipo_moneda: string
  fecha_de_vencimiento: string
}

export type sales_document = sales_document_head & {
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor
  codigo_condicion_de_pago: string
  totales: sales_document_totals
  items: sales_document_item[]
  pagos: sales_document_payment[]
  cuotas: sales_document_fee[]
}

/** The `data` of a successful document save. */
export type issued_document = {
  id: number
  external_id: string
  number: string
  number_full: string
  print_ticket: string
  print_a4: string
  filename: string
  number_to_letter: string
  hash: string
  qr: string
}

export type document_save_answer = {
  success: boolean
  message?: string
  data?: issued_document
  links?: { pdf: string }
}

/** What a sales document line reads of its product (the pickers' product row has more). */
export type sales_line_product = line_product & {
  description: string
  item_code?: string | null
  unit_type_id: string
}

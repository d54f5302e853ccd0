// The sender guide ("09") as its form keeps it, its checks, and its preparation: the record posted
// to "/dispatches" holds only the blocks of its transport mode, taken from a copy of the form.
import type {
  address_block,
  chofer_block,
  dispatch_tables,
  emisor_block,
  guide_line,
  related_document,
  transportista_block,
  vehiculo_block,
} from '../../../shared/wire/documents/dispatch'
import type { datos_del_cliente_o_receptor } from '../../../shared/wire/documents/document'
import type { check_failure } from '../document_form'
import { firstId } from './dispatch_carrier_record'
import { guideBody, isEmpty } from '../../dispatches/guide_blocks'

/** Keys the document-form core keeps on the sender guide's form and the guide does not post. */
export const SENDER_CORE_ONLY_KEYS = ['fecha_de_vencimiento', 'total', 'payment_condition_id'] as const

export const CARRIER_MODE = '01'
export const OWN_TRANSPORT_MODE = '02'

export type dispatch_form = {
  serie_documento: string | null
  numero_documento: '#'
  fecha_de_emision: string
  hora_de_emision: string
  codigo_tipo_documento: '09'
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor | Record<string, never>
  items: guide_line[]
  numero_de_contenedor: ''
  codigo_de_puerto: ''
  indicador_de_transbordo: false
  numero_de_placa: string
  codigo_modo_transporte: string
  codigo_motivo_traslado: string
  unidad_peso_total: string
  delivery_address: null
  documento_relacionado: related_document[]
  // The core's own keys.
  fecha_de_vencimiento: string
  total: number
  payment_condition_id: string
  // Added when first filled.
  customer_id?: number
  direccion_partida?: address_block
  datos_del_emisor?: emisor_block
  direccion_llegada?: address_block | null
  transportista?: transportista_block
  chofer?: chofer_block
  vehiculo?: vehiculo_block
  fecha_de_traslado?: string
  peso_total?: string
  numero_de_bultos?: string
  descripcion_motivo_traslado?: string
  observaciones?: string
}

type Lists = Pick<dispatch_tables, 'transportModeTypes' | 'transferReasonTypes' | 'unitTypes'>

export function initDispatchForm(at: { date: string; time: string }, tables: Lists): dispatch_form {
  return {
    serie_documento: null,
    numero_documento: '#',
    fecha_de_emision: at.date,
    hora_de_emision: at.time,
    codigo_tipo_documento: '09',
    datos_del_cliente_o_receptor: {},
    items: [],
    numero_de_contenedor: '',
    codigo_de_puerto: '',
    indicador_de_transbordo: false,
    numero_de_placa: '',
    codigo_modo_transporte: firstId(tables.transportModeTypes),
    codigo_motivo_traslado: firstId(tables.transferReasonTypes),
    unidad_peso_total: firstId(tables.unitTypes),
    delivery_address: null,
    documento_relacionado: [],
    fecha_de_vencimiento: at.date,
    total: 0,
    payment_condition_id: '',
  }
}

type Check = [failing: (f: dispatch_form) => boolean, text: string]

const CHECKS: Check[] = [
  [f => isEmpty(f.serie_documento), 'Debe seleccionar una serie.'],
  [f => f.items.length === 0, 'Debe agregar productos.'],
  [f => isEmpty(f.fecha_de_traslado), 'Debe agregar fecha de traslado.'],
  // No establishment, or one without its fiscal code, stops before the customer.
  [f => isEmpty(f.datos_del_emisor?.codigo_del_domicilio_fiscal), 'Debe seleccionar un establecimiento.'],
  [f => isEmpty(f.customer_id), 'Debe seleccionar un cliente.'],
  [f => isEmpty(f.direccion_partida), 'Debe seleccionar direccion de partida.'],
  [f => isEmpty(f.direccion_llegada), 'Debe seleccionar direccion de llegada.'],
  [f => isEmpty(f.peso_total), 'Debe indicar el peso total.'],
  [f => f.codigo_modo_transporte === CARRIER_MODE && isEmpty(f.transportista), 'Debe seleccionar un transportista'],
  [f => f.codigo_modo_transporte === OWN_TRANSPORT_MODE && isEmpty(f.chofer), 'Debe seleccionar un chofer'],
  [f => f.codigo_modo_transporte === OWN_TRANSPORT_MODE && isEmpty(f.numero_de_placa), 'Debe seleccionar un transporte'],
]

export function dispatchChecks(form: dispatch_form): check_failure | null {
  const failed = CHECKS.find(([failing]) => failing(form))
  return failed ? { text: failed[1], dialog: 'alert' } : null
}

/**
 * The record to post, from a copy: every line with its quantity and product code, and only the
 * blocks of the mode ("01" a carrier, "02" the company's driver and vehicle; any other mode all).
 * The record given is left as it is, so both modes' choices survive a failed send.
 */
export function prepareDispatch<R extends { items?: unknown; codigo_modo_transporte?: unknown }>(record: R): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown> & { items?: Record<string, unknown>[] }
  for (const line of Array.isArray(copy.items) ? copy.items : []) {
    const item = (line.item ?? {}) as { internal_id?: unknown }
    line.cantidad = line.quantity
    line.codigo_interno = item.internal_id ?? line.codigo_interno ?? null
  }
  if (copy.codigo_modo_transporte === OWN_TRANSPORT_MODE) delete copy.transportista
  if (copy.codigo_modo_transporte === CARRIER_MODE) for (const key of ['chofer', 'numero_de_placa', 'vehiculo']) delete copy[key]
  return copy
}

export function buildDispatch(form: dispatch_form): Record<string, unknown> {
  return prepareDispatch(guideBody(form, SENDER_CORE_ONLY_KEYS))
}

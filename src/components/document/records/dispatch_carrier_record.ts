// The carrier guide ("31") as its form keeps it, its eleven checks, and the record posted to
// "/dispatch-carrier": the set-up keys in their order, then each key as the user first filled it.
import type { chofer_block, emisor_block, guide_line, guide_option, guide_party_block, related_document } from '../../../shared/wire/documents/dispatch'
import type { datos_del_cliente_o_receptor } from '../../../shared/wire/documents/document'
import type { check_failure } from '../document_form'
import { guideBody, isEmpty } from '../../dispatches/guide_blocks'

/** Keys the document-form core keeps on every form; the guides post none of them. */
export const CORE_ONLY_KEYS = ['fecha_de_vencimiento', 'datos_del_cliente_o_receptor', 'total', 'payment_condition_id'] as const

export type carrier_form = {
  serie_documento: string | null
  numero_documento: '#'
  codigo_tipo_documento: '31'
  fecha_de_emision: string
  hora_de_emision: string
  unidad_peso_total: string
  items: guide_line[]
  indicador_de_transbordo: false
  numero_de_placa: string
  datos_del_emisor: emisor_block | Record<string, never>
  documento_relacionado: related_document[]
  // The core's own keys.
  fecha_de_vencimiento: string
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor | Record<string, never>
  total: number
  payment_condition_id: string
  // Added when first filled.
  fecha_de_traslado?: string
  peso_total?: string
  observaciones?: string
  chofer?: chofer_block
  remitente_id?: number
  datos_remitente?: guide_party_block
  direccion_remitente_id?: number | null
  destinatario_id?: number
  datos_destinatario?: guide_party_block
  direccion_destinatario_id?: number | null
}

/** The first unit's code, else the empty text. */
export const firstId = (rows: readonly guide_option[]): string => rows[0]?.id ?? ''

export function initCarrierForm(at: { date: string; time: string }, unit_types: readonly guide_option[]): carrier_form {
  return {
    serie_documento: null,
    numero_documento: '#',
    codigo_tipo_documento: '31',
    fecha_de_emision: at.date,
    hora_de_emision: at.time,
    unidad_peso_total: firstId(unit_types),
    items: [],
    indicador_de_transbordo: false,
    numero_de_placa: '',
    datos_del_emisor: {},
    documento_relacionado: [],
    fecha_de_vencimiento: at.date,
    datos_del_cliente_o_receptor: {},
    total: 0,
    // Neither cash nor credit: a guide takes no payment.
    payment_condition_id: '',
  }
}

type Check = [failing: (f: carrier_form) => boolean, text: string]

const CHECKS: Check[] = [
  [f => isEmpty(f.serie_documento), 'Debe seleccionar una serie.'],
  [f => isEmpty((f.datos_del_emisor as Partial<emisor_block>).codigo_del_domicilio_fiscal), 'Debe seleccionar un establecimiento.'],
  [f => f.items.length === 0, 'Debe agregar productos.'],
  [f => isEmpty(f.fecha_de_traslado), 'Debe agregar fecha de traslado.'],
  [f => isEmpty(f.remitente_id), 'Debe seleccionar un cliente remitente.'],
  [f => isEmpty(f.destinatario_id), 'Debe seleccionar un cliente destinatario.'],
  [f => isEmpty(f.direccion_remitente_id), 'Debe seleccionar direccion de partida.'],
  [f => isEmpty(f.direccion_destinatario_id), 'Debe seleccionar direccion de llegada.'],
  [f => isEmpty(f.peso_total), 'Debe indicar el peso total.'],
  [f => isEmpty(f.chofer), 'Debe seleccionar un chofer'],
  [f => isEmpty(f.numero_de_placa), 'Debe seleccionar un transporte'],
]

/** The first failing check, as a dialog titled "Mensaje". */
export function carrierChecks(form: carrier_form): check_failure | null {
  const failed = CHECKS.find(([failing]) => failing(form))
  return failed ? { text: failed[1], dialog: 'alert' } : null
}

export function buildCarrierDispatch(form: carrier_form): Record<string, unknown> {
  return guideBody(form, CORE_ONLY_KEYS)
}

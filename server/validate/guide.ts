// Checks a posted dispatch guide the way the invoicing server does: its series, parties and their
// addresses, the transfer date and weight, the lines, and (sender guides) the blocks its transport
// mode calls for. Pure: the caller hands in what it checks against.
import type { series } from '../../src/shared/money/functions'
import type { Person } from '../types'
import { isRecord, type Json } from '../body'
import { isDate, listAt, Refusals, type FieldTexts } from './checks'

export type GuideVerdict = { ok: true; guide: Json } | { ok: false; fields: FieldTexts }

export interface GuideContext {
  series: readonly series[]
  person(id: unknown): Person | undefined
  /** Fiscal address codes of the company's establishments. */
  establishmentCodes: ReadonlySet<string>
}

export const NOT_PARTY_ADDRESS = 'La dirección no pertenece al cliente.'

const has = (g: Json, key: string) => Object.hasOwn(g, key) && g[key] !== undefined

function checkCommon(g: Json, code: string, ctx: GuideContext, out: Refusals) {
  if (g.codigo_tipo_documento !== code) out.add('codigo_tipo_documento', 'Tipo de documento no válido.')
  if (!ctx.series.some(s => s.number === g.serie_documento && s.document_type_id === code))
    out.add('serie_documento', 'La serie no existe para este tipo de guía.')
  if (!isDate(g.fecha_de_emision)) out.add('fecha_de_emision', 'La fecha de emisión no es válida.')
  if (!isDate(g.fecha_de_traslado)) out.add('fecha_de_traslado', 'La fecha de traslado no es válida.')
  const weight =
    typeof g.peso_total === 'string' && g.peso_total.trim() !== '' ? Number(g.peso_total) : typeof g.peso_total === 'number' ? g.peso_total : NaN
  if (!Number.isFinite(weight)) out.add('peso_total', 'El peso total no es válido.')
  else if (weight < 0) out.add('peso_total', 'El peso total no puede ser negativo.')
  const emisor = g.datos_del_emisor
  if (!isRecord(emisor) || !ctx.establishmentCodes.has(String(emisor.codigo_del_domicilio_fiscal)))
    out.add('datos_del_emisor', 'El establecimiento no es válido.')
  const items = Array.isArray(g.items) ? (g.items as unknown[]) : []
  if (items.length === 0) out.add('items', 'Debe agregar productos.')
  items.forEach((l, i) => {
    if (!isRecord(l) || !(Number(l.cantidad) > 0)) out.add(`items.${i}.cantidad`, 'La cantidad debe ser mayor que 0.')
  })
  listAt(out, g, 'documento_relacionado')
}

/** A guide whose own vehicle carries the goods: its driver and plate. */
function checkDriverAndPlate(g: Json, out: Refusals) {
  if (!isRecord(g.chofer)) out.add('chofer', 'Debe seleccionar un chofer')
  if (typeof g.numero_de_placa !== 'string' || g.numero_de_placa === '') out.add('numero_de_placa', 'Debe seleccionar un transporte')
}

/** The verdict of a guide the checks ran over (`body` is the guide when nothing was refused). */
const verdict = (body: Json, out: Refusals): GuideVerdict => (out.empty ? { ok: true, guide: body } : { ok: false, fields: out.fields })
const notAnObject = (): GuideVerdict => ({ ok: false, fields: { guia: ['Se esperaba un objeto.'] } })

/** The carrier guide ("31"): sender and receiver with one of each one's addresses, driver and plate. */
export function validateCarrierGuide(body: unknown, ctx: GuideContext): GuideVerdict {
  const out = new Refusals()
  if (!isRecord(body)) return notAnObject()
  checkCommon(body, '31', ctx, out)
  for (const [who, addressKey, text] of [
    ['remitente_id', 'direccion_remitente_id', 'Debe seleccionar un cliente remitente.'],
    ['destinatario_id', 'direccion_destinatario_id', 'Debe seleccionar un cliente destinatario.'],
  ] as const) {
    const person = ctx.person(body[who])
    if (!person) out.add(who, text)
    else if (!person.addresses.some(a => a.id === body[addressKey])) out.add(addressKey, NOT_PARTY_ADDRESS)
  }
  checkDriverAndPlate(body, out)
  return verdict(body, out)
}

/** The sender guide ("09"): the customer and one of its addresses, and the blocks of its mode. */
export function validateSenderGuide(body: unknown, ctx: GuideContext): GuideVerdict {
  const out = new Refusals()
  if (!isRecord(body)) return notAnObject()
  checkCommon(body, '09', ctx, out)
  const customer = ctx.person(body.customer_id)
  if (!customer) out.add('customer_id', 'Debe seleccionar un cliente.')
  const departure = body.direccion_partida
  if (!isRecord(departure) || !ctx.establishmentCodes.has(String(departure.codigo_del_domicilio_fiscal)))
    out.add('direccion_partida', 'Debe seleccionar direccion de partida.')
  const arrival = body.direccion_llegada
  if (!isRecord(arrival)) out.add('direccion_llegada', 'Debe seleccionar direccion de llegada.')
  else if (customer && !customer.addresses.some(a => a.address === arrival.direccion && (a.location_id?.[2] ?? '') === arrival.ubigeo))
    out.add('direccion_llegada', NOT_PARTY_ADDRESS)
  const mode = body.codigo_modo_transporte
  const own = ['chofer', 'vehiculo', 'numero_de_placa'] as const
  if (mode === '01') {
    if (!isRecord(body.transportista)) out.add('transportista', 'Debe seleccionar un transportista')
    for (const key of own) if (has(body, key)) out.add(key, 'No corresponde al transporte público.')
  } else if (mode === '02') {
    if (has(body, 'transportista')) out.add('transportista', 'No corresponde al transporte privado.')
    checkDriverAndPlate(body, out)
    if (!isRecord(body.vehiculo)) out.add('vehiculo', 'Debe seleccionar un transporte')
  } else out.add('codigo_modo_transporte', 'El modo de traslado no es válido.')
  return verdict(body, out)
}

// The blocks both dispatch guides post, each built from the row the user chose: the issuing
// establishment, the driver, the parties, the departure and arrival addresses, the carrier and
// the vehicle. Keys in wire order.
import type {
  address_block,
  chofer_block,
  emisor_block,
  guide_dispatcher,
  guide_driver,
  guide_establishment,
  guide_party_block,
  guide_transport,
  transportista_block,
  vehiculo_block,
} from '../../shared/wire/documents/dispatch'
import type { party_person } from '../../shared/wire/documents/document'
import type { PersonAddress } from '../../shared/wire'

/** What the guides read of a person the customer picker hands back. */
export type guide_person = party_person & {
  identity_document_type_description?: string | null
  addresses?: PersonAddress[] | null
}

export function establishmentBlock(e: guide_establishment): emisor_block {
  return {
    codigo_pais: e.country_id,
    ubigeo: e.district_id,
    direccion: e.address,
    correo_electronico: e.email,
    telefono: e.telephone,
    codigo_del_domicilio_fiscal: e.code,
  }
}

/** The driver's whole name in both name keys: the server's rows keep it in one text. */
export function driverBlock(d: guide_driver): chofer_block {
  return {
    codigo_tipo_documento_identidad: d.identity_document_type_id,
    numero_documento: d.number,
    nombres: d.name,
    apellidos: d.name,
    numero_licencia: d.license,
  }
}

export function guidePartyBlock(p: guide_person): guide_party_block {
  return {
    codigo_tipo_documento_identidad: p.identity_document_type_id,
    numero_documento: p.number,
    apellidos_y_nombres_o_razon_social: p.name,
    codigo_pais: p.country_id,
    ubigeo: p.district_id || '',
    direccion: p.address,
    correo_electronico: p.email,
    telefono: p.telephone,
    descripcion_tipo_documento_identidad: p.identity_document_type_description ?? null,
  }
}

export function departureBlock(e: guide_establishment): address_block {
  return { ubigeo: e.district_id, direccion: e.address, codigo_del_domicilio_fiscal: e.code }
}

/** The district is the third location code; an address with fewer codes, or none, has no district. */
export function arrivalBlock(a: PersonAddress): address_block {
  const location = Array.isArray(a.location_id) ? a.location_id : []
  return { ubigeo: typeof location[2] === 'string' ? location[2] : '', direccion: a.address, codigo_del_domicilio_fiscal: '0000' }
}

export function carrierBlock(d: guide_dispatcher): transportista_block {
  return {
    codigo_tipo_documento_identidad: d.identity_document_type_id,
    numero_documento: d.number,
    apellidos_y_nombres_o_razon_social: d.name,
    numero_mtc: d.number_mtc,
  }
}

export function vehicleBlock(t: guide_transport): vehiculo_block {
  return { numero_de_placa: t.plate_number, modelo: t.model, marca: t.brand }
}

/** Not set, null or the empty text. */
export const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === ''

/** The form without the keys only the document-form core keeps, as a copy the form no longer touches. */
export function guideBody<F extends object>(form: F, coreOnly: readonly string[]): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  for (const key of coreOnly) delete copy[key]
  return copy
}

// Dispatch guides: the tables of "/dispatches/tables", the blocks both guides post, the related
// documents, and the answer of a saved guide. Spanish keys, in wire order.
import type { row_item, line_product } from '../../money/functions'
import type { datos_del_cliente_o_receptor } from './document'

export type guide_establishment = {
  id: number
  address: string
  country_id: string
  district_id: string
  email: string | null
  telephone: string | null
  /** Fiscal address code ("0000" the main one). */
  code: string | null
}

export type guide_option = { id: string; description: string }

export type guide_driver = {
  id: number
  identity_document_type_id: string
  number: string
  name: string
  license: string
}

export type guide_dispatcher = {
  id: number
  identity_document_type_id: string
  number: string
  name: string
  /** The carrier's transport registration number. */
  number_mtc: string
}

export type guide_transport = { plate_number: string; model: string; brand: string }

/** The bare record of "/dispatches/tables". */
export type dispatch_tables = {
  establishments: guide_establishment[]
  transportModeTypes: guide_option[]
  transferReasonTypes: guide_option[]
  unitTypes: guide_option[]
  dispatchers: guide_dispatcher[]
  drivers: guide_driver[]
  transports: guide_transport[]
}

/** `datos_del_emisor`: the issuing establishment. */
export type emisor_block = {
  codigo_pais: string
  ubigeo: string
  direccion: string
  correo_electronico: string | null
  telefono: string | null
  codigo_del_domicilio_fiscal: string | null
}

/** `chofer`: the driver, whose whole name goes in both name keys. */
export type chofer_block = {
  codigo_tipo_documento_identidad: string
  numero_documento: string
  nombres: string
  apellidos: string
  numero_licencia: string
}

/** `datos_remitente` and `datos_destinatario` of the carrier guide. */
export type guide_party_block = datos_del_cliente_o_receptor & {
  descripcion_tipo_documento_identidad: string | null
}

/** `direccion_partida` and `direccion_llegada` of the sender guide. */
export type address_block = { ubigeo: string; direccion: string; codigo_del_domicilio_fiscal: string | null }

export type transportista_block = {
  codigo_tipo_documento_identidad: string
  numero_documento: string
  apellidos_y_nombres_o_razon_social: string
  numero_mtc: string
}

export type vehiculo_block = { numero_de_placa: string; modelo: string; marca: string }

/** A document that backs the goods of a guide. */
export type related_document = {
  numero: string | null
  empresa: string | null
  ruc: string | null
  documento: { id: string | null; descripcion: string | null }
}

/** What a guide line reads of its product. */
export type guide_line_product = line_product & { description: string; internal_id?: string | null }

export type guide_line = row_item<guide_line_product>

/** The `data` of a saved guide. */
export type issued_guide = { id: number; external_id: string; number: string; filename?: string }

export type guide_save_answer = { success: boolean; message?: string; data?: issued_guide }

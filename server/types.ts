// Records the stand-in keeps and answers with. Field names are the wire names the app reads.

export type PermissionKey =
  | 'invoice'
  | 'invoice-ticket'
  | 'sale-note'
  | 'order-note'
  | 'quotation'
  | 'dispatches'
  | 'carrier_dispatches'
  | 'documents'
  | 'purchase'
  | 'customers'
  | 'cash'
  | 'items'
  | 'report-sales'
  | 'validate-document'
  | 'configuration'

export interface PermissionModule {
  id: number
  value: PermissionKey
  description: string
}

export interface Company {
  ruc: string
  name: string
  trade_name: string
  address: string
  phone: string
  email: string
  /** File name under /storage/uploads/logos/. */
  app_logo: string
}

export interface User {
  id: number
  name: string
  email: string
  password: string
  type: 'admin' | 'seller'
  establishment_id: number
  permissions: PermissionKey[]
}

export interface AppConfiguration {
  show_image_item: boolean
  print_format_pdf: 'ticket' | 'ticket_58' | 'ticket_50' | 'a4'
  printer_name: string | null
  direct_print: boolean
  default_document_type: '01' | '03' | '80'
  has_igv_31556: boolean
  igv_31556_percentage: number
  direct_send_documents_whatsapp: boolean
}

export interface PosDocumentType {
  document_type_id: string
  module: PermissionKey
}

export interface StyleSettings {
  header_waves: number
}

/** Identity document codes: "0" no document, "1" DNI, "4" foreigner's card, "6" RUC, "7" passport. */
export type IdentityDocumentTypeId = '0' | '1' | '4' | '6' | '7'

export interface PersonAddress {
  id: number
  address: string
  /** Department, province and district codes (ubigeo). */
  location_id: [string, string, string]
}

export interface Person {
  id: number
  type: 'customers' | 'suppliers'
  identity_document_type_id: IdentityDocumentTypeId
  identity_document_type_description: string
  number: string
  name: string
  trade_name: string | null
  country_id: string
  department_id: string | null
  province_id: string | null
  district_id: string | null
  address: string | null
  telephone: string | null
  condition: string | null
  state: string | null
  email: string | null
  perception_agent: boolean
  percentage_perception: number
  more_address: unknown[]
  addresses: PersonAddress[]
  enabled: boolean
}

export interface DefaultCustomers {
  /** Person id per document type code; a type not listed gets `fallback`. */
  byDocumentType: Record<string, number>
  fallback: number
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** A product line of an issued document; prices include IGV. */
export interface DocumentLine {
  description: string
  /** Unit code: "NIU" units, "KGM" kilograms, "LTR" litres. */
  unit_type_id: string
  quantity: number
  unit_price: number
  total: number
}

/** What every sold document carries: its number, date, customer and lines. */
export interface SaleRecord {
  id: number
  external_id: string
  series: string
  number: number
  date_of_issue: string
  time_of_issue: string
  customer_id: number
  currency_type_id: 'PEN'
  items: DocumentLine[]
  total: number
  /** Links the server stored for this record in place of the ones it builds (null: none). */
  links?: PrintLinks
}

export interface PrintLinks {
  print_a4?: string | null
  print_ticket?: string | null
}

/** An issued factura ("01") or boleta ("03"). */
export interface IssuedDocument extends SaleRecord {
  document_type_id: '01' | '03'
  total_taxed: number
  total_igv: number
  /** "05" accepted by the tax authority. */
  state_type_id: string
}

export type SaleNote = SaleRecord

/** A sender dispatch guide ("09"). */
export interface Dispatch {
  id: number
  external_id: string
  series: string
  number: number
  date_of_issue: string
  date_of_shipping: string
  customer_id: number
  origin_address: string
  delivery_address: string
  transfer_reason: string
  items: Pick<DocumentLine, 'description' | 'unit_type_id' | 'quantity'>[]
}

export interface CashRegister {
  id: number
  user_id: number
  /** Opening date and time, "YYYY-MM-DD HH:mm:ss". */
  opening: string
  closed: string | null
  beginning_balance: number
  final_balance: number
  income: number
  reference_number: string | null
  /** True while open. */
  state: boolean
}

/** An issued document linked to a cash register: one of the two ids is set. */
export interface CashDocumentLink {
  id: number
  cash_id: number
  document_id: number | null
  sale_note_id: number | null
}

/** A client company the user may switch to (multi-user mode). */
export interface MultiUserClient {
  id: number
  client_full_name: string
  is_destination: boolean
  /** Host of the client's server; without a port, the port the app called is added. */
  fqdn: string
  /** The company the switch lands on; absent for the stand-in's own company. */
  company?: Company
}

/** Counters of documents waiting on the tax authority. */
export interface DocumentNotifications {
  documents_not_sent: number
  documents_regularize_shipping: number
}

/** An order note ("U6"), numbered "PD-" and its id. */
export type OrderNote = Omit<SaleRecord, 'series' | 'number'>

/** A quotation ("U5"), numbered "COT-" and its id. */
export type Quotation = Omit<SaleRecord, 'series' | 'number'>

/** A purchase: the supplier's own document, in soles or dollars. */
export interface Purchase {
  id: number
  external_id: string
  /** The supplier's document type code: "01" factura, "03" boleta. */
  document_type_id: '01' | '03'
  series: string
  number: number
  date_of_issue: string
  time_of_issue: string
  supplier_id: number
  /** "PEN" soles, "USD" dollars; an imported record may carry another code. */
  currency_type_id: string
  items: DocumentLine[]
  total: number
  links?: PrintLinks
}

/** A carrier dispatch guide ("31"): who sends, who receives, when it ships. */
export interface CarrierDispatch {
  id: number
  external_id: string
  series: string
  number: number
  date_of_issue: string
  date_of_shipping: string
  sender_id: number
  receiver_id: number
  origin_address: string
  delivery_address: string
  items: Pick<DocumentLine, 'description' | 'unit_type_id' | 'quantity'>[]
}

/** A voiding request the server accepted: its ticket, until the status query closes it. */
export interface VoidedTicket {
  external_id: string
  ticket: string
  /** The factura being voided. */
  document_id: number
}

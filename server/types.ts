// Records the stand-in keeps and answers with. What travels on the wire is typed once, in the
// app's wire records; the stand-in's own rows add what it keeps beside them.
import type { CashDocument, CompanyRecord, MultiUser, PermissionKey } from '../src/shared/wire'
import type { datos_del_cliente_o_receptor, sales_document } from '../src/shared/wire/documents/document'
import type { Establishment, guide_establishment } from '../src/shared/wire'

export type {
  AppConfigurationRecord as AppConfiguration,
  Item,
  ItemCategory as Category,
  DocumentNotifications,
  Establishment,
  IdentityDocumentTypeId,
  PermissionKey,
  PermissionModule,
  Person,
  PersonAddress,
  PosDocumentType,
  StyleSettings,
} from '../src/shared/wire'

/** A shop of the company, with the fiscal address its dispatch guides name. */
export interface ShopEstablishment extends Establishment, Omit<guide_establishment, 'id'> {}

export interface Company extends CompanyRecord {
  ruc: string
  trade_name: string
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
  /** Where it was sold; the first establishment when not given. */
  establishment_id?: number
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
  /** The party block as posted; seeded documents have none. */
  party?: datos_del_cliente_o_receptor
  /** The record as posted, for documents issued through "/documents". */
  record?: sales_document
  hash?: string
}

/** A sale note; those recorded through "/sale-note" keep the record as posted. */
export type SaleNote = SaleRecord & { record?: { [key: string]: unknown } }

/** What both kinds of dispatch guide carry: number, dates, the way and the goods. */
interface GuideRecord {
  id: number
  external_id: string
  series: string
  number: number
  date_of_issue: string
  date_of_shipping: string
  origin_address: string
  delivery_address: string
  items: Pick<DocumentLine, 'description' | 'unit_type_id' | 'quantity'>[]
  /** The record as posted, for guides saved through the form. */
  record?: Record<string, unknown>
}

/** A sender dispatch guide ("09"). */
export interface Dispatch extends GuideRecord {
  customer_id: number
  transfer_reason: string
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
export interface CashDocumentLink extends CashDocument {
  id: number
  cash_id: number
}

/** A client company the user may switch to (multi-user mode). */
export interface MultiUserClient extends MultiUser {
  /** The company the switch lands on; absent for the stand-in's own company. */
  company?: Company
}

/** What an order note or quotation recorded through its form adds: its series, number and record. */
interface NumberedNote {
  series?: string
  number?: number
  record?: { [key: string]: unknown }
}

/** An order note ("U6"), numbered "PD-" and its id, or by its series when it has one. */
export type OrderNote = Omit<SaleRecord, 'series' | 'number'> & NumberedNote

/** A quotation ("U5"), numbered "COT-" and its id, or by its series when it has one. */
export type Quotation = Omit<SaleRecord, 'series' | 'number'> & NumberedNote

/** "PD01-1" for a note with a series, else the prefix and its id ("PD-2"). */
export const noteNumber = (prefix: string, n: { id: number; series?: string; number?: number }): string =>
  n.series !== undefined && n.number !== undefined ? `${n.series}-${n.number}` : `${prefix}-${n.id}`

/** A purchase: the supplier's own document, in soles or dollars. */
export interface Purchase {
  id: number
  external_id: string
  /** The supplier's document type code: "01" factura, "03" boleta, "02" receipt for fees. */
  document_type_id: string
  series: string
  /** As the supplier printed it; a purchase typed on the form keeps the typed text. */
  number: number | string
  date_of_issue: string
  time_of_issue: string
  supplier_id: number
  /** "PEN" soles, "USD" dollars; an imported record may carry another code. */
  currency_type_id: string
  items: DocumentLine[]
  total: number
  links?: PrintLinks
  date_of_due?: string
  /** The record as posted, for purchases saved through the form. */
  record?: Record<string, unknown>
}

/** A carrier dispatch guide ("31"): who sends, who receives, when it ships. */
export interface CarrierDispatch extends GuideRecord {
  sender_id: number
  receiver_id: number
}

/** A voiding request the server accepted: its ticket, until the status query closes it. */
export interface VoidedTicket {
  id: number
  external_id: string
  ticket: string
  /** The factura being voided. */
  document_id: number
}

/** Rows per page of the paged lists. */
export interface PageSizes {
  items: number
  customers: number
}

// Customers and suppliers.

/** Identity document codes: "0" no document, "1" DNI, "4" foreigner's card, "6" RUC, "7" passport. */
export type IdentityDocumentTypeId = '0' | '1' | '4' | '6' | '7'

export type PersonAddress = {
  id: number
  address: string
  /** Department, province and district codes (ubigeo). */
  location_id: [string, string, string]
}

export type Person = {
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

/** The record a new-person sheet posts, keys in the order they are sent. */
export type PersonForm = {
  id: number | null
  type: 'customers' | 'suppliers'
  /** "6" RUC, "1" DNI. */
  identity_document_type_id: string
  number: string
  name: string | null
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
  /** Set to null by a number lookup; placed after `more_address`. */
  phone?: null
}

/** What the RUC/DNI lookup found. */
export type IdentityData = {
  name: string | null
  trade_name: string | null
  address: string | null
  department_id: string | null
  province_id: string | null
  district_id: string | null
  phone: string | null
}

/** The answer of GET "/service/ruc|dni/<number>". */
export type IdentityLookup = {
  success: boolean
  data?: IdentityData | null
}

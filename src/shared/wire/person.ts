// Customers and suppliers.

/** Identity document codes: "0" no document, "1" DNI, "4" foreigner's card, "6" RUC, "7" passport. */
export type IdentityDocumentTypeId = '0' | '1' | '4' | '6' | '7'

export type PersonAddress = {
  id: number
  address: string
  /** Department, province and district codes (ubigeo); the server may hold fewer, or none. */
  location_id: string[] | null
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

/** A customer row of the customer list. */
export interface CustomerRow {
  id: number
  name: string
  identity_document_type_description: string
  number: string
  address: string | null
  telephone: string | null
  /** true or 1 for an enabled customer. */
  enabled: boolean | number
  [other: string]: unknown
}

/** The record a new-person sheet posts, keys in the order they are sent: the person before it is saved. */
export type PersonForm = Omit<Person, 'id' | 'identity_document_type_id' | 'identity_document_type_description' | 'name' | 'addresses' | 'enabled'> & {
  id: number | null
  /** "6" RUC, "1" DNI. */
  identity_document_type_id: string
  name: string | null
  /** Added by a number lookup, after `more_address`: null on a customer, the registry's phone on a supplier. */
  phone?: string | null
}

/** What the RUC/DNI lookup found; a field may be missing. */
export type IdentityData = {
  name?: string | null
  trade_name?: string | null
  address?: string | null
  department_id?: string | null
  province_id?: string | null
  district_id?: string | null
  phone?: string | null
}

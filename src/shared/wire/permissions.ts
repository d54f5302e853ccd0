// The modules a user may open, as the initial settings list them.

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

/** A row of the permission list as the server sends it. */
export type PermissionModule = {
  id: number
  value: PermissionKey
  description: string
}

/** A row as the app reads it: only `value` counts, and a server may name modules this build does not know. */
export type PermissionRow = Partial<Omit<PermissionModule, 'value'>> & { value: string; [other: string]: unknown }

// Documents: the counters of the side panel and the links a listed document carries.

/** Documents waiting on the tax authority. */
export type DocumentNotifications = {
  documents_not_sent: number
  documents_regularize_shipping: number
}

/** The fields of a listed document that its printable address is made of. */
export type DocumentLinks = {
  external_id?: string | number | null
  /** Full printable addresses the server hands out for sale notes, order notes and quotations. */
  print_ticket?: string | null
  /** Full printable address of a purchase. */
  print_a4?: string | null
}

// A row of the documents lists of every kind, as the server sends it: the screens only read it.
export interface DocumentListRow {
  id: number
  external_id?: string | null
  number?: string | null
  number_full?: string | null
  identifier?: string | null
  customer_name?: string | null
  customer_number?: string | null
  customer_telephone?: string | null
  customer_email?: string | null
  supplier_name?: string | null
  supplier_number?: string | null
  supplier_telephone?: string | null
  supplier_email?: string | null
  sender_number?: string | null
  sender_name?: string | null
  receiver_number?: string | null
  receiver_name?: string | null
  created_at?: string | null
  date_of_issue?: string | null
  date_of_shipping?: string | null
  state_type_id?: string | null
  state_type_description?: string | null
  total?: string | number | null
  currency_type_id?: string | null
  print_a4?: string | null
  print_ticket?: string | null
  [other: string]: unknown
}

/** The query every list load sends; null goes as a bare key. */
export interface DocumentSearch {
  input: string | null
  document_type_id: string | null
  type: string
  state_type_id: string
}

/** One page holding every row: the lists answer `{ data, links, meta }` and only `data` is read. */
export interface DocumentListAnswer {
  data: DocumentListRow[]
}

export interface StateType {
  id: string
  description: string
}

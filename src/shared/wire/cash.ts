// The link of an issued document to the open cash register.

/** Keys in this order; one holds the id, the other is null. */
export type CashDocument = {
  document_id: number | null
  sale_note_id: number | null
}

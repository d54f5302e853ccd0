// What travels on the wire for cash registers: the cash link, the list's rows, the form's record and the e-mail.

/** The link of an issued document to the open cash register: keys in this order; one holds the id, the other is null. */
export type CashDocument = {
  document_id: number | null
  sale_note_id: number | null
}

/** A row of GET "/cash/records"; amounts come as texts with two decimals. */
export interface CashRow {
  id: number
  user_id: number
  /** Opening date and time, "YYYY-MM-DD HH:mm:ss". */
  opening: string
  closed: string | null
  beginning_balance: string
  final_balance: string
  income: string
  reference_number: string | null
  /** True (or 1) while open. */
  state: boolean | number
  state_description: string
}

/** The register form, keys in the order the body goes out. A typed amount goes as its text. */
export interface CashRecord {
  id: number | null
  user_id: number | null
  date_opening: string | null
  time_opening: string | null
  date_closed: string | null
  time_closed: string | null
  beginning_balance: number | string
  final_balance: number | string
  income: number | string
  state: boolean | number
  reference_number: string | null
}

/** The body of POST "/cash/email": the register goes as `cash_id`. */
export interface CashEmail {
  email: string
  cash_id: number | string | null
}

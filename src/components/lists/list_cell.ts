/** One drawn card of a record list: its row, its cell (its place among the cards) and where it stands. */
export type ListCell<T> = {
  row: T
  cell: number
  top: number
  height: number
  style: Record<string, string>
  /** Left without a row: the card keeps its last one, out of sight. */
  hidden?: boolean
}

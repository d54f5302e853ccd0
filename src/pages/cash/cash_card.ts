// What a register's card says, line by line: each label in bold before its value.
import type { CashRow } from '../../shared/wire/cash'

export interface CardLine {
  label: string
  value: string
}

export interface CashCard {
  lines: CardLine[]
  /** The state's text and its icon ("check_circle" green while open, "highlight_off" red once closed). */
  state: { text: string; icon: 'check_circle' | 'highlight_off'; color: 'green' | 'red' }
  /** An open register can still be edited, closed and deleted. */
  isOpen: boolean
}

/** Open while `state` is true or 1; anything else is a closed register. */
export const isOpenCash = (state: unknown): boolean => state === true || state === 1

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function cashCard(row: CashRow): CashCard {
  const isOpen = isOpenCash(row.state)
  const lines: CardLine[] = [{ label: 'Apertura:', value: ` ${text(row.opening)}` }]
  if (!isOpen) lines.push({ label: ' Cierre', value: `: ${text(row.closed)}` })
  lines.push({ label: ' Saldo inicial', value: `: S/ ${text(row.beginning_balance)}` })
  if (!isOpen) lines.push({ label: ' Saldo final', value: `: S/ ${text(row.final_balance)}` })
  if (text(row.reference_number) !== '') lines.push({ label: 'Referencia:', value: ` ${text(row.reference_number)}` })
  if (!isOpen) lines.push({ label: ' Ingreso', value: `: S/ ${text(row.income)}` })
  return {
    lines,
    state: isOpen
      ? { text: text(row.state_description), icon: 'check_circle', color: 'green' }
      : { text: text(row.state_description), icon: 'highlight_off', color: 'red' },
    isOpen,
  }
}

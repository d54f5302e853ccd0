/*
 * Checks how a cash register record turns into the card shown for it: open or closed, icon, colour
 * and text lines. Each test overrides a few fields of one closed sample record and compares the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { cashCard } from '../../src/pages/cash/cash_card'
import type { CashRow } from '../../src/shared/wire/cash'

const row = (o: Partial<CashRow>): CashRow => ({
  id: 3,
  user_id: 1,
  opening: '2025-03-10 08:00:00',
  closed: '2025-03-10 20:30:00',
  beginning_balance: '200.00',
  final_balance: '307.80',
  income: '107.80',
  reference_number: 'Turno tarde',
  state: false,
  state_description: 'Cerrada',
  ...o,
})

/**
 * Joins label and value as they appear on the card, so the leading blanks in some expected lines
 * are part of the labels.
 */
const text = (o: Partial<CashRow>) => cashCard(row(o)).lines.map(l => l.label + l.value)

describe('cashCard', () => {
  it.each([
    { state: true, open: true },
    { state: 1, open: true },
    { state: false, open: false },
    { state: 0, open: false },
    { state: '1' as unknown as number, open: false },
  ])('state $state reads as open: $open', ({ state, open }) => {
    const card = cashCard(row({ state }))
    expect(card.isOpen).toBe(open)
    expect(card.state.icon).toBe(open ? 'check_circle' : 'highlight_off')
    expect(card.state.color).toBe(open ? 'green' : 'red')
  })

  it('an open register shows opening, balance and reference only', () => {
    expect(text({ state: true, closed: null })).toEqual(['Apertura: 2025-03-10 08:00:00', ' Saldo inicial: S/ 200.00', 'Referencia: Turno tarde'])
  })

  it('a closed register shows its closing, final balance and income, amounts as sent', () => {
    // The amount keeps its comma and single decimal, since amounts are not parsed or reformatted.
    expect(text({ final_balance: '1,307.8' })).toEqual([
      'Apertura: 2025-03-10 08:00:00',
      ' Cierre: 2025-03-10 20:30:00',
      ' Saldo inicial: S/ 200.00',
      ' Saldo final: S/ 1,307.8',
      'Referencia: Turno tarde',
      ' Ingreso: S/ 107.80',
    ])
  })

  it.each([null, ''])('a reference of %j is left out', reference_number => {
    expect(text({ reference_number }).some(l => l.startsWith('Referencia'))).toBe(false)
  })
})

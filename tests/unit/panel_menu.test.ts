/*
 * Checks which menu entries a user's permission rows unlock and which route the point of sale
 * opens. allowedMenuRows filters the rows of MENU_ROWS, and the tests compare entry keys by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { allowedMenuRows, MENU_ROWS } from '../../src/pages/panels/panel'
import { posRoute } from '../../src/shared/toolkit/navigation'

const keys = (rows: ReturnType<typeof allowedMenuRows>) => rows.map(row => row.map(e => e.key))
const rows = (...values: string[]) => values.map(value => ({ value }))

describe('the side panel menu', () => {
  it('offers the point of sale alone without permissions, in each of the four rows kept', () => {
    // Rows left without entries stay as empty arrays, so the later rows keep their index.
    expect(keys(allowedMenuRows([]))).toEqual([['pos'], [], [], []])
  })

  it('shows an entry only for a row whose value is its key, whatever else the row holds', () => {
    // Matching is exact: 'Invoice' differs in case and { id: 3 } has no value, so neither adds
    // anything. An entry's own key may differ from its permission, as 'invoice' unlocks 'nw_doc'.
    const permissions = [
      { value: 'invoice', description: 'Factura' },
      { value: 'cash' },
      { value: 'validate-document' },
      { value: 'Invoice' },
      { id: 3 },
    ]
    expect(keys(allowedMenuRows(permissions as never))).toEqual([['pos', 'nw_doc'], [], ['cash'], ['cpe']])
  })

  it('shows all 15 entries in their places for every permission key', () => {
    // These 14 values plus the point of sale, which needs no permission, make the 15 entries.
    const all = rows(
      'invoice',
      'invoice-ticket',
      'sale-note',
      'order-note',
      'quotation',
      'dispatches',
      'carrier_dispatches',
      'documents',
      'purchase',
      'customers',
      'cash',
      'items',
      'report-sales',
      'validate-document',
    )
    expect(keys(allowedMenuRows(all))).toEqual(keys(MENU_ROWS))
    expect(MENU_ROWS.flat()).toHaveLength(15)
    expect(MENU_ROWS.map(r => r.length)).toEqual([4, 4, 4, 3])
  })

  it.each([
    { orientation: 'portrait', route: '/list-items-sale/' },
    { orientation: 'landscape', route: '/landscape-pos/' },
    { orientation: null, route: null },
  ] as const)('the point of sale in $orientation opens $route', ({ orientation, route }) => {
    expect(posRoute(orientation)).toBe(route)
  })
})

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFreshDevice } from '../setup-storage'
import { useSaleStore, type IssuedSale } from '../../../src/pages/pos/use_sale_store'
import type { PickedItem } from '../../../src/shared/wire/sale_item'
import type { SaleForm } from '../../../src/shared/wire/sale_form'

useFreshDevice()

const pick = (id: number, quantity = 1) => ({ id, item_id: id, description: `PRODUCTO ${id}`, sale_unit_price: 10, quantity }) as unknown as PickedItem
/**
 * Cuts the stored list down to pairs of item id and quantity. Null means the key is absent, which
 * the tests need to tell apart from an empty list that was written.
 */
const storedIds = () => (JSON.parse(localStorage.getItem('list_items_sale') ?? 'null') as PickedItem[] | null)?.map(e => [e.item_id, e.quantity]) ?? null

describe('the picks on the device', () => {
  beforeEach(() => {
    // Set before a store exists, so the store's delayed write waits for `runAllTimers` and the
    // state before it can be checked.
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it('are written once the screen could be drawn, once for several quick picks', () => {
    const sale = useSaleStore()
    // Spied on the prototype, where the storage methods live. The spy still calls the real
    // `setItem`, so the list is really stored.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    sale.savePicks([pick(1)])
    sale.savePicks([pick(1), pick(2)])
    sale.saveLineEdits([pick(1, 3), pick(2)])
    // Memory is up to date at once, with the edited quantity 3, while the device still has
    // nothing.
    expect(sale.picks.map(e => e.quantity)).toEqual([3, 1])
    expect(storedIds()).toBeNull()
    vi.runAllTimers()
    expect(storedIds()).toEqual([
      [1, 3],
      [2, 1],
    ])
    // Filtered by key, so writes of other keys do not count. Three changes must give one write.
    expect(writes.mock.calls.filter(([key]) => key === 'list_items_sale')).toHaveLength(1)
    writes.mockRestore()
  })

  it.each([
    { name: 'the page goes away', leave: () => window.dispatchEvent(new Event('pagehide')) },
    {
      name: 'the app goes to the background',
      leave: () => {
        // Dispatching the event does not change the state by itself, so the getter has to report
        // 'hidden' first.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    },
  ])('are written at once when $name, so a restart keeps the last pick', ({ leave }) => {
    const sale = useSaleStore()
    sale.savePicks([pick(4, 2)])
    leave()
    // No timer has run, so leaving itself must have written the list.
    expect(storedIds()).toEqual([[4, 2]])
    vi.restoreAllMocks()
  })

  it('reading the stored sale again (the other layout) starts from the last pick', () => {
    localStorage.setItem('list_items_sale', JSON.stringify([pick(9)]))
    const sale = useSaleStore()
    sale.savePicks([pick(9), pick(5)])
    // The device still holds just item 9 here. Reading it back as it stands would lose item 5,
    // whose write is pending.
    sale.hydrate()
    expect(sale.picks.map(e => e.item_id)).toEqual([9, 5])
  })

  it.each([
    { name: 'deleting all lines', end: (s: ReturnType<typeof useSaleStore>) => s.clearPicks() },
    { name: '"Continuar"', end: (s: ReturnType<typeof useSaleStore>) => s.finishSale() },
    {
      name: 'an issued sale',
      end: (s: ReturnType<typeof useSaleStore>) => {
        s.beginIssue()
        s.completeIssue({ success: true, data: { id: 1, external_id: 'x', number: 'B001-1' } } as IssuedSale, {} as SaleForm)
      },
    },
  ])('a pick not yet written never comes back after $name', ({ end }) => {
    const sale = useSaleStore()
    sale.savePicks([pick(1)])
    end(sale)
    vi.runAllTimers()
    // The timer and the page leaving are both ways for a pending list to reach the device, so both
    // are tried after the end of the sale.
    window.dispatchEvent(new Event('pagehide'))
    expect(localStorage.getItem('list_items_sale')).toBeNull()
  })
})

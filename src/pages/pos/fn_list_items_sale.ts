// The point-of-sale product list shared by the portrait and landscape screens: filters, chips,
// the delayed search, the scan, picking into the sale, and the way on to the sale detail.
import { computed, onScopeDispose, shallowRef, watch } from 'vue'
import type { Router } from 'framework7/types'
import { platform } from '../../platform'
import type { BridgeResult, Orientation } from '../../platform/types'
import { posRoute } from '../../shared/toolkit/navigation'
import { bus } from '../../shared/app/bus'
import { hideLoading, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { isBeyondBounds, tooLargeText } from '../../shared/money/amount_bounds'
import { logFailure } from '../../shared/api/transport/http'
import { usePagedList } from '../../shared/lists/use_paged_list'
import { searchScannedCode } from '../../shared/services/scanner'
import { getCategories, getRecordsSale } from '../../shared/api/items'
import type { SaleItem } from '../../shared/wire/sale_item'
import {
  buildChips,
  checkSelectedRecords,
  chipChoice,
  getQueryParameters,
  initFormSearch,
  mergePicks,
  step,
  toggle,
  typedQuantity,
  validatePicks,
  type Chip,
  type FormSearch,
} from './sale/picks'
import { useSaleStore } from './use_sale_store'

export const SEARCH_DELAY_MS = 500

export interface ListItemsSaleOptions {
  /** "append" for the portrait list's infinite scroll, "replace" for the landscape pages. */
  mode: 'append' | 'replace'
  /** The router of the screen's view, read when navigating. */
  router: () => Router.Router | null | undefined
  /** The screen's own route: turning the device leaves it only while it is shown. */
  route: string
  /** The device scanner (the shared one when not given). */
  scan?: () => Promise<BridgeResult<string>>
}

export function useListItemsSale(o: ListItemsSaleOptions) {
  const sale = useSaleStore()
  const header_title = shallowRef('PRODUCTOS')
  const categories = shallowRef<Chip[]>([])

  // One page request at a time: a new one goes out once the one before has settled,
  // and the list's ticket drops whatever a superseded request brings back.
  let inflight: Promise<unknown> = Promise.resolve()
  function fetchPage(page: number, filters: FormSearch) {
    const query = getQueryParameters(page, filters)
    const request = inflight.then(
      () => getRecordsSale(query),
      () => getRecordsSale(query),
    )
    inflight = request.catch(() => undefined)
    return request
  }

  const list = usePagedList<SaleItem, FormSearch>(fetchPage, { mode: o.mode, filters: initFormSearch, context: 'items/records-sale' })
  const form_search = list.filters

  /** The page's rows as the sale has them: picked ones with their stored quantity and price. */
  const records = computed(() => checkSelectedRecords(sale.picks, list.items.value))

  const loading_text = computed(() => (list.loading.value ? 'Cargando...' : 'Sin datos'))

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => clearTimeout(searchTimer)

  function initDataListItems(): Promise<boolean> {
    stopTimer()
    return list.reset()
  }

  /** Every typed change: the list reloads 500 ms after the last one. */
  function searchRecords(text: string): void {
    form_search.input = text
    stopTimer()
    searchTimer = setTimeout(() => void list.reset(), SEARCH_DELAY_MS)
  }

  function clickClearInput(): Promise<boolean> {
    form_search.input = null
    return initDataListItems()
  }

  function selectedCategory(index: number): void {
    categories.value = categories.value.map((c, i) => ({ ...c, selected: i === index }))
  }

  function clickSearchByCategory(index: number): Promise<boolean> {
    const chip = categories.value[index]
    selectedCategory(index)
    const { filter, title } = chipChoice(chip)
    Object.assign(form_search, filter)
    header_title.value = title
    return initDataListItems()
  }

  async function getCategoriesChips(): Promise<void> {
    showLoading()
    try {
      categories.value = buildChips(await getCategories())
    } catch (e) {
      logFailure('items/table/categories', e)
      categories.value = []
    } finally {
      hideLoading()
    }
  }

  /** A scanned code searches at once; only that first request asks for the exact barcode. */
  const clickSearchBarcode = (): Promise<void> => searchScannedCode(form_search, initDataListItems, o.scan)

  function isSelectedRecord(index: number): boolean {
    return (records.value[index]?.quantity ?? 0) > 0
  }

  /** Gives the record at `index` its new quantity and merges the page's picks into the sale. */
  function setQuantity(index: number, quantity: number): void {
    const shown = records.value
    const record = shown[index]
    if (!record) return
    const changed = { ...record, quantity }
    const visible = shown.slice()
    visible[index] = changed
    sale.savePicks(mergePicks(sale.picks, visible, changed))
  }

  const selected = (index: number, quantity = 1) => setQuantity(index, toggle(records.value[index]?.quantity ?? 0, quantity))
  const calculateQuantity = (by: 1 | -1, index: number) => setQuantity(index, step(records.value[index]?.quantity ?? 0, by))
  function changeTypedQuantity(index: number, text: string): void {
    // A quantity beyond what a shop can mean changes nothing.
    if (isBeyondBounds(text)) return void showAlert(tooLargeText('quantity'))
    setQuantity(index, typedQuantity(text))
  }

  function sendListItems(): void {
    const check = validatePicks(sale.picks)
    if (!check.success) void showAlert(check.message)
    else o.router()?.navigate('/sale-detail-pos/')
  }

  // While the screen lives, turning the device opens the other point of sale. A sale on its way or
  // registered keeps the page (and its after-sale dialog) until "Continuar", which opens the point
  // of sale of the orientation then.
  let turnPending = false
  function turnTo(orientation: Orientation | null): void {
    const router = o.router()
    if (!router || router.currentRoute?.path !== o.route) return
    if (sale.status === 'sending' || sale.locked) return void (turnPending = true)
    turnPending = false
    const route = posRoute(orientation)
    if (route && route !== o.route) router.navigate(route)
  }
  const stopOrientation = platform().orientation.onChange(turnTo)
  // A sale that went out and was not registered lets a turn made meanwhile happen.
  watch(
    () => sale.status,
    (status, before) => {
      if (turnPending && before === 'sending' && status !== 'issued') turnTo(platform().orientation.current())
    },
  )

  let started = false
  const onReloadData = () => {
    if (started) void initDataListItems()
  }
  bus.on('reloadData', onReloadData)
  onScopeDispose(() => {
    stopTimer()
    stopOrientation()
    bus.off('reloadData', onReloadData)
    list.cancel()
  })

  /** The screen's start: chips first, then page one, then the catalogue changes are heard. */
  async function start(): Promise<void> {
    // A registered sale ends when the cashier comes back to the products.
    if (sale.locked) sale.finishSale()
    sale.hydrate()
    await getCategoriesChips()
    await list.reset()
    started = true
  }

  return {
    sale,
    list,
    form_search,
    records,
    categories,
    header_title,
    loading_text,
    start,
    searchRecords,
    clickClearInput,
    clickSearchByCategory,
    clickSearchBarcode,
    initDataListItems,
    isSelectedRecord,
    selected,
    calculateQuantity,
    changeTypedQuantity,
    sendListItems,
    quantitySelectedRecords: computed(() => sale.count),
  }
}

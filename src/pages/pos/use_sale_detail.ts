// The sale detail: one priced line per picked product, the line edits, and the way on to payment.
import { onScopeDispose, reactive, shallowRef, toRaw } from 'vue'
import type { Router } from 'framework7/types'
import { bus } from '../../shared/app/bus'
import { showAlert } from '../../shared/toolkit/dialogs'
import { getInitialConfiguration } from '../../shared/app/general_functions'
import { encodeStrict } from '../../shared/api/transport/query'
import { generalCalculateTotal, type document_totals } from '../../shared/money/operations'
import { getTablesSaleDetail } from '../../shared/api/documents/documents'
import type { PickedItem } from '../../shared/wire/sale_item'
import type { DocumentTypeRow } from '../../shared/wire/sale_tables'
import {
  calculateDataItem,
  checkQuantity,
  copyPick,
  checkUnitPrice,
  discountEdit,
  igvPercent,
  initForm,
  pricePicks,
  setInputDescription,
  stepQuantity,
  validateData,
  type LineTables,
  type PricedPick,
  type SaleForm,
  type SaleLine,
} from './sale/sale_lines'
import { loadSaleTables } from './sale_tables'
import { useSaleStore } from './use_sale_store'

export interface SaleDetailOptions {
  landscapeMode: boolean
  router: () => Router.Router | null | undefined
  /** Landscape: the form was stored once. */
  onMounted?: () => void
  /** Landscape: a line edit was saved. */
  onLineSaved?: () => void
}

export function useSaleDetail(o: SaleDetailOptions) {
  const sale = useSaleStore()
  const configuration = getInitialConfiguration()
  const p = igvPercent(configuration)
  const form = reactive(initForm()) as SaleForm
  const all_document_types = shallowRef<DocumentTypeRow[]>([])
  const tables: LineTables = { affectation_igv_types: [], item_discount_types: [] }
  /** The store's picks the lines were built from, in the lines' order. */
  let stored: PickedItem[] = []
  /** Their priced copies; each line's item is one of them. */
  let entries: PickedItem[] = []
  /** Every stored pick priced so far: a pick that stays in the sale keeps its line, so a pick prices one line. */
  const priced = new WeakMap<PickedItem, PricedPick>()
  const ready = shallowRef(false)

  // Copied from the plain objects behind the reactive form, which is much quicker for a long sale.
  const clone = <T>(v: T): T => JSON.parse(JSON.stringify(toRaw(v))) as T
  /**
   * What the payment part is told: the form with its own list of the lines. A line is replaced,
   * never changed, when it is priced again (only its typed description changes in place, which the
   * payment part then posts too), so the lines themselves need no copy.
   */
  const announced = (): SaleForm => ({ ...toRaw(form), items: toRaw(form.items).slice() })

  /** The form's totals, summed over the plain lines (past the reactive form, which is much quicker). */
  function sumTotals(): void {
    const sums: { items: SaleLine[] } & Partial<document_totals> = { items: toRaw(form.items) }
    generalCalculateTotal(sums)
    const { items: _lines, ...totals } = sums
    Object.assign(form, totals)
  }

  function initData(fromEvent = false): void {
    stored = sale.picks.slice()
    const lines = pricePicks(stored, priced, tables, p)
    entries = lines.map(l => l.entry)
    form.items = lines.map(l => l.line)
    sumTotals()
    if (fromEvent) sale.announceForm(announced())
  }

  function saveListItemsSale(): void {
    sale.saveLineEdits(stored.slice())
    if (o.landscapeMode) {
      o.onLineSaved?.()
      sale.announceForm(announced())
    }
  }

  /**
   * A line edit: `change` goes on a copy of the line's entry (the one kept for its stored pick stays
   * as priced), the line is priced again, the totals summed, and the entry stored as a new pick.
   */
  function editLine(index: number, change: (entry: PickedItem) => void, afterPricing?: (entry: PickedItem, line: SaleLine) => void): void {
    const entry = copyPick(entries[index])
    change(entry)
    const line = calculateDataItem(entry, tables, p)
    afterPricing?.(entry, line)
    entries[index] = entry
    form.items[index] = line
    sumTotals()
    const pick = copyPick(entry)
    stored[index] = pick
    priced.set(pick, { entry, line })
    saveListItemsSale()
  }

  /** Returns false when the edit was refused (the caller may put the cell back). */
  function changeUnitPrice(index: number, text: string): boolean {
    const check = checkUnitPrice(text)
    if (!check.ok) return (void showAlert(check.message), false)
    editLine(index, entry => (entry.sale_unit_price = check.value))
    return true
  }

  function calculateQuantityItem(index: number, quantity: number): void {
    editLine(
      index,
      entry => (entry.quantity = quantity),
      (entry, line) => (entry.quantity = Number(line.quantity)),
    )
  }

  function changeQuantity(index: number, text: string): boolean {
    const check = checkQuantity(text)
    if (!check.ok) return (void showAlert(check.message), false)
    calculateQuantityItem(index, check.value as number)
    return true
  }

  function calculateQuantity(by: 1 | -1, index: number): void {
    const check = stepQuantity(form.items[index].quantity, by)
    if (!check.ok) void showAlert(check.message)
    else calculateQuantityItem(index, check.value as number)
  }

  /**
   * Answers the discount that applies, for the cell to show: the typed one, 0 for a refused
   * negative one, or the line's own when the edit is refused.
   */
  function changeInputDiscount(index: number, text: string): unknown {
    const edit = discountEdit(entries[index], text, tables.item_discount_types, p)
    if (edit.message) void showAlert(edit.message)
    const change = edit.change
    if (change) editLine(index, entry => Object.assign(entry, change))
    return form.items[index]?.input_discount
  }

  function changeDescription(index: number, text: string): void {
    setInputDescription(form.items[index], text)
    // In landscape the payment part posts the lines it was last given, so it hears the new description.
    if (o.landscapeMode) sale.announceForm(announced())
  }

  function clickDelete(index: number): void {
    const item_id = form.items[index].item_id
    const kept = entries.map(e => e.item_id !== item_id)
    entries = entries.filter((_, i) => kept[i])
    stored = stored.filter((_, i) => kept[i])
    form.items.splice(index, 1)
    sumTotals()
    saveListItemsSale()
  }

  function clickDeleteItems(): void {
    sale.clearPicks()
    o.router()?.navigate('/list-items-sale/')
  }

  function clickChangeDocumentType(code: string): void {
    form.document_type_id = code
  }

  function clickPayment(): void {
    const check = validateData(form, all_document_types.value)
    if (!check.success || !check.type) return void showAlert(check.message)
    sale.saveForm(clone(form))
    o.router()?.navigate(`/sale-payment-pos/${encodeStrict(check.type.description)}`)
  }

  const onSelectedItem = () => {
    if (ready.value) initData(true)
  }
  bus.on('eventSelectedItem', onSelectedItem)
  onScopeDispose(() => bus.off('eventSelectedItem', onSelectedItem))

  /** Creation: the tables, then the lines; without a sale to show, back to the list. */
  async function start(): Promise<void> {
    // Back from a registered sale counts as "Continuar".
    if (sale.locked) sale.finishSale()
    sale.hydrate()
    if (sale.picks.length === 0 && !o.landscapeMode) {
      o.router()?.navigate('/list-items-sale/')
      return
    }
    const loaded = await loadSaleTables('documents/tables-sale-detail', getTablesSaleDetail, answer => {
      all_document_types.value = answer.document_types
      tables.affectation_igv_types = answer.affectation_igv_types
      tables.item_discount_types = answer.item_discount_types
    })
    if (!loaded) return
    initData()
    if (o.landscapeMode) {
      sale.saveForm(clone(form))
      o.onMounted?.()
    }
    ready.value = true
  }

  return {
    form,
    all_document_types,
    ready,
    start,
    changeUnitPrice,
    changeQuantity,
    calculateQuantity,
    changeInputDiscount,
    changeDescription,
    clickDelete,
    clickDeleteItems,
    clickChangeDocumentType,
    clickPayment,
  }
}

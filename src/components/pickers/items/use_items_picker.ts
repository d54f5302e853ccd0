// The product picker's state and actions: the products of the tables, searches by text, barcode and
// category, the picks, the hand-over of priced lines, and the new-product sheet.
import { boundsText, firstBoundsText } from '../../../shared/money/amount_bounds'
import { computed, reactive, ref, shallowReactive, shallowRef } from 'vue'
import { getTables, searchItems as requestItems } from '../../../shared/api/documents/document'
import { storeItem } from '../../../shared/api/item'
import { defaultFailureText, reportFailure, useAsyncAction } from '../../../shared/toolkit/use_async_action'
import { showAlert, toolkitAlert } from '../../../shared/toolkit/dialogs'
import { getInitialConfiguration } from '../../../shared/app/general_functions'
import { scanCode } from '../../../shared/services/scanner'
import { useUploadImage } from '../../../shared/services/upload_image'
import type { AffectationType, Category, DocumentItem, ItemDraft } from '../../../shared/wire'
import { builtInAffectationTypes } from '../../document/affectation_types'
import {
  add as toggle,
  buildLines,
  isPicked,
  calculate as step,
  countCar as countPicked,
  getItemsCar,
  typedNumber,
  type cart_entry,
  type picker_line,
} from './items_picker'
import { newItem, itemSaveFailure } from '../../record-sheet/new_item'
import { useLatestSearch } from '../latest_search'
import { isNoConnection, usePickerFailure } from '../picker_failure'
import { savedText } from '../../record-sheet/use_record_sheet'

export type ItemsPickerEmit = {
  (e: 'update:showDialog', value: boolean): void
  (e: 'addItemsCar', rows: picker_line[]): void
}

const MESSAGE = 'Mensaje'

export function useItemsPicker(emit: ItemsPickerEmit, input_image?: { value: HTMLInputElement | null | undefined }) {
  const configuration = getInitialConfiguration()
  const items_car_base = shallowRef<DocumentItem[]>([])
  // Entries watch their own quantity only: a long answer is not made deeply reactive.
  const items_car = shallowRef<cart_entry[]>([])
  const entriesOf = (items: DocumentItem[]) => getItemsCar(items).map(e => shallowReactive(e))
  const search_item = shallowRef('')
  const search_category_id = shallowRef<number | null>(null)
  const categories = ref<Category[]>([])
  const affectation_igv_types = shallowRef<AffectationType[]>(builtInAffectationTypes())
  const form = reactive<ItemDraft>(newItem())
  const addForm = shallowRef(false)
  const { changeUploadImage, cleanInputImage } = useUploadImage(form, input_image)
  const search = useLatestSearch('document/search-items')
  // The products or a search that could not be asked show why, never the rows of before as its result.
  const failure = usePickerFailure()
  /** The failure shown is of a search, not of the products. */
  let searchFailed = false

  const countCar = computed(() => countPicked(items_car.value))

  function initItems() {
    search.drop()
    if (searchFailed) failure.clear()
    searchFailed = false
    search_item.value = ''
    items_car.value = entriesOf(items_car_base.value)
  }

  function initForm() {
    Object.assign(form, newItem())
    cleanInputImage()
  }

  const { run: loadTables } = useAsyncAction(
    async () => {
      const data = (await getTables()).data.data
      if (!data) return
      items_car_base.value = data.items ?? []
      affectation_igv_types.value = data.affectation_types?.length ? data.affectation_types : builtInAffectationTypes()
      categories.value = data.categories ?? []
      failure.clear()
      initItems()
    },
    {
      context: 'document/tables',
      failureText: f => `No se pudo cargar la lista de productos. ${defaultFailureText(f)}`,
      report: { kind: 'notification', closeTimeout: 4000 },
      onFailure: f => {
        if (!isNoConnection(f)) return
        failure.failed(f, async () => {
          // The text typed meanwhile is searched once the products came.
          const typed = search_item.value
          await loadTables()
          if (typed.length >= 2) inputSearchItem(typed)
        })
      },
    },
  )

  function setItemSearchBarcode(search_by_barcode: 0 | 1) {
    if (search_by_barcode === 1 && items_car.value.length === 1) items_car.value[0].quantity = 1
  }

  /** Asks the server; only the answer of the latest search applies. */
  async function searchItems(search_by_barcode: 0 | 1 = 0) {
    if (search_item.value.length < 2 && search_category_id.value === null) return
    const answer = await search.run(
      () => requestItems(search_item.value, search_by_barcode, search_category_id.value),
      f => {
        // Without a connection the text stays and runs again when the connection returns.
        const category = search_category_id.value
        items_car.value = []
        searchFailed = true
        failure.failed(f, () => {
          search_category_id.value = category
          return searchItems(search_by_barcode)
        })
      },
    )
    if (!answer) return
    if (searchFailed) failure.clear()
    searchFailed = false
    items_car.value = entriesOf(answer.data.data?.items ?? [])
    setItemSearchBarcode(search_by_barcode)
    search_category_id.value = null
  }

  /** What the user typed (text set from code never comes through here). */
  function inputSearchItem(text: string) {
    search_item.value = text
    if (text === '') return initItems()
    if (text.length >= 2) return void searchItems(0)
  }

  async function clickSearchBarcode() {
    const text = await scanCode()
    if (text === null) return
    search_item.value = text
    await searchItems(1)
  }

  function clickSearchByCategory(category_id: number) {
    categories.value.forEach(c => (c.selected = c.id === category_id))
    search_category_id.value = category_id
    return searchItems(0)
  }

  const add = (index: number) => toggle(items_car.value[index])
  const calculate = (value: number, index: number) => {
    const entry = items_car.value[index]
    entry.quantity = step(entry.quantity, value)
  }
  const setQuantity = (index: number, text: string) => (items_car.value[index].quantity = typedNumber(text))
  /** The price is the product record's own: it stays for as long as the picker holds the record. */
  const setPrice = (index: number, text: string) => (items_car.value[index].item.sale_unit_price = typedNumber(text) ?? '')

  function send() {
    const beyond = firstBoundsText(
      items_car.value.filter(isPicked).flatMap(e => [[e.quantity, 'quantity'] as const, [e.item.sale_unit_price, 'price'] as const]),
    )
    if (beyond) return void showAlert(beyond)
    const built = buildLines(items_car.value, affectation_igv_types.value, configuration)
    if (!built.ok) return void showAlert(`Ingrese un precio mayor a 0 para: ${built.unpriced.join(', ')}`)
    emit('addItemsCar', built.lines)
    initItems()
  }

  /** A line of this product was removed from the form: its pick goes to 0, nothing is handed back. */
  function delete_parent(id: number | string) {
    const entry = items_car.value.find(e => e.id === id)
    if (entry) entry.quantity = 0
  }

  const { run: save } = useAsyncAction(
    async (body: ItemDraft) => {
      const answer = await storeItem(body)
      void toolkitAlert(savedText(answer), MESSAGE)
      if (answer?.success !== true) return
      initForm()
      addForm.value = false
      if (answer.data) items_car.value = [...items_car.value, ...entriesOf([answer.data])]
      search_item.value = answer.data?.internal_id ?? ''
      await searchItems(0)
    },
    {
      context: 'item',
      report: { kind: 'none' },
      onFailure: f => {
        const { text, plain } = itemSaveFailure(f)
        reportFailure(text, plain ? { kind: 'plainAlert' } : { kind: 'toolkitAlert', title: MESSAGE })
      },
    },
  )

  // The body is a snapshot: edits typed while the save is in flight do not change what was sent.
  function submit() {
    const beyond = boundsText(form.sale_unit_price, 'price')
    if (beyond) return void toolkitAlert(beyond, MESSAGE)
    return save(JSON.parse(JSON.stringify(form)) as ItemDraft)
  }

  async function clickGetBarcode() {
    const text = await scanCode()
    if (text !== null) form.barcode = text
  }

  const clearCategories = () => (form.category_id = null)
  const closePopup = () => emit('update:showDialog', false)
  const getCategoryName = (c: Category) => c.name.toUpperCase()

  initForm()
  void loadTables()

  return {
    configuration,
    items_car,
    search_item,
    failure: failure.failure,
    retry: failure.retry,
    categories,
    affectation_igv_types,
    form,
    addForm,
    countCar,
    inputSearchItem,
    clickSearchBarcode,
    clickSearchByCategory,
    getCategoryName,
    add,
    calculate,
    setQuantity,
    setPrice,
    send,
    delete_parent,
    submit,
    clickGetBarcode,
    clearCategories,
    closePopup,
    changeUploadImage,
  }
}

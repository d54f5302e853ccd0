// State and loads of the documents list: one paged list per tab (each takes only its latest
// answer), the one search record every load sends, the state rows and the tab shown.
import { reactive, shallowRef } from 'vue'
import { getDataCarrierDispatches } from '../../shared/api/documents/dispatch_carrier'
import { getDataDispatches } from '../../shared/api/documents/dispatches'
import { getDataDocuments, getDocumentTables } from '../../shared/api/documents/documents'
import { getDataOrderNote } from '../../shared/api/documents/order_notes'
import { getDataPurchases } from '../../shared/api/documents/purchases'
import { getDataQuotations } from '../../shared/api/documents/quotations'
import { getDataSaleNote } from '../../shared/api/documents/sale_note'
import { hideLoading, showLoading } from '../../shared/toolkit/dialogs'
import { useConnectionBack } from '../../shared/app/connection'
import { logFailure } from '../../shared/api/transport/http'
import { usePagedList } from '../../shared/lists/use_paged_list'
import type { DocumentListRow, DocumentSearch, StateType } from '../../shared/wire/documents/document_list_row'
import { TABS, tabOf, tabSearch, type DocumentTab, type LoaderName, type TabWord } from './tabs'

const loaders: Record<LoaderName, (search: DocumentSearch) => Promise<{ data: DocumentListRow[] }>> = {
  documents: getDataDocuments,
  saleNote: getDataSaleNote,
  orderNote: getDataOrderNote,
  purchases: getDataPurchases,
  quotations: getDataQuotations,
  dispatches: getDataDispatches,
  carrierDispatches: getDataCarrierDispatches,
}

async function withPreloader<T>(fn: () => Promise<T>): Promise<T> {
  showLoading()
  try {
    return await fn()
  } finally {
    hideLoading()
  }
}

function tabList(tab: DocumentTab, shown: () => TabWord) {
  // No page is sent: the answer's rows replace the list whole; a failed load keeps the rows, silently.
  return usePagedList<DocumentListRow, DocumentSearch>((_page, search) => withPreloader(() => loaders[tab.loader](search)), {
    mode: 'replace',
    filters: () => tabSearch(tab),
    context: `documents ${tab.word}`,
    retryWhenOnline: () => shown() === tab.word,
  })
}

export type TabList = ReturnType<typeof tabList>

export function useDocuments() {
  const active = shallowRef<TabWord>('invoices')
  const lists = Object.fromEntries(TABS.map(t => [t.word, tabList(t, () => active.value)])) as Record<TabWord, TabList>
  const form_search = reactive<DocumentSearch>(tabSearch(TABS[0]))
  const search_input = shallowRef('')
  const state_types = shallowRef<StateType[]>([])

  /** Loads the shown tab with the search as it stands. */
  function loadActive() {
    return lists[active.value].search({ ...form_search })
  }

  let tablesFailed = false
  async function getTables() {
    try {
      state_types.value = (await withPreloader(getDocumentTables)).state_types
      tablesFailed = false
    } catch (e) {
      logFailure('documents/tables', e)
      tablesFailed = true
    }
  }
  // The state rows that could not be loaded come with the connection.
  useConnectionBack(() => {
    if (tablesFailed) void getTables()
  })

  /** A tab tap: that tab shown, its search reset, its list loaded (the shown tab too). */
  function show(word: TabWord) {
    active.value = word
    Object.assign(form_search, tabSearch(tabOf(word)))
    search_input.value = ''
    return loadActive()
  }

  /** Each change of the text loads; an emptied text unsets `input`, so the list matches the bar. */
  function searchData(text: string) {
    search_input.value = text
    form_search.input = text === '' ? null : text
    return loadActive()
  }

  function changeStateType(id: string) {
    form_search.state_type_id = id
    return loadActive()
  }

  /** After a voiding: the shown Factura or Boleta tab as filtered, else the Factura list unfiltered. */
  function reloadDocuments() {
    if (active.value === 'invoices' || active.value === 'tickets') return loadActive()
    return lists.invoices.search(tabSearch(TABS[0]))
  }

  function start() {
    void getTables()
    return loadActive()
  }

  return { lists, form_search, search_input, state_types, active, show, searchData, changeStateType, reloadDocuments, start }
}

// What every record list does besides its cards: the paged rows with their search, the form sheet's
// two properties, the confirmed enable/disable and delete, and the reload on `reloadData`.
import { ref } from 'vue'
import { bus, useBusListener } from '../../shared/app/bus'
import { changeActive, destroy } from '../../shared/services/deletable'
import { usePagedList, type FetchPage } from '../../shared/lists/use_paged_list'
import { toggledValue } from './card_values'
import { useListSearch } from './use_list_search'

export interface RecordListOptions<T, F> {
  filters: () => F
  /** Typed text reloads the list from this many characters. */
  searchFrom: number
  context: string
  /** The field that tells whether a row is on ("active", "enabled"). */
  activeField: keyof T & string
  activeUrl: (id: number, value: 0 | 1) => string
  deleteUrl: (id: number) => string
}

export function useRecordList<T extends { id: number }, F extends { input: string | null }>(fetchPage: FetchPage<T, F>, o: RecordListOptions<T, F>) {
  const list = usePagedList<T, F>(fetchPage, { filters: o.filters, emptyOnReset: true, context: o.context })
  const { searchRecords, clickClearInput } = useListSearch(list, o.searchFrom)
  const showDialog = ref(false)
  const recordId = ref<number | null>(null)

  /** "NUEVO" without a record, a card's edit with its id. */
  function clickCreate(id?: number) {
    recordId.value = id ?? null
    showDialog.value = true
  }

  /** Once the server answered, every list reloads; a cancel or a failure changes nothing. */
  async function clickChangeActive(row: T) {
    const value = toggledValue(row[o.activeField])
    await changeActive(o.activeUrl(row.id, value), value)
    bus.emit('reloadData')
  }

  async function clickDelete(row: T) {
    await destroy(o.deleteUrl(row.id))
    bus.emit('reloadData')
  }

  useBusListener('reloadData', () => void list.reset())
  void list.reset()

  return { list, searchRecords, clickClearInput, showDialog, recordId, clickCreate, clickChangeActive, clickDelete }
}

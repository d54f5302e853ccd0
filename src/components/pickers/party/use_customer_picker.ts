// The person pickers' state and actions (customers, and the purchase's suppliers): the list loaded
// once, the search at the server, the marks of the shown rows, and the new-person sheet with its
// lookup and save. Each picker brings its own list, search, filter and event.
import { computed, reactive, shallowRef, watch } from 'vue'
import { getGeneralCustomers, searchCustomers } from '../../../shared/api/documents/document'
import { lookupIdentity, type IdentityData, type IdentityService } from '../../../shared/api/service'
import { storePerson } from '../../../shared/api/person'
import { defaultFailureText, reportFailure, useAsyncAction } from '../../../shared/toolkit/use_async_action'
import type { Failure } from '../../../shared/api/transport/http'
import { toolkitAlert } from '../../../shared/toolkit/dialogs'
import type { PersonForm, Person } from '../../../shared/wire'
import { customerSaveFailure, filterByCodeType, lookupService, newPerson, validatePerson } from './customer_picker'
import { useLatestSearch } from '../latest_search'
import { isNoConnection, usePickerFailure } from '../picker_failure'
import { applyIdentityLookup, maxLengthNumber } from '../../record-sheet/search_number'
import { savedText } from '../../record-sheet/use_record_sheet'

export const PICKER_TITLE = 'Quenlox APP'

export type CustomerPickerProps = { showDialog: boolean; codeType?: string | null; customerId?: number | string | null }
export type CustomerPickerEmit = {
  (e: 'update:showDialog', value: boolean): void
  (e: 'addCustomerCar', row: Person): void
}

const alert = (text: string) => void toolkitAlert(text, PICKER_TITLE)

/** What one person picker lists, searches and hands back. */
export interface PersonSource {
  /** Console context of the list's load and searches. */
  context: string
  newPerson(): PersonForm
  load(): Promise<Person[]>
  /** The text of a failed load; null only logs it. */
  loadFailureText(f: Failure): string | null
  search(text: string, codeType: string | null | undefined): Promise<Person[]>
  filter(rows: Person[], codeType: string | null | undefined): Person[]
  /** Whether opening the popup shows the filtered list again (else it keeps the last search's rows). */
  refilterOnOpen: boolean
  /** The person the form has chosen; none clears the marks when the popup opens. */
  chosenId(): number | string | null | undefined
  choose(row: Person): void
  close(): void
  /** Copies a lookup's data into the draft; the customers' rule when absent. */
  applyLookup?(form: PersonForm, service: IdentityService, data: IdentityData): void
}

export function usePersonPicker(props: { showDialog: boolean; codeType?: string | null }, source: PersonSource) {
  const items_base = shallowRef<Person[]>([])
  const items = shallowRef<Person[]>([])
  const search_item = shallowRef('')
  const addForm = shallowRef(false)
  const form = reactive<PersonForm>(source.newPerson())
  // The marks belong to the row objects shown, never to the rows the server gave.
  const marks = reactive(new WeakSet<Person>())
  const search = useLatestSearch(source.context)
  // A list or a search that could not be asked shows why, never the rows of before as its result.
  const failure = usePickerFailure()
  /** The failure shown is of a search (the typed text's), not of the list. */
  let searchFailed = false

  const numberMaxLength = computed(() => maxLengthNumber(form.identity_document_type_id))

  function initForm() {
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, source.newPerson())
  }

  /** The loaded list filtered for the document type (the form's, unless the form names another). */
  function initItems(codeType: string | null | undefined = props.codeType) {
    search.drop()
    if (searchFailed) failure.clear()
    searchFailed = false
    items.value = source.filter(items_base.value, codeType)
  }

  function cleanItemsSelected() {
    for (const row of items.value) marks.delete(row)
  }

  const { run: getData } = useAsyncAction(
    async () => {
      items_base.value = await source.load()
      failure.clear()
      initItems()
    },
    {
      context: source.context,
      failureText: source.loadFailureText,
      report: { kind: 'notification', closeTimeout: 4000 },
      // Asked again with the text that stands, once the list came.
      onFailure: f => {
        if (!isNoConnection(f)) return
        failure.failed(f, async () => {
          await getData()
          if (search_item.value.length >= 2) await searchPersonsTyped(search_item.value)
        })
      },
    },
  )

  /** Each typed change of 2 or more characters asks the server; only the latest answer applies. */
  async function searchPersonsTyped(text: string) {
    search_item.value = text
    if (text === '') return initItems()
    // A search still out no longer matches the text: its answer is dropped.
    if (text.length < 2) return search.drop()
    const answer = await search.run(
      () => source.search(text, props.codeType),
      f => {
        // Without a connection the text stays and runs again when the connection returns.
        items.value = []
        searchFailed = true
        failure.failed(f, () => searchPersonsTyped(search_item.value))
      },
    )
    if (!answer) return
    if (searchFailed) failure.clear()
    searchFailed = false
    items.value = answer
  }

  function selected(row: Person) {
    cleanItemsSelected()
    marks.add(row)
    source.choose(JSON.parse(JSON.stringify(row)) as Person)
  }

  const isSelected = (row: Person) => marks.has(row)

  function closePopup() {
    source.close()
  }

  const { run: searchServiceNumberByType } = useAsyncAction(
    async () => {
      const service = lookupService(form.identity_document_type_id)
      const answer = await lookupIdentity(service, form.number)
      if (answer?.success === true && answer.data) {
        ;(source.applyLookup ?? applyIdentityLookup)(form, service, answer.data)
        alert('Datos encontrados.')
      } else alert('No hay datos.')
    },
    { context: 'service', failureText: 'No hay datos.', report: { kind: 'toolkitAlert', title: PICKER_TITLE } },
  )

  function lookup() {
    if (form.number.trim() === '') return alert('Ingresar el número a buscar')
    return searchServiceNumberByType()
  }

  const { run: save } = useAsyncAction(
    async (body: PersonForm) => {
      const answer = await storePerson(body)
      alert(savedText(answer))
      if (answer?.success !== true) return
      addForm.value = false
      initForm()
      if (answer.data) items_base.value = [...items_base.value, answer.data]
      initItems()
    },
    {
      context: 'person',
      report: { kind: 'none' },
      onFailure: f => {
        const { text, plain } = customerSaveFailure(f)
        reportFailure(text, plain ? { kind: 'plainAlert' } : { kind: 'toolkitAlert', title: PICKER_TITLE })
      },
    },
  )

  function submit() {
    const problem = validatePerson(form)
    if (problem) return alert(problem)
    // The body is a snapshot: edits typed while the save is in flight do not change what was sent.
    return save(JSON.parse(JSON.stringify(form)) as PersonForm)
  }

  watch(
    () => props.showDialog,
    open => {
      const chosen = source.chosenId()
      if (open && (chosen === null || chosen === undefined || chosen === '')) cleanItemsSelected()
      if (source.refilterOnOpen) initItems()
    },
  )

  void getData()

  return {
    items,
    search_item,
    failure: failure.failure,
    retry: failure.retry,
    addForm,
    form,
    numberMaxLength,
    isSelected,
    searchPersons: searchPersonsTyped,
    selected,
    closePopup,
    lookup,
    submit,
    initForm,
    initItems,
  }
}

export function useCustomerPicker(props: CustomerPickerProps, emit: CustomerPickerEmit) {
  const picker = usePersonPicker(props, {
    context: 'document/customers',
    newPerson,
    load: async () => (await getGeneralCustomers()).data.data?.customers ?? [],
    loadFailureText: f => `No se pudo cargar la lista de clientes. ${defaultFailureText(f)}`,
    search: async (text, codeType) => (await searchCustomers(text, codeType)).data.data?.customers ?? [],
    filter: filterByCodeType,
    refilterOnOpen: true,
    chosenId: () => props.customerId,
    choose: row => emit('addCustomerCar', row),
    close: () => emit('update:showDialog', false),
  })
  return { ...picker, searchCustomers: picker.searchPersons }
}

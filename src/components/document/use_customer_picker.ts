// The customer picker's state and actions: the list loaded once, the search at the server, the
// marks of the shown rows, and the new-customer sheet with its lookup and save.
import { computed, reactive, shallowRef, watch } from 'vue'
import { getGeneralCustomers, searchCustomers } from '../../shared/api/document'
import { lookupIdentity } from '../../shared/api/service'
import { storePerson } from '../../shared/api/person'
import { defaultFailureText, reportFailure, useAsyncAction } from '../../shared/use_async_action'
import { toolkitAlert } from '../../shared/dialogs'
import type { PersonForm, Person } from '../../shared/wire'
import {
  customerSaveFailure,
  filterByCodeType,
  lookupService,
  newPerson,
  validatePerson,
} from './customer_picker'
import { useLatestSearch } from './latest_search'
import { applyIdentityLookup, maxLengthNumber } from '../record-sheet/search_number'
import { savedText } from '../record-sheet/use_record_sheet'

export const PICKER_TITLE = 'Quenlox APP'

export type CustomerPickerProps = { showDialog: boolean; codeType?: string | null; customerId?: number | string | null }
export type CustomerPickerEmit = {
  (e: 'update:showDialog', value: boolean): void
  (e: 'addCustomerCar', row: Person): void
}

const alert = (text: string) => void toolkitAlert(text, PICKER_TITLE)

export function useCustomerPicker(props: CustomerPickerProps, emit: CustomerPickerEmit) {
  // Everything loaded or saved here; `items` is what is shown, either this list filtered by code
  // type or a search answer.
  const items_base = shallowRef<Person[]>([])
  const items = shallowRef<Person[]>([])
  const search_item = shallowRef('')
  const addForm = shallowRef(false)
  const form = reactive<PersonForm>(newPerson())
  // The marks belong to the row objects shown, never to the rows the server gave.
  const marks = reactive(new WeakSet<Person>())
  const search = useLatestSearch('document/search-customers')

  const numberMaxLength = computed(() => maxLengthNumber(form.identity_document_type_id))

  function initForm() {
    // The form is a reactive const, so it is emptied in place; deleting first also removes keys
    // that newPerson does not set.
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, newPerson())
  }

  function initItems() {
    // Dropped before the loaded list returns, so a search still under way does not replace it.
    search.drop()
    items.value = filterByCodeType(items_base.value, props.codeType)
  }

  function cleanItemsSelected() {
    // A WeakSet cannot be cleared or walked, so the marks go row by row through the list now
    // shown.
    for (const row of items.value) marks.delete(row)
  }

  const { run: getData } = useAsyncAction(
    async () => {
      const { data } = await getGeneralCustomers()
      items_base.value = data.data?.customers ?? []
      initItems()
    },
    { context: 'document/customers', failureText: f => `No se pudo cargar la lista de clientes. ${defaultFailureText(f)}`, report: { kind: 'notification', closeTimeout: 4000 } },
  )

  /** Each typed change of 2 or more characters asks the server; only the latest answer applies. */
  async function searchCustomersTyped(text: string) {
    search_item.value = text
    if (text === '') return initItems()
    // One character leaves the rows as they are: going from "ab" to "a" keeps those shown for
    // "ab".
    if (text.length < 2) return
    const answer = await search.run(() => searchCustomers(text, props.codeType))
    if (answer) items.value = answer.data.data?.customers ?? []
  }

  function selected(row: Person) {
    cleanItemsSelected()
    marks.add(row)
    // The receiver gets a deep copy, so its changes do not reach the row in the list; the mark
    // stays on the original object.
    emit('addCustomerCar', JSON.parse(JSON.stringify(row)) as Person)
  }

  const isSelected = (row: Person) => marks.has(row)

  function closePopup() {
    emit('update:showDialog', false)
  }

  const { run: searchServiceNumberByType } = useAsyncAction(
    async () => {
      // Read once before the request, so the answer is applied for the service that was asked even
      // if the type changes meanwhile.
      const service = lookupService(form.identity_document_type_id)
      const answer = await lookupIdentity(service, form.number)
      if (answer?.success === true && answer.data) {
        applyIdentityLookup(form, service, answer.data)
        alert('Datos encontrados.')
      } else alert('No hay datos.')
    },
    { context: 'service', failureText: 'No hay datos.', report: { kind: 'toolkitAlert', title: PICKER_TITLE } },
  )

  function lookup() {
    // Trimming only tests for blanks; the number is sent as typed.
    if (form.number.trim() === '') return alert('Ingresar el número a buscar')
    return searchServiceNumberByType()
  }

  const { run: save } = useAsyncAction(
    async (body: PersonForm) => {
      const answer = await storePerson(body)
      alert(savedText(answer))
      // A refused save has shown its text by now and leaves the sheet open with what was typed.
      if (answer?.success !== true) return
      addForm.value = false
      initForm()
      // A shallowRef reacts to a new array, not to a push. The refilter that follows shows the new
      // person only if the code type admits it.
      if (answer.data) items_base.value = [...items_base.value, answer.data]
      initItems()
    },
    {
      context: 'person',
      report: { kind: 'none' },
      // The built-in report is off, so this handler alone tells the failure and picks the kind of
      // dialog from its text.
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
      // The marks must go before initItems, since they are found through the rows still shown,
      // which may be a search answer. A given customerId keeps them, 0 included. The list is
      // restored on closing as well as on opening.
      if (open && (props.customerId === null || props.customerId === undefined || props.customerId === '')) cleanItemsSelected()
      initItems()
    },
  )

  // Runs once when the picker is set up; opening the dialog later reuses the loaded list.
  void getData()

  return {
    items,
    search_item,
    addForm,
    form,
    numberMaxLength,
    isSelected,
    searchCustomers: searchCustomersTyped,
    selected,
    closePopup,
    lookup,
    submit,
    initForm,
  }
}

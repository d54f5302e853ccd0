// The sender guide screen: the guide core with the sender record, its customer with an arrival
// address, the establishment, the transfer reason and mode, and by mode a carrier or the
// company's driver and vehicle.
import { reactive, shallowRef } from 'vue'
import type { Router } from 'framework7/types'
import { storeDispatch } from '../../shared/api/dispatches'
import type { PersonAddress } from '../../shared/wire'
import {
  buildDispatch,
  CARRIER_MODE,
  dispatchChecks,
  initDispatchForm,
  OWN_TRANSPORT_MODE,
  type dispatch_form,
} from '../../components/dispatches/dispatch_record'
import {
  arrivalBlock,
  carrierBlock,
  departureBlock,
  driverBlock,
  establishmentBlock,
  isEmpty,
  vehicleBlock,
  type guide_person,
} from '../../components/dispatches/guide_blocks'
import { useGuideForm } from '../../components/dispatches/use_guide_form'

/**
 * Built anew on each call, so the reactive copy and a later reset never share an object. The keys
 * hold select values as text, and '' stands for nothing chosen.
 */
const noChoice = () => ({ origin_address: '', dispatcher: '', driver: '', transport: '', delivery_address: '' })

export function useFormDispatchSender(router: Router.Router) {
  const choices = reactive(noChoice())
  // Shallow: the list is replaced whole through `.value`; changing an entry in place would not
  // update the screen.
  const delivery_addresses = shallowRef<PersonAddress[]>([])

  const guide = useGuideForm<dispatch_form>(
    {
      code: '09',
      context: 'dispatches',
      emptyForm: initDispatchForm,
      check: dispatchChecks,
      build: buildDispatch,
      post: storeDispatch,
      // Writes the blanks into the same reactive object, because the screen holds that reference;
      // a new object would leave it showing the old choices.
      clearChoices: () => void Object.assign(choices, noChoice()),
    },
    router,
  )
  const { form, tables } = guide

  // Reads the form on each call, so the answer follows the current mode; with any other code both
  // tests are false.
  const isCarrierMode = () => form.value.codigo_modo_transporte === CARRIER_MODE
  const isOwnTransportMode = () => form.value.codigo_modo_transporte === OWN_TRANSPORT_MODE

  function changeOriginAddress(select: HTMLSelectElement) {
    // A select's value is text, so the id is turned into text first: id 7 matches "7".
    const row = tables.value.establishments.find(e => String(e.id) === select.value)
    if (!row) return
    choices.origin_address = select.value
    // One establishment fills both the departure address and the issuer block, so the two must
    // change together.
    form.value.direccion_partida = departureBlock(row)
    form.value.datos_del_emisor = establishmentBlock(row)
  }

  function changeDispatcher(select: HTMLSelectElement) {
    const row = tables.value.dispatchers.find(d => String(d.id) === select.value)
    if (!row) return
    choices.dispatcher = select.value
    form.value.transportista = carrierBlock(row)
  }

  function changeDriver(select: HTMLSelectElement) {
    const row = tables.value.drivers.find(d => String(d.id) === select.value)
    if (!row) return
    choices.driver = select.value
    form.value.chofer = driverBlock(row)
  }

  function changeTransport(select: HTMLSelectElement) {
    // Vehicles are found by plate, not by id, so the plate itself is the recorded choice.
    const row = tables.value.transports.find(t => t.plate_number === select.value)
    if (!row) return
    choices.transport = row.plate_number
    form.value.numero_de_placa = row.plate_number
    form.value.vehiculo = vehicleBlock(row)
  }

  /** The core takes the customer and its party block; a new customer forgets the address chosen before. */
  function addCustomer(person: guide_person) {
    guide.addCustomer(person)
    delivery_addresses.value = person.addresses ?? []
    // Only a form that already has this key gets it emptied; the key is not added to one without
    // it.
    if ('direccion_llegada' in form.value) form.value.direccion_llegada = null
    choices.delivery_address = ''
  }

  /** Without a customer taken, the select goes back to no choice and nothing is recorded. */
  function changeDeliveryAddress(select: HTMLSelectElement) {
    const row = delivery_addresses.value.find(a => String(a.id) === select.value)
    // Puts the last recorded choice back on the element itself: `choices` has not changed, so no
    // re-render would correct the select.
    if (isEmpty(form.value.customer_id) || !row) return void (select.value = choices.delivery_address)
    choices.delivery_address = select.value
    form.value.direccion_llegada = arrivalBlock(row)
  }

  // `addCustomer` must come after the spread, so that it replaces the core's function of the same
  // name.
  return {
    ...guide,
    choices,
    delivery_addresses,
    isCarrierMode,
    isOwnTransportMode,
    changeOriginAddress,
    changeDispatcher,
    changeDriver,
    changeTransport,
    addCustomer,
    changeDeliveryAddress,
  }
}

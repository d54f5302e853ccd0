// The sender guide screen: the guide core with the sender record, its customer with an arrival
// address, the establishment, the transfer reason and mode, and by mode a carrier or the
// company's driver and vehicle.
import { reactive } from 'vue'
import type { Router } from 'framework7/types'
import { storeDispatch } from '../../shared/api/documents/dispatches'
import {
  buildDispatch,
  CARRIER_MODE,
  dispatchChecks,
  initDispatchForm,
  OWN_TRANSPORT_MODE,
  type dispatch_form,
} from '../../components/document/records/dispatch_record'
import { arrivalBlock, carrierBlock, departureBlock, vehicleBlock } from '../../components/dispatches/guide_blocks'
import { useGuideParty } from '../../components/dispatches/guide_party'
import { useGuideChoices, useGuideForm } from '../../components/dispatches/use_guide_form'

/**
 * A function rather than a constant, so each call gives a new object with all five selects at the
 * empty string. A select added to the screen needs its key here too, or clearing would leave its
 * old value standing.
 */
const noChoice = () => ({ origin_address: '', dispatcher: '', driver: '', transport: '', delivery_address: '' })

export function useFormDispatchSender(router: Router.Router) {
  const choices = reactive(noChoice())

  const guide = useGuideForm<dispatch_form>(
    {
      code: '09',
      context: 'dispatches',
      emptyForm: initDispatchForm,
      check: dispatchChecks,
      build: buildDispatch,
      post: storeDispatch,
      // Writes into the existing reactive object instead of replacing it, because the select
      // handlers and the customer party below hold that same object.
      clearChoices: () => void Object.assign(choices, noChoice()),
    },
    router,
  )
  const { form, tables } = guide

  // Reads the form on each call, so the answer follows a changed mode or a replaced form. Both
  // tests are false while the mode equals neither constant.
  const isCarrierMode = () => form.value.codigo_modo_transporte === CARRIER_MODE
  const isOwnTransportMode = () => form.value.codigo_modo_transporte === OWN_TRANSPORT_MODE

  const { changeOriginAddress, changeDriver, changeTransport } = useGuideChoices(form, tables, choices, {
    departure: row => void (form.value.direccion_partida = departureBlock(row)),
    vehicle: row => void (form.value.vehiculo = vehicleBlock(row)),
  })

  // A select's value is text, so ids are compared as text: a row with id 7 matches "7". A value
  // that matches no row returns early and keeps the previous choice and carrier together.
  function changeDispatcher(select: HTMLSelectElement) {
    const row = tables.value.dispatchers.find(d => String(d.id) === select.value)
    if (!row) return
    choices.dispatcher = select.value
    form.value.transportista = carrierBlock(row)
  }

  /** The core takes the customer and its party block; a new customer forgets the address chosen before. */
  const customer = useGuideParty({
    look: {
      rowClass: 'guide-customer',
      addressLabel: 'Punto de llegada',
      addressClass: 'guide-delivery-address field-wide',
      popupClass: 'customer-popup',
    },
    choices,
    choice: 'delivery_address',
    opened: guide.popupCustomerOpened,
    name: () => form.value.datos_del_cliente_o_receptor.apellidos_y_nombres_o_razon_social,
    partyId: () => form.value.customer_id,
    take: person => {
      guide.addCustomer(person)
      // Clears the address only where the form already has the key, so a form without it does not
      // gain a null one.
      if ('direccion_llegada' in form.value) form.value.direccion_llegada = null
    },
    record: row => void (form.value.direccion_llegada = arrivalBlock(row)),
  })

  // The guide is spread first, so the names listed after it win over any it shares.
  return {
    ...guide,
    choices,
    parties: [customer],
    isCarrierMode,
    isOwnTransportMode,
    changeOriginAddress,
    changeDispatcher,
    changeDriver,
    changeTransport,
  }
}

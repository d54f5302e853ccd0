// The carrier guide screen: the guide core with the carrier record, its sender and receiver with
// an address of each, the establishment, driver and vehicle.
import { reactive, ref, shallowRef } from 'vue'
import type { Router } from 'framework7/types'
import { storeDispatchCarrier } from '../../shared/api/dispatch_carrier'
import type { PersonAddress } from '../../shared/wire'
import { buildCarrierDispatch, carrierChecks, initCarrierForm, type carrier_form } from '../../components/dispatches/dispatch_carrier_record'
import { driverBlock, establishmentBlock, guidePartyBlock, isEmpty, type guide_person } from '../../components/dispatches/guide_blocks'
import { useGuideForm } from '../../components/dispatches/use_guide_form'

const noChoice = () => ({ origin_address: '', driver: '', transport: '', direccion_remitente: '', direccion_destinatario: '' })

/** The select's value as the user changed it. */
const valueOf = (select: HTMLSelectElement | HTMLInputElement) => select.value

export function useFormDispatch(router: Router.Router) {
  const choices = reactive(noChoice())
  const sender_addresses = shallowRef<PersonAddress[]>([])
  const receiver_addresses = shallowRef<PersonAddress[]>([])
  const popupSenderOpened = ref(false)
  const popupReceiverOpened = ref(false)

  const guide = useGuideForm<carrier_form>(
    {
      code: '31',
      context: 'dispatch-carrier',
      emptyForm: (at, tables) => initCarrierForm(at, tables.unitTypes),
      check: carrierChecks,
      build: buildCarrierDispatch,
      post: storeDispatchCarrier,
      clearChoices: () => void Object.assign(choices, noChoice()),
    },
    router,
  )
  const { form, tables } = guide

  function changeOriginAddress(select: HTMLSelectElement) {
    const row = tables.value.establishments.find(e => String(e.id) === valueOf(select))
    if (!row) return
    choices.origin_address = valueOf(select)
    form.value.datos_del_emisor = establishmentBlock(row)
  }

  function changeDriver(select: HTMLSelectElement) {
    const row = tables.value.drivers.find(d => String(d.id) === valueOf(select))
    if (!row) return
    choices.driver = valueOf(select)
    form.value.chofer = driverBlock(row)
  }

  function changeTransport(select: HTMLSelectElement) {
    const row = tables.value.transports.find(t => t.plate_number === valueOf(select))
    if (!row) return
    choices.transport = row.plate_number
    form.value.numero_de_placa = row.plate_number
  }

  /** A new party forgets the address chosen for the previous one. */
  function addRemitente(person: guide_person) {
    popupSenderOpened.value = false
    form.value.remitente_id = person.id
    form.value.datos_remitente = guidePartyBlock(person)
    sender_addresses.value = person.addresses ?? []
    if ('direccion_remitente_id' in form.value) form.value.direccion_remitente_id = null
    choices.direccion_remitente = ''
  }

  function addDestinatario(person: guide_person) {
    popupReceiverOpened.value = false
    form.value.destinatario_id = person.id
    form.value.datos_destinatario = guidePartyBlock(person)
    receiver_addresses.value = person.addresses ?? []
    if ('direccion_destinatario_id' in form.value) form.value.direccion_destinatario_id = null
    choices.direccion_destinatario = ''
  }

  /** Without its party taken, the select goes back to no choice and nothing is recorded. */
  function changeSenderAddress(select: HTMLSelectElement) {
    const row = sender_addresses.value.find(a => String(a.id) === valueOf(select))
    if (isEmpty(form.value.remitente_id) || !row) return void (select.value = choices.direccion_remitente)
    choices.direccion_remitente = valueOf(select)
    form.value.direccion_remitente_id = row.id
  }

  function changeReceiverAddress(select: HTMLSelectElement) {
    const row = receiver_addresses.value.find(a => String(a.id) === valueOf(select))
    if (isEmpty(form.value.destinatario_id) || !row) return void (select.value = choices.direccion_destinatario)
    choices.direccion_destinatario = valueOf(select)
    form.value.direccion_destinatario_id = row.id
  }

  return {
    ...guide,
    choices,
    sender_addresses,
    receiver_addresses,
    popupSenderOpened,
    popupReceiverOpened,
    changeOriginAddress,
    changeDriver,
    changeTransport,
    addRemitente,
    addDestinatario,
    changeSenderAddress,
    changeReceiverAddress,
  }
}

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

/** The keys of one party on the form and among the choices. */
type party_keys = {
  id: 'remitente_id' | 'destinatario_id'
  block: 'datos_remitente' | 'datos_destinatario'
  address: 'direccion_remitente_id' | 'direccion_destinatario_id'
  choice: 'direccion_remitente' | 'direccion_destinatario'
}

export function useFormDispatch(router: Router.Router) {
  const choices = reactive(noChoice())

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

  /** A party (sender or receiver) with its picker's flag and its addresses. */
  function useParty(keys: party_keys) {
    const opened = ref(false)
    const addresses = shallowRef<PersonAddress[]>([])

    /** A new party forgets the address chosen for the previous one. */
    function add(person: guide_person) {
      opened.value = false
      form.value[keys.id] = person.id
      form.value[keys.block] = guidePartyBlock(person)
      addresses.value = person.addresses ?? []
      if (keys.address in form.value) form.value[keys.address] = null
      choices[keys.choice] = ''
    }

    /** Without its party taken, the select goes back to no choice and nothing is recorded. */
    function changeAddress(select: HTMLSelectElement) {
      const row = addresses.value.find(a => String(a.id) === valueOf(select))
      if (isEmpty(form.value[keys.id]) || !row) return void (select.value = choices[keys.choice])
      choices[keys.choice] = valueOf(select)
      form.value[keys.address] = row.id
    }

    return { opened, addresses, add, changeAddress }
  }

  const sender = useParty({ id: 'remitente_id', block: 'datos_remitente', address: 'direccion_remitente_id', choice: 'direccion_remitente' })
  const receiver = useParty({
    id: 'destinatario_id',
    block: 'datos_destinatario',
    address: 'direccion_destinatario_id',
    choice: 'direccion_destinatario',
  })

  return {
    ...guide,
    choices,
    sender_addresses: sender.addresses,
    receiver_addresses: receiver.addresses,
    popupSenderOpened: sender.opened,
    popupReceiverOpened: receiver.opened,
    changeOriginAddress,
    changeDriver,
    changeTransport,
    addRemitente: sender.add,
    addDestinatario: receiver.add,
    changeSenderAddress: sender.changeAddress,
    changeReceiverAddress: receiver.changeAddress,
  }
}

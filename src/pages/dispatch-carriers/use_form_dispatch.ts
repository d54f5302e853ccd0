// The carrier guide screen: the guide core with the carrier record, its sender and receiver with
// an address of each, the establishment, driver and vehicle.
import { reactive } from 'vue'
import type { Router } from 'framework7/types'
import { storeDispatchCarrier } from '../../shared/api/documents/dispatch_carrier'
import { buildCarrierDispatch, carrierChecks, initCarrierForm, type carrier_form } from '../../components/document/records/dispatch_carrier_record'
import { guidePartyBlock } from '../../components/dispatches/guide_blocks'
import { useGuideParty, type guide_party_look } from '../../components/dispatches/guide_party'
import { useGuideChoices, useGuideForm } from '../../components/dispatches/use_guide_form'

const noChoice = () => ({ origin_address: '', driver: '', transport: '', direccion_remitente: '', direccion_destinatario: '' })

/** The keys of one party on the form and among the choices. */
type party_keys = {
  id: 'remitente_id' | 'destinatario_id'
  block: 'datos_remitente' | 'datos_destinatario'
  address: 'direccion_remitente_id' | 'direccion_destinatario_id'
  choice: 'direccion_remitente' | 'direccion_destinatario'
}

/** The row, address select and popup of the sender or the receiver, classed after it. */
const partyLook = (who: 'sender' | 'receiver', label: string, addressLabel: string): guide_party_look => ({
  label,
  rowClass: `guide-${who}`,
  addressLabel,
  addressClass: `guide-${who}-address field-wide`,
  popupClass: `${who}-popup`,
})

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

  const { changeOriginAddress, changeDriver, changeTransport } = useGuideChoices(form, tables, choices)

  /** The sender or the receiver, recorded under its own keys: the person's id and block, the address's id. */
  function useParty(keys: party_keys, look: guide_party_look) {
    return useGuideParty({
      look,
      choices,
      choice: keys.choice,
      name: () => form.value[keys.block]?.apellidos_y_nombres_o_razon_social,
      partyId: () => form.value[keys.id],
      take: person => {
        form.value[keys.id] = person.id
        form.value[keys.block] = guidePartyBlock(person)
        if (keys.address in form.value) form.value[keys.address] = null
      },
      record: row => void (form.value[keys.address] = row.id),
    })
  }

  const sender = useParty(
    { id: 'remitente_id', block: 'datos_remitente', address: 'direccion_remitente_id', choice: 'direccion_remitente' },
    partyLook('sender', 'REMITENTE', 'Punto de partida'),
  )
  const receiver = useParty(
    { id: 'destinatario_id', block: 'datos_destinatario', address: 'direccion_destinatario_id', choice: 'direccion_destinatario' },
    partyLook('receiver', 'DESTINATARIO', 'Punto de llegada'),
  )

  return {
    ...guide,
    choices,
    parties: [sender, receiver],
    changeOriginAddress,
    changeDriver,
    changeTransport,
  }
}

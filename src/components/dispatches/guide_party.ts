// A party of a guide (the carrier guide's sender and receiver, the sender guide's customer): its
// row, its picker's flag, the addresses of the person taken and the select of one of them. The
// page frame shows every party a guide lists; the screen says how a person and an address are
// recorded on its form.
import { ref, shallowRef, type Ref } from 'vue'
import type { PersonAddress } from '../../shared/wire'
import { isEmpty, type guide_person } from './guide_blocks'

/** How the party shows: the row's label and class, the address select's label and class, the popup's class. */
export interface guide_party_look {
  label?: string
  rowClass: string
  addressLabel: string
  addressClass: string
  popupClass: string
}

/** What the page frame reads and calls of one party. */
export interface GuidePartyState extends guide_party_look {
  opened: Ref<boolean>
  addresses: Ref<PersonAddress[]>
  name(): string | null | undefined
  partyId(): number | string | null
  /** The address chosen, as the select's value. */
  address(): string
  add(person: guide_person): void
  changeAddress(select: HTMLSelectElement): void
}

export interface guide_party_spec<C extends Record<string, string>> {
  look: guide_party_look
  /** The screen's choices and the key of this party's address among them. */
  choices: C
  choice: keyof C
  /** The picker's flag, when the core already keeps one for its customer. */
  opened?: Ref<boolean>
  name(): string | null | undefined
  partyId(): number | string | null | undefined
  /** Records the person and forgets the address recorded for the previous one. */
  take(person: guide_person): void
  /** Records the address chosen. */
  record(row: PersonAddress): void
}

export function useGuideParty<C extends Record<string, string>>(spec: guide_party_spec<C>): GuidePartyState {
  const opened = spec.opened ?? ref(false)
  const addresses = shallowRef<PersonAddress[]>([])
  const setChoice = (value: string) => void ((spec.choices as Record<string, string>)[spec.choice as string] = value)

  /** A new party forgets the address chosen for the previous one. */
  function add(person: guide_person) {
    opened.value = false
    spec.take(person)
    addresses.value = person.addresses ?? []
    setChoice('')
  }

  /** Without its party taken, the select goes back to no choice and nothing is recorded. */
  function changeAddress(select: HTMLSelectElement) {
    const row = addresses.value.find(a => String(a.id) === select.value)
    if (isEmpty(spec.partyId()) || !row) return void (select.value = spec.choices[spec.choice])
    setChoice(select.value)
    spec.record(row)
  }

  return {
    ...spec.look,
    opened,
    addresses,
    name: spec.name,
    partyId: () => spec.partyId() ?? null,
    address: () => spec.choices[spec.choice],
    add,
    changeAddress,
  }
}

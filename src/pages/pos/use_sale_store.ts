// The sale in progress, shared by the product list, the sale detail, the payment form and the
// landscape screen. It alone writes the two stored keys of a sale and announces each write.
// The picks are written to the device once the screen has been drawn (one write for several
// quick picks), and at once before the page goes away or the stored sale is read again.
import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { bus } from '../../shared/app/bus'
import { getStorage, removeStorage, setStorage } from '../../shared/app/storage'
import type { PaymentRow, SaleForm } from '../../shared/wire/sale_form'
import type { PickedItem } from '../../shared/wire/sale_item'

function readPicks(): PickedItem[] {
  const stored = getStorage<PickedItem[]>('list_items_sale', true)
  return Array.isArray(stored) ? stored.filter(e => e !== null && typeof e === 'object') : []
}

function readForm(): SaleForm | null {
  const stored = getStorage<SaleForm>('form_sale_detail', true)
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) && Array.isArray(stored.items) ? stored : null
}

/** What the server answered for the issued sale. */
export interface IssuedSale {
  success: true
  message?: string
  data: {
    id: number
    external_id: string
    number: string
    number_full?: string
    print_ticket?: string
    print_a4?: string
    filename?: string
    number_to_letter?: string
    hash?: string
    qr?: string
  }
  links?: { pdf?: string }
}

/**
 * "idle": nothing sent; "sending": the record is on its way; "unknown": it went out and no answer
 * came, so it may be registered; "issued": the server registered it (the sale is locked).
 */
export type IssueStatus = 'idle' | 'sending' | 'unknown' | 'issued'

export const useSaleStore = defineStore('sale', () => {
  const picks = shallowRef<PickedItem[]>(readPicks())
  const form = shallowRef<SaleForm | null>(readForm())
  const status = shallowRef<IssueStatus>('idle')
  const issued = shallowRef<{ answer: IssuedSale; form: SaleForm } | null>(null)
  /** The cash rows as the cashier left them, for the total they were typed for: a payment form made
   * again (the device turned) starts from them instead of the total. */
  const payments = shallowRef<{ total: number; rows: PaymentRow[] } | null>(null)

  /** Picks not yet on the device. */
  let unwritten: PickedItem[] | null = null
  let writeSoon: (() => void) | null = null

  function flushPicks(): void {
    writeSoon?.()
    writeSoon = null
    if (unwritten === null) return
    const list = unwritten
    unwritten = null
    setStorage('list_items_sale', list, true)
  }

  /** Forgets picks not yet written (the key is about to go). */
  function dropUnwritten(): void {
    writeSoon?.()
    writeSoon = null
    unwritten = null
  }

  function writeLater(list: PickedItem[]): void {
    unwritten = list
    if (writeSoon) return
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(flushPicks, { timeout: 500 })
      writeSoon = () => cancelIdleCallback(id)
    } else {
      const id = setTimeout(flushPicks, 50)
      writeSoon = () => clearTimeout(id)
    }
  }

  // A reload, a closed tab or the app sent to the background keeps the last pick.
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', flushPicks)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushPicks()
    })
  }

  const count = computed(() => picks.value.length)
  /** After a registered sale nothing changes until the cashier goes on to the next one. */
  const locked = computed(() => status.value === 'issued')

  /** Reads both keys again (another tab, a restart). */
  function hydrate(): void {
    if (locked.value) return
    flushPicks()
    picks.value = readPicks()
    form.value = readForm()
  }

  function writePicks(list: PickedItem[]): boolean {
    if (locked.value) return false
    picks.value = list
    writeLater(list)
    return true
  }

  /** The product list's write; the sale detail hears it before this returns. */
  function savePicks(list: PickedItem[]): boolean {
    if (!writePicks(list)) return false
    bus.emit('eventSelectedItem')
    return true
  }

  /** The sale detail's write (a line edit or removal). */
  function saveLineEdits(list: PickedItem[]): boolean {
    return writePicks(list)
  }

  /** The payment form's rows changed (a copy is kept). */
  function keepPayments(total: number, rows: readonly PaymentRow[]): void {
    if (locked.value) return
    payments.value = { total, rows: JSON.parse(JSON.stringify(rows)) as PaymentRow[] }
  }

  /** The sale detail's delete-all: the key goes, the form is not stored. */
  function clearPicks(): void {
    if (locked.value) return
    payments.value = null
    picks.value = []
    dropUnwritten()
    removeStorage('list_items_sale')
  }

  function saveForm(next: SaleForm): boolean {
    if (locked.value) return false
    form.value = next
    setStorage('form_sale_detail', next, true)
    return true
  }

  /** The sale detail rebuilt its lines. */
  function announceForm(next: SaleForm): void {
    bus.emit('eventUpdateDataFormSale', next)
  }

  /** True when the record may go out now; false while one is on its way or after a success. */
  function beginIssue(): boolean {
    if (status.value === 'sending' || status.value === 'issued') return false
    status.value = 'sending'
    return true
  }

  /** The server registered the sale: both keys go at once, and the sale stays locked until "Continuar". */
  function completeIssue(answer: IssuedSale, sent: SaleForm): void {
    dropUnwritten()
    removeStorage('form_sale_detail')
    removeStorage('list_items_sale')
    issued.value = { answer, form: sent }
    payments.value = null
    status.value = 'issued'
  }

  /** The server refused the sale: nothing was registered, it may be sent again. */
  function failIssue(): void {
    if (status.value === 'sending') status.value = 'idle'
  }

  /** No answer came: the sale may be registered, so it goes out again only when the cashier says so. */
  function loseIssue(): void {
    if (status.value === 'sending') status.value = 'unknown'
  }

  /** "Continuar": the next sale starts empty. */
  function finishSale(): void {
    dropUnwritten()
    removeStorage('form_sale_detail')
    removeStorage('list_items_sale')
    picks.value = []
    form.value = null
    issued.value = null
    payments.value = null
    status.value = 'idle'
  }

  return {
    picks,
    form,
    status,
    issued,
    payments,
    count,
    locked,
    hydrate,
    flushPicks,
    savePicks,
    saveLineEdits,
    keepPayments,
    clearPicks,
    saveForm,
    announceForm,
    beginIssue,
    completeIssue,
    failIssue,
    loseIssue,
    finishSale,
  }
})

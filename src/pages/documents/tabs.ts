// The eight tabs of the documents list and what each row of a tab offers, as data.
import type { DownloadKind } from '../../shared/api/documents/links'
import type { DocumentListRow, DocumentSearch } from '../../shared/wire/documents/document_list_row'

export type TabWord = 'invoices' | 'tickets' | 'notes' | 'order_notes' | 'purchases' | 'quotations' | 'dispatches' | 'carrier_dispatches'

/** The server's list a tab loads from. */
export type LoaderName = 'documents' | 'saleNote' | 'orderNote' | 'purchases' | 'quotations' | 'dispatches' | 'carrierDispatches'

/** The first path segment of a kind's e-mail call. */
export type EmailWord = 'document' | 'sale-note' | 'order-note' | 'purchase' | 'quotations'

/** How a row reads: a sale to a customer, a purchase from a supplier, or one of the two guides. */
export type RowLayout = 'sale' | 'purchase' | 'dispatch' | 'carrier'

export interface DocumentTab {
  label: string
  word: TabWord
  type: string
  document_type_id: string | null
  loader: LoaderName
  layout: RowLayout
  /** The row field shown as its number. */
  numberKey: 'number' | 'number_full' | 'identifier'
  /** Offers the state select (Factura and Boleta). */
  hasStateFilter: boolean
  /** The void button, on rows in the accepted state. */
  voidable: boolean
  print: boolean
  preview: DownloadKind | null
  download: DownloadKind
  /** The phone that fills the WhatsApp dialog, and the row's own link (null: the document's A4 link). */
  whatsapp: { phone: keyof DocumentListRow; link: 'print_a4' | 'print_ticket' | null } | null
  email: { word: EmailWord; address: keyof DocumentListRow } | null
}

const customer = { phone: 'customer_telephone', address: 'customer_email' } as const

/** What every tab is unless it says otherwise: a sale row by its number, no state select, no void,
 * no system print, no preview, no WhatsApp, no e-mail. */
function tab(t: Pick<DocumentTab, 'label' | 'word' | 'type' | 'loader' | 'download'> & Partial<DocumentTab>): DocumentTab {
  return {
    document_type_id: null,
    layout: 'sale',
    numberKey: 'number',
    hasStateFilter: false,
    voidable: false,
    print: false,
    preview: null,
    whatsapp: null,
    email: null,
    ...t,
  }
}

/** Factura and Boleta: one server list by document code, the state select, the system print. Only a
 * Factura is voided here; a Boleta goes through a summary on the server. */
const taxDocument = {
  type: 'invoices',
  loader: 'documents',
  hasStateFilter: true,
  print: true,
  preview: 'document',
  download: 'document',
  whatsapp: { phone: customer.phone, link: null },
  email: { word: 'document', address: customer.address },
} as const

export const TABS: readonly DocumentTab[] = [
  tab({ ...taxDocument, label: 'Factura', word: 'invoices', document_type_id: '01', voidable: true }),
  tab({ ...taxDocument, label: 'Boleta', word: 'tickets', document_type_id: '03' }),
  tab({
    label: 'Nota',
    word: 'notes',
    type: 'notes',
    document_type_id: '80',
    loader: 'saleNote',
    numberKey: 'number_full',
    preview: 'sale_note',
    download: 'sale_note',
    whatsapp: { phone: customer.phone, link: 'print_a4' },
    email: { word: 'sale-note', address: customer.address },
  }),
  tab({
    label: 'Pedidos',
    word: 'order_notes',
    type: 'order_notes',
    loader: 'orderNote',
    numberKey: 'identifier',
    preview: 'order_note',
    download: 'order_note',
    whatsapp: { phone: customer.phone, link: 'print_a4' },
    email: { word: 'order-note', address: customer.address },
  }),
  tab({
    label: 'Compras',
    word: 'purchases',
    type: 'purchases',
    loader: 'purchases',
    layout: 'purchase',
    preview: 'purchase',
    download: 'purchase',
    whatsapp: { phone: 'supplier_telephone', link: 'print_a4' },
    email: { word: 'purchase', address: 'supplier_email' },
  }),
  // A quotation has no preview; its WhatsApp message carries the ticket link.
  tab({
    label: 'Cotización',
    word: 'quotations',
    type: 'quotations',
    loader: 'quotations',
    numberKey: 'number_full',
    download: 'quotation',
    whatsapp: { phone: customer.phone, link: 'print_ticket' },
    email: { word: 'quotations', address: customer.address },
  }),
  // The two guides are only downloaded.
  tab({ label: 'G.R. Remitente', word: 'dispatches', type: 'dispatches', loader: 'dispatches', layout: 'dispatch', download: 'dispatch' }),
  tab({
    label: 'G.R. Transportista',
    word: 'carrier_dispatches',
    type: 'carrier_dispatches',
    loader: 'carrierDispatches',
    layout: 'carrier',
    download: 'dispatch',
  }),
]

export function tabOf(word: TabWord): DocumentTab {
  return TABS.find(t => t.word === word) ?? TABS[0]
}

/** The search a tab starts from: its kind, no text, every state. */
export function tabSearch(tab: DocumentTab): DocumentSearch {
  return { input: null, document_type_id: tab.document_type_id, type: tab.type, state_type_id: 'all' }
}

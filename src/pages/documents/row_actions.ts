// Pure pieces of a documents-list row: its badge colour, currency mark, action buttons, the
// WhatsApp address and the e-mail address test.
import { encodeStrict } from '../../shared/api/transport/query'
import { checkWhatsappPhone } from '../../shared/services/whatsapp'
import type { DocumentListRow } from '../../shared/wire/documents/document_list_row'
import type { DocumentTab } from './tabs'

const STATUS_COLORS: Record<string, string> = {
  Registrado: 'gray',
  Aceptado: 'green',
  Anulado: 'red',
  'Por anular': 'orange',
  Rechazado: 'black',
}

/** The badge colour of a state text, matched exactly; any other text is green. */
export function statusColor(description: unknown): string {
  return typeof description === 'string' && Object.hasOwn(STATUS_COLORS, description) ? STATUS_COLORS[description] : 'green'
}

/** The mark after a purchase total: soles "./S", dollars "$", nothing for another currency. */
export function currencyMark(currency_type_id: unknown): string {
  return currency_type_id === 'PEN' ? './S' : currency_type_id === 'USD' ? '$' : ''
}

export type RowButton = 'voided' | 'print' | 'preview' | 'download' | 'whatsapp' | 'email'

/** The buttons of a row, left to right. */
export function rowButtons(tab: DocumentTab, row: Pick<DocumentListRow, 'state_type_id'>): RowButton[] {
  const buttons: RowButton[] = []
  if (tab.voidable && row.state_type_id === '05') buttons.push('voided')
  if (tab.print) buttons.push('print')
  if (tab.preview) buttons.push('preview')
  buttons.push('download')
  if (tab.whatsapp) buttons.push('whatsapp')
  if (tab.email) buttons.push('email')
  return buttons
}

/** The number a row shows. */
export function shownNumber(tab: DocumentTab, row: DocumentListRow): string {
  const v = row[tab.numberKey]
  return v == null ? '' : String(v)
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/**
 * The link a WhatsApp message carries: the document's A4 PDF for facturas and boletas, the
 * row's own link for the other kinds (null when the row has none).
 */
export function whatsappLink(tab: DocumentTab, row: DocumentListRow, api_url: string): string | null {
  if (!tab.whatsapp) return null
  if (tab.whatsapp.link === null) {
    const id = text(row.external_id) ?? (typeof row.external_id === 'number' ? String(row.external_id) : null)
    return id === null ? null : `${api_url}/print/document/${encodeStrict(id)}/a4`
  }
  return text(row[tab.whatsapp.link])
}

export const WHATSAPP_PREFIX = 'Hola,%20revisa%20tu%20comprobante%20ingresando%20a%20este%20link%20'

export type WhatsappAddress = { ok: true; address: string } | { ok: false }

/**
 * The click-to-chat address for a typed phone (blanks dropped, then exactly 9 digits) and a
 * link, which goes strictly encoded as one value so that "&", "#", "?" and "+" reach the chat.
 */
export function whatsappAddress(host: string, typed: string, link: string): WhatsappAddress {
  const checked = checkWhatsappPhone(typed)
  if (!checked.ok) return { ok: false }
  return { ok: true, address: `${host.replace(/\/+$/, '')}/51${checked.phone}/?text=${WHATSAPP_PREFIX}${encodeStrict(link)}` }
}

export { validateEmail } from '../../shared/services/email'

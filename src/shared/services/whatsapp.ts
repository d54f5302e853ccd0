// The point of sale's WhatsApp rules: the phone check and the click-to-chat address of a sale's
// message. (The documents list takes the phone check and keeps its own address rule, with its message
// prefix already encoded.)
import { pathSegment } from '../api/transport/addresses'
import { encodeStrict } from '../api/transport/query'

export const WHATSAPP_MESSAGE = 'Hola, revisa tu comprobante ingresando a este link '

export type WhatsappPhone = { ok: true; phone: string } | { ok: false; message: string }

/** Blanks are dropped; then the number must be exactly 9 digits. */
export function checkWhatsappPhone(typed: string | null | undefined): WhatsappPhone {
  const phone = String(typed ?? '').replace(/\s+/g, '')
  if (phone === '') return { ok: false, message: 'El número es obligatorio.' }
  if (!/^\d{9}$/.test(phone)) return { ok: false, message: 'El número de teléfono debe tener 9 dígitos.' }
  return { ok: true, phone }
}

/** Host, "/51", the number as a path segment, "/?text=" and the whole message as one strictly encoded value. */
export function whatsappChatLink(host: string, phone: string, message: string): string {
  return `${host.replace(/\/+$/, '')}/51${pathSegment(phone)}/?text=${encodeStrict(message)}`
}

/** The sale's message: the fixed greeting and the document's PDF address. */
export function saleMessage(url_pdf: string): string {
  return `${WHATSAPP_MESSAGE}${url_pdf}`
}

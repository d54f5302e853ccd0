// The Bluetooth sale ticket as data: which printable format to ask the server for, and the
// printer calls of the ticket in their order, each with its text, size code and alignment code.
import type { SaleForm } from '../../../shared/wire/sale_form'
import type { PaymentCondition } from '../../../shared/wire/sale_tables'
import type { IssuedSale } from '../use_sale_store'

/** The document kinds of the printable request: a factura or boleta, or a sale note. */
export type TicketKind = 'document' | 'saleNote'

/** Print formats each kind may be asked in, and the one asked for otherwise. */
export const formats_allowed: Record<TicketKind, { allowed: readonly string[]; default: string }> = {
  document: { allowed: ['ticket_50', 'ticket_58', 'ticket'], default: 'ticket' },
  saleNote: { allowed: ['ticket_58', 'ticket'], default: 'ticket' },
}

/** The format to ask for: the wanted one when its kind allows it, else the kind's default ("ticket"). */
export function getFormatPdf(document_type: string, param_format: string | null | undefined): string {
  if (!Object.hasOwn(formats_allowed, document_type)) return 'ticket'
  const row = formats_allowed[document_type as TicketKind]
  return typeof param_format === 'string' && row.allowed.includes(param_format) ? param_format : row.default
}

/** One printer call: a text with size and alignment, a text as it is, or the QR image. */
export type TicketCall =
  | { op: 'printText'; text: string; size: string; align: string }
  | { op: 'printPlainText'; text: string }
  | { op: 'printImage'; image: string; align: string }

/** The values of the device the ticket reads: the company, its RUC, the seller and the server. */
export interface TicketStored {
  company: { name?: unknown; address?: unknown; phone?: unknown; email?: unknown } | null
  ruc: string | null
  user_name: string | null
  api_url: string | null
}

export type TicketDocument = Pick<
  SaleForm,
  | 'document_type_id'
  | 'date_of_issue'
  | 'date_of_due'
  | 'currency_type_id'
  | 'datos_del_cliente_o_receptor'
  | 'items'
  | 'total_taxed'
  | 'total_taxes'
  | 'total'
  | 'payments'
  | 'payment_condition_id'
>

export type TicketResponse = Pick<IssuedSale['data'], 'number'> & Partial<Pick<IssuedSale['data'], 'number_to_letter' | 'hash' | 'qr'>>

/** A failure of composing, shown after "Error inesperado: ". */
export class TicketError extends Error {}

/** A value as printed: absent is empty, a number in its shortest form, a typed amount as typed. */
export function ticketText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : String(v)
}

export function ticketTitle(document_type_id: string): string {
  if (document_type_id === '03') return 'BOLETA DE VENTA ELECTRÓNICA'
  if (document_type_id === '80') return 'NOTA DE VENTA'
  return 'FACTURA ELECTRÓNICA'
}

const IDENTITY_LABELS: Record<string, string> = {
  '6': 'RUC',
  '1': 'DNI',
  '0': 'Doc.trib.no.dom.sin.ruc',
  '4': 'CE',
  '7': 'PASAPORTE',
}

/** The label before the customer's number, by the party block's identity type. */
export function identityLabel(code: unknown): string {
  return IDENTITY_LABELS[ticketText(code)] ?? 'DOC.'
}

export function currencyMark(currency_type_id: string): string {
  return currency_type_id === 'PEN' ? 'S/' : ticketText(currency_type_id)
}

/** The ticket's printer calls in order; throws a `TicketError` when it cannot be composed. */
export function composeTicket(
  document: TicketDocument,
  response: TicketResponse,
  conditions: readonly PaymentCondition[],
  stored: TicketStored,
): TicketCall[] {
  const company = stored.company
  if (!company || typeof company !== 'object') throw new TicketError('No se encontraron los datos de la empresa.')
  const t = ticketText
  const party = (document.datos_del_cliente_o_receptor ?? {}) as Record<string, unknown>
  const mark = currencyMark(document.currency_type_id)
  const payments = Array.isArray(document.payments) ? document.payments : []
  const condition = conditions.find(c => c.id === document.payment_condition_id)
  if (payments.length > 0 && !condition) throw new TicketError(`No se encontró la condición de pago ${t(document.payment_condition_id)}.`)

  const sized = (text: string, size: string, align: string): TicketCall => ({ op: 'printText', text, size, align })
  const plain = (text: string): TicketCall => ({ op: 'printPlainText', text })

  const calls: TicketCall[] = [
    sized(`${t(company.name)} \n`, '20', '1'),
    sized(`${t(stored.ruc)} \n\n`, '10', '1'),
    sized(`DIRECCION: ${t(company.address)} \nCENTRAL TELEFONICA: ${t(company.phone)} \nEMAIL: ${t(company.email)} \n`, '0', '1'),
    sized(`${ticketTitle(document.document_type_id)} \n${t(response.number)} \n\n`, '10', '1'),
    plain(
      `FECHA DE EMISION: ${t(document.date_of_issue)} \nF. VENCIMIENTO: ${t(document.date_of_due)} \n` +
        `CLIENTE: ${t(party.apellidos_y_nombres_o_razon_social)} \n` +
        `${identityLabel(party.codigo_tipo_documento_identidad)}: ${t(party.numero_documento)}\n\n`,
    ),
  ]
  for (const line of document.items ?? []) {
    const item = (line.item ?? {}) as Record<string, unknown>
    calls.push(plain(`${t(item.description)}\n`))
    // The line's own unit price: after a discount it is the net price, so quantity × price is the total.
    calls.push(sized(`${t(line.quantity)} ${t(item.unit_type_id)}    ${t(line.unit_price)}    ${t(line.total)}`, '0', '2'))
  }
  calls.push(
    sized(`OP. GRAVADAS: ${mark} ${t(document.total_taxed)}\nIGV: ${mark} ${t(document.total_taxes)}\nTOTAL: ${mark} ${t(document.total)}`, '0', '2'),
    sized(`SON: ${t(response.number_to_letter)} \nVENDEDOR: ${t(stored.user_name)} \nHASH: ${t(response.hash)}`, '1', '0'),
    plain('PAGOS\n'),
  )
  for (const row of payments) calls.push(sized(`${t(condition?.name)} - ${t(row.payment)}`, '1', '0'))
  if (typeof response.qr === 'string' && response.qr !== '') calls.push({ op: 'printImage', image: response.qr, align: '1' })
  calls.push(sized(`\nPara consultar el comprobante ingresar a ${t(stored.api_url)}/buscar\n\n\n`, '1', '0'))
  return calls
}

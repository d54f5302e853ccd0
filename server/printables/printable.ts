// What an issued document prints: one view of the stored record, written as HTML for the system
// print and as a PDF (see pdf.ts) for the download links, sized to the format.
import type { Db } from '../db'
import { noteNumber } from '../types'
import type {
  CarrierDispatch,
  Company,
  Dispatch,
  DocumentLine,
  IssuedDocument,
  OrderNote,
  Person,
  Purchase,
  Quotation,
  SaleNote,
  SaleRecord,
} from '../types'

/**
 * A new format goes in this type and in PRINT_FORMATS. The compiler demands its entry in
 * PAPER_WIDTH_MM but does not notice one absent from the list.
 */
export type PrintFormat = 'a4' | 'ticket' | 'ticket_58' | 'ticket_50'
export const PRINT_FORMATS: readonly PrintFormat[] = ['a4', 'ticket', 'ticket_58', 'ticket_50']

/**
 * Narrows a format taken from a URL before it is used as a key of PAPER_WIDTH_MM.
 */
export const isPrintFormat = (v: string): v is PrintFormat => (PRINT_FORMATS as readonly string[]).includes(v)

/** Paper width in millimetres: A4, or a receipt roll. */
export const PAPER_WIDTH_MM: Record<PrintFormat, number> = { a4: 210, ticket: 80, ticket_58: 58, ticket_50: 50 }

/**
 * The common shape between stored records and the two renderers. Amounts and dates arrive here as
 * finished text, so printableHtml and printablePdf only lay them out; text stays unescaped until
 * the HTML is written.
 */
export interface Printable {
  title: string
  number: string
  /** Name of the file without extension: RUC, type code, series and number. */
  filename: string
  company: Company
  /** Label and value rows under the title. */
  details: [string, string][]
  /**
   * Each entry of lines must have its cells in this order. The PDF sets the last cell at the right
   * edge when the last heading is "Total".
   */
  columns: string[]
  lines: string[][]
  /**
   * The PDF prints the last entry in bold, so the grand total belongs at the end. When empty, the
   * HTML leaves the table out.
   */
  totals: [string, string][]
  footer: string[]
}

const TITLES = { '01': 'FACTURA ELECTRÓNICA', '03': 'BOLETA DE VENTA ELECTRÓNICA' } as const

/**
 * Two decimals and no thousands separator: 1234.5 gives "S/. 1234.50".
 */
export const soles = (n: number) => `S/. ${n.toFixed(2)}`

/**
 * A missing person still gives one row with "-", so the document prints. The address row appears
 * only when there is an address.
 */
function partyRows(person: Person | undefined, label: string): [string, string][] {
  if (!person) return [[label, '-']]
  const rows: [string, string][] = [
    [label, person.name],
    [person.identity_document_type_description, person.number],
  ]
  if (person.address) rows.push(['Dirección', person.address])
  return rows
}

/**
 * The cells follow the order of SALE_COLUMNS, and the two must change together. Quantities keep
 * their stored decimals, so 2 prints as "2" and 1.5 as "1.5".
 */
const saleLines = (items: DocumentLine[]) => items.map(l => [String(l.quantity), l.description, l.unit_price.toFixed(2), l.total.toFixed(2)])
/**
 * The PDF layout looks for the exact word "Total" in last place; renaming or moving it would put
 * the amounts back into the left text.
 */
const SALE_COLUMNS = ['Cant.', 'Descripción', 'P. unit.', 'Total']

function person(db: Db, id: number) {
  return db.persons.byId(id)
}

/**
 * Customer and company are read from the store when printing, so a reprint shows their current
 * data. The totals are the stored ones, not recomputed from the lines, and the 18 % is fixed label
 * text.
 */
export function documentPrintable(db: Db, d: IssuedDocument): Printable {
  const number = `${d.series}-${d.number}`
  return {
    title: TITLES[d.document_type_id],
    number,
    filename: `${db.records.company.ruc}-${d.document_type_id}-${d.series}-${d.number}`,
    company: db.records.company,
    details: [['Fecha de emisión', `${d.date_of_issue} ${d.time_of_issue}`], ...partyRows(person(db, d.customer_id), 'Cliente'), ['Moneda', 'SOLES']],
    columns: SALE_COLUMNS,
    lines: saleLines(d.items),
    totals: [
      ['Op. gravadas', soles(d.total_taxed)],
      ['IGV 18 %', soles(d.total_igv)],
      ['Total a pagar', soles(d.total)],
    ],
    footer: ['Representación impresa del comprobante electrónico.', 'Consulte su validez en el portal de la SUNAT.'],
  }
}

/** A printable of a sold record that is no tax document: title, number and type code given. */
function internalPrintable(
  db: Db,
  r: Omit<SaleRecord, 'series' | 'number'>,
  o: { title: string; number: string; code: string; footer: string },
): Printable {
  // The number comes from the caller because notes build theirs in different ways; the same string
  // serves the heading and the file name. With code 80 and number NV01-5 the file name ends in
  // "-80-NV01-5".
  return {
    title: o.title,
    number: o.number,
    filename: `${db.records.company.ruc}-${o.code}-${o.number}`,
    company: db.records.company,
    details: [['Fecha de emisión', `${r.date_of_issue} ${r.time_of_issue}`], ...partyRows(person(db, r.customer_id), 'Cliente')],
    columns: SALE_COLUMNS,
    lines: saleLines(r.items),
    totals: [['Total', soles(r.total)]],
    footer: [o.footer],
  }
}

const NOT_A_RECEIPT = 'Documento interno, no válido como comprobante de pago.'

export function saleNotePrintable(db: Db, n: SaleNote): Printable {
  return internalPrintable(db, n, { title: 'NOTA DE VENTA', number: `${n.series}-${n.number}`, code: '80', footer: NOT_A_RECEIPT })
}

/**
 * An order note has its number built by noteNumber, where a sale note joins its own series and
 * number.
 */
export function orderNotePrintable(db: Db, n: OrderNote): Printable {
  return internalPrintable(db, n, { title: 'PEDIDO', number: noteNumber('PD', n), code: 'U6', footer: NOT_A_RECEIPT })
}

/**
 * Shares the layout of the other internal documents but closes with the validity of its prices
 * instead of NOT_A_RECEIPT.
 */
export function quotationPrintable(db: Db, q: Quotation): Printable {
  return internalPrintable(db, q, { title: 'COTIZACIÓN', number: noteNumber('COT', q), code: 'U5', footer: 'Precios válidos por 7 días.' })
}

/**
 * The "C" before the type code keeps a purchase's file name apart from that of an issued document
 * with the same type, series and number: "-C01-F001-5" against "-01-F001-5".
 */
export function purchasePrintable(db: Db, p: Purchase): Printable {
  const number = `${p.series}-${p.number}`
  // USD gets "$"; any other currency code falls to soles. This covers the total, while the line
  // amounts carry no symbol.
  const money = (n: number) => (p.currency_type_id === 'USD' ? `$ ${n.toFixed(2)}` : soles(n))
  return {
    title: 'COMPRA',
    number,
    filename: `${db.records.company.ruc}-C${p.document_type_id}-${p.series}-${p.number}`,
    company: db.records.company,
    details: [
      ['Fecha de emisión', `${p.date_of_issue} ${p.time_of_issue}`],
      ...partyRows(person(db, p.supplier_id), 'Proveedor'),
      ['Moneda', p.currency_type_id],
    ],
    columns: SALE_COLUMNS,
    lines: saleLines(p.items),
    totals: [['Total', money(p.total)]],
    footer: ['Registro interno de compra.'],
  }
}

/** A dispatch guide's printable: its title and type code, and the rows that tell who and why. */
function guidePrintable(db: Db, g: CarrierDispatch | Dispatch, o: { title: string; code: string; who: [string, string][] }): Printable {
  // Guides carry goods, not prices: there are no totals, and with no "Total" column the PDF keeps
  // each whole line on the left. The rows in o.who go between the dates and the addresses.
  return {
    title: o.title,
    number: `${g.series}-${g.number}`,
    filename: `${db.records.company.ruc}-${o.code}-${g.series}-${g.number}`,
    company: db.records.company,
    details: [
      ['Fecha de emisión', g.date_of_issue],
      ['Fecha de traslado', g.date_of_shipping],
      ...o.who,
      ['Punto de partida', g.origin_address],
      ['Punto de llegada', g.delivery_address],
    ],
    columns: ['Cant.', 'Unidad', 'Descripción'],
    lines: g.items.map(i => [String(i.quantity), i.unit_type_id, i.description]),
    totals: [],
    footer: ['Representación impresa de la guía de remisión electrónica.'],
  }
}

/**
 * The carrier's guide names two parties, sender before receiver, each with its own label and
 * document rows.
 */
export function carrierDispatchPrintable(db: Db, g: CarrierDispatch): Printable {
  return guidePrintable(db, g, {
    title: 'GUÍA DE REMISIÓN TRANSPORTISTA ELECTRÓNICA',
    code: '31',
    who: [...partyRows(person(db, g.sender_id), 'Remitente'), ...partyRows(person(db, g.receiver_id), 'Destinatario')],
  })
}

/**
 * The sender's guide gives the reason for the transfer and then the customer, labelled as the
 * receiver.
 */
export function dispatchPrintable(db: Db, g: Dispatch): Printable {
  return guidePrintable(db, g, {
    title: 'GUÍA DE REMISIÓN REMITENTE ELECTRÓNICA',
    code: '09',
    who: [['Motivo', g.transfer_reason], ...partyRows(person(db, g.customer_id), 'Destinatario')],
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * Replacing in a single pass keeps the "&" of a new entity from being escaped again: "<" becomes
 * "&lt;", not "&amp;lt;".
 */
const esc = (text: string) => text.replace(/[&<>"']/g, c => ESCAPES[c])

/** The printable document as HTML, every stored text escaped. */
export function printableHtml(p: Printable, format: PrintFormat): string {
  const width = PAPER_WIDTH_MM[format]
  // A roll fixes the paper width and leaves the length to the content, as in "80mm auto".
  const page = format === 'a4' ? 'A4' : `${width}mm auto`
  // Points: 11 on A4, 9 on the 80 mm roll, 8 on the 58 and 50 mm ones.
  const font = format === 'a4' ? 11 : width >= 80 ? 9 : 8
  // Escapes every cell itself, so callers must pass plain text; text already escaped would show
  // its entities on paper.
  const row = (cells: string[], tag = 'td') => `<tr>${cells.map(c => `<${tag}>${esc(c)}</${tag}>`).join('')}</tr>`
  // The pieces join with nothing between them, and the style element opens in one and closes two
  // further on, so their order matters. Values placed outside row need their own esc call.
  return [
    '<!DOCTYPE html>',
    '<html lang="es"><head><meta charset="utf-8">',
    `<title>${esc(p.number)}</title>`,
    `<style>@page { size: ${page}; margin: ${format === 'a4' ? '12mm' : '3mm'}; } body { font-family: Helvetica, Arial, sans-serif; font-size: ${font}pt; margin: 0; }`,
    ' h1, h2, p { margin: 0 0 4px; } h1 { font-size: 1.2em; } h2 { font-size: 1.1em; } table { width: 100%; border-collapse: collapse; } th, td { text-align: left; padding: 1px 2px; }',
    ' .totals td:last-child { text-align: right; } .center { text-align: center; }</style>',
    '</head><body>',
    `<header class="center"><h1>${esc(p.company.name)}</h1><p>RUC ${esc(p.company.ruc)}</p><p>${esc(p.company.address)}</p><h2>${esc(p.title)}</h2><h2>${esc(p.number)}</h2></header>`,
    `<table class="details">${p.details.map(([k, v]) => row([`${k}:`, v])).join('')}</table>`,
    `<table class="lines"><thead>${row(p.columns, 'th')}</thead><tbody>${p.lines.map(l => row(l)).join('')}</tbody></table>`,
    p.totals.length ? `<table class="totals">${p.totals.map(([k, v]) => row([k, v])).join('')}</table>` : '',
    `<footer class="center">${p.footer.map(t => `<p>${esc(t)}</p>`).join('')}</footer>`,
    '</body></html>',
  ].join('')
}

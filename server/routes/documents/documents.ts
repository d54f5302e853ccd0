// Facturas and boletas: their issue, their list, the counters of those waiting on the tax authority,
// the validity check, and their printed forms (HTML for the system print, the PDF link).
import { createHash, randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { toCardinal } from 'n2words/es-ES'
import { signedInUser } from '../../auth'
import { nextInSeries, type Db } from '../../db'
import { listRoute, rowSources, STATE_TYPES } from '../../records/document_rows'
import { CASH_DESTINATION } from '../../fixtures/payment_methods'
import { printableOf, printRoute } from '../../printables/print_links'
import { documentPrintable } from '../../printables/printable'
import { done, failed, ok, refused } from '../../reply'
import type { IssuedDocument } from '../../types'
import { validateDocument } from '../../records/validity'
import { takeStock } from '../../records/books'
import { validateSalesDocument } from '../../validate/sales_document'
import type { issued_document, sales_document } from '../../../src/shared/wire/documents/document'
import { openRegister, paymentDestinations, freeAffectation } from './document'

/**
 * Issues facturas and boletas and serves what surrounds them: form tables, list, validity check,
 * sending to a phone and print links. A save validates the body, finds the registered customer,
 * numbers and inserts the document, moves stock, and then builds the answer with links, total in
 * words and QR image. The stored row keeps the validated record whole beside the flattened fields.
 * The PDF route is a separate plugin, and the links in the save's answer lead to it by
 * external_id, so the two must agree on the path.
 */
const MISSING = 'No se encontró el comprobante.'

/** The next number of a series: one after the highest issued in it. */
const nextNumber = (db: Db, series: string) => nextInSeries(db.documents.rows, series)

/** The total in words, as the printed document shows it: "VEINTIUNO CON 24/100 SOLES". */
export function numberToLetter(total: number): string {
  // toFixed(2) guarantees two decimals, so 21.24 splits into "21" and "24", and 21 into "21" and
  // "00". The decimals stay as digits and just the whole part is spelled out.
  const [whole, cents] = total.toFixed(2).split('.')
  return `${toCardinal(BigInt(whole)).toUpperCase()} CON ${cents}/100 SOLES`
}

async function qrImage(text: string): Promise<string> {
  const url = await QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1 })
  // A data URL has a media type prefix that ends at the first comma; what is returned is the bare
  // base64, so whoever shows the image must add the prefix back.
  return url.slice(url.indexOf(',') + 1)
}

/**
 * Builds the row without its id, which the insert supplies. The hash covers the fresh external_id
 * as well as the record, so two identical sales get different hashes. A line's PDF name replaces
 * its description unless it is null or missing; an empty PDF name is kept.
 */
function stored(d: sales_document, customerId: number, number: number): Omit<IssuedDocument, 'id'> {
  const external_id = randomUUID()
  return {
    external_id,
    series: d.serie_documento,
    number,
    date_of_issue: d.fecha_de_emision,
    time_of_issue: d.hora_de_emision,
    customer_id: customerId,
    currency_type_id: 'PEN',
    items: d.items.map(l => ({
      description: l.nombre_producto_pdf ?? l.descripcion,
      unit_type_id: l.unidad_de_medida,
      quantity: l.cantidad,
      unit_price: l.precio_unitario,
      total: l.total_item,
    })),
    total: d.totales.total_venta,
    document_type_id: d.codigo_tipo_documento as IssuedDocument['document_type_id'],
    total_taxed: d.totales.total_operaciones_gravadas,
    total_igv: d.totales.total_igv,
    // A factura goes to the tax authority at once; a boleta waits for the day's summary.
    state_type_id: d.codigo_tipo_documento === '01' ? '05' : '01',
    party: d.datos_del_cliente_o_receptor,
    record: d,
    hash: createHash('sha1')
      .update(`${external_id}|${JSON.stringify(d)}`)
      .digest('base64'),
  }
}

/**
 * A document sent to a phone: `id` of a factura or boleta ("01", "03") or a sale note ("80"),
 * `phone_number` of 9 digits, and the print format; what went lands in the outbox.
 */
function sendToWhatsapp(db: Db, body: unknown) {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
  const phone = typeof b.phone_number === 'string' ? b.phone_number : ''
  if (!/^\d{9}$/.test(phone)) return failed('El número de celular debe tener 9 dígitos.')
  // NaN equals no id, so an id sent as text, such as "12", finds no factura or boleta.
  const id = typeof b.id === 'number' ? b.id : Number.NaN
  const type = b.document_type_id
  // Facturas and boletas share one table, so the type must match as well as the id: a boleta's id
  // sent with type "01" finds nothing. Sale notes have a table of their own, and other types give
  // undefined.
  const found =
    type === '80'
      ? db.saleNotes.byId(id)
      : type === '01' || type === '03'
        ? db.documents.rows.find(d => d.id === id && d.document_type_id === type)
        : undefined
  if (!found) return failed(MISSING)
  const number = `${found.series}-${found.number}`
  const format = typeof b.format === 'string' && b.format !== '' ? b.format : 'a4'
  // The outbox entry holds the attachment's name, made of the company's RUC, series, number and
  // format, and not the file itself.
  db.outbox.push({ channel: 'whatsapp', to: phone, subject: number, attachments: [`${db.records.company.ruc}-${number}-${format}.pdf`] })
  return done(`Comprobante enviado al ${phone}.`)
}

/**
 * Takes scheme and host from the request, so print links use the address the client reached the
 * server by.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`

export function documentsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/documents/table/document_types', async () => db.records.documentTypes)

    app.get('/documents/tables-sale-payment', async request => ({
      customers: db.persons.rows.filter(p => p.type === 'customers' && p.enabled),
      series: db.series.rows,
      payment_method_types: db.records.paymentMethods,
      payment_destinations: paymentDestinations(db, request),
      payment_conditions: db.records.paymentConditions,
    }))

    app.get('/documents/tables-sale-detail', async () => ({
      document_types: db.records.documentTypes,
      affectation_igv_types: db.records.affectationIgvTypes,
      item_discount_types: db.records.itemDiscountTypes,
    }))

    // A bare record, without the answer envelope.
    app.get('/documents/tables', async () => ({ state_types: STATE_TYPES }))
    listRoute(app, db, '/documents/records', rowSources.documents)
    app.post<{ Body: unknown }>('/documents/validate-document', async request => validateDocument(db, request.body))
    app.get('/documents/notifications', async () => ok({ ...db.records.notifications }))
    app.post<{ Body: unknown }>('/documents/send-document-to-whatsapp', async request => sendToWhatsapp(db, request.body))
    app.post<{ Body: unknown }>('/documents', async (request, reply) => {
      const user = signedInUser(request)
      // The cash destination is passed even when the user has no open register; that fact goes in
      // separately as hasOpenRegister. This differs from paymentDestinations, which leaves cash
      // out of the form's list.
      const verdict = validateSalesDocument(request.body, {
        series: db.series.rows,
        methods: db.records.paymentMethods,
        destinations: [CASH_DESTINATION, ...db.records.bankAccounts],
        hasOpenRegister: openRegister(db, user.id) !== undefined,
        isFree: freeAffectation(db),
      })
      if (!verdict.ok) return refused(reply, verdict.fields)
      const d = verdict.record
      const party = d.datos_del_cliente_o_receptor
      // The identity document type is compared along with the number, since the same digits may
      // occur under two types.
      const customer = db.persons.rows.find(
        p => p.identity_document_type_id === party.codigo_tipo_documento_identidad && p.number === party.numero_documento,
      )
      // This refusal comes before the insert, so it uses up no number in the series and moves no
      // stock.
      if (!customer) return refused(reply, { 'datos_del_cliente_o_receptor.numero_documento': ['El cliente no está registrado.'] })

      // The next number is read and the row inserted with no await between them, so two requests
      // cannot take the same number. An await placed between the two would break that.
      const document = db.documents.insert(stored(d, customer.id, nextNumber(db, d.serie_documento)))
      takeStock(db, document, -1)
      const number = `${document.series}-${document.number}`
      const links = `${origin(request)}/print/document/${document.external_id}`
      // The values carry no labels, so a reader knows them by position alone; keep the order.
      // Amounts are fixed at two decimals, so 21.5 is written as 21.50.
      const qrText = [
        db.records.company.ruc,
        d.codigo_tipo_documento,
        document.series,
        document.number,
        d.totales.total_igv.toFixed(2),
        d.totales.total_venta.toFixed(2),
        d.fecha_de_emision,
        party.codigo_tipo_documento_identidad,
        party.numero_documento,
        document.hash,
      ].join('|')
      // Here number and number_full hold the same text, series and number joined by a hyphen. The
      // hash is asserted present because stored() sets it on every row it builds.
      const data: issued_document = {
        id: document.id,
        external_id: document.external_id,
        number,
        number_full: number,
        print_ticket: `${links}/ticket`,
        print_a4: `${links}/a4`,
        filename: `${db.records.company.ruc}-${d.codigo_tipo_documento}-${number}`,
        number_to_letter: numberToLetter(d.totales.total_venta),
        hash: document.hash!,
        qr: await qrImage(qrText),
      }
      // The links object sits beside data and repeats the address given in print_a4.
      return { success: true, message: `Se registró con éxito el comprobante ${number}.`, data, links: { pdf: `${links}/a4` } }
    })
  }
}

/** Under the root, without the token. */
export function documentsLinks(db: Db): FastifyPluginAsync {
  return async app => {
    // The path must stay in step with the links built on saving, which put "ticket" or "a4" after
    // the external_id.
    printRoute(app, '/print/document/:external_id/:format', {
      find: printableOf(db, () => db.documents.rows, documentPrintable),
      missing: MISSING,
      as: 'pdf',
    })
  }
}

// Printable documents: the HTML the app hands to the system print (behind the token), and the PDF
// links under the root, which the system browser and the file transfer open without one.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Db } from '../db'
import { printablePdf } from '../pdf'
import {
  carrierDispatchPrintable,
  dispatchPrintable,
  documentPrintable,
  isPrintFormat,
  orderNotePrintable,
  printableHtml,
  purchasePrintable,
  quotationPrintable,
  saleNotePrintable,
  type Printable,
  type PrintFormat,
} from '../printable'

type Params = { external_id: string; format: string }

/**
 * Returns the sent reply, so a handler can end with `return notFound(...)` and Fastify will not
 * send a second answer.
 */
const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ success: false, message })

/**
 * On an unknown format this has already answered 404 by the time it returns undefined. The caller
 * must then stop with `return reply`; sending anything else would answer the same request twice.
 */
function formatOf(reply: FastifyReply, format: string): PrintFormat | undefined {
  if (isPrintFormat(format)) return format
  void notFound(reply, `Formato de impresión no disponible: ${format}.`)
  return undefined
}

/**
 * The PDF is rendered before any header is set, so a rendering error reaches Fastify with the
 * reply still untouched. `inline` asks the browser to show the file rather than save it, with the
 * name kept for a later save. `no-store` makes each opening fetch a PDF built from the current
 * record.
 */
async function sendPdf(reply: FastifyReply, p: Printable, format: PrintFormat) {
  const bytes = await printablePdf(p, format)
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${p.filename}.pdf"`)
    .header('cache-control', 'no-store')
    .send(Buffer.from(bytes))
}

/** Under /api. */
export function printApiRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: Params }>('/document-print-pdf/document/:external_id/:format', async (request, reply) => {
      const format = formatOf(reply, request.params.format)
      // The 404 went out inside `formatOf`; returning `reply` tells Fastify that the answer is
      // taken care of.
      if (!format) return reply
      const document = db.documents.rows.find(d => d.external_id === request.params.external_id)
      if (!document) return notFound(reply, 'No se encontró el comprobante.')
      return reply.type('text/html; charset=utf-8').send(printableHtml(documentPrintable(db, document), format))
    })
  }
}

/** Under the root. */
export function printLinkRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: Params }>('/print/document/:external_id/:format', async (request, reply) => {
      const format = formatOf(reply, request.params.format)
      if (!format) return reply
      const document = db.documents.rows.find(d => d.external_id === request.params.external_id)
      if (!document) return notFound(reply, 'No se encontró el comprobante.')
      return sendPdf(reply, documentPrintable(db, document), format)
    })

    // Internal documents: "/<resource>/print/<external_id>/<format>".
    const internal: [string, (external_id: string) => Printable | undefined, string][] = [
      ['sale-notes', id => found(db.saleNotes.rows, id, n => saleNotePrintable(db, n)), 'No se encontró la nota de venta.'],
      ['order-notes', id => found(db.orderNotes.rows, id, n => orderNotePrintable(db, n)), 'No se encontró el pedido.'],
      ['quotations', id => found(db.quotations.rows, id, q => quotationPrintable(db, q)), 'No se encontró la cotización.'],
      ['purchases', id => found(db.purchases.rows, id, p => purchasePrintable(db, p)), 'No se encontró la compra.'],
    ]
    // Registers one route per table entry, so `sale-notes` becomes
    // `/sale-notes/print/:external_id/:format`. The closures read `db` when a request comes in, so
    // rows added after start-up are found too.
    for (const [resource, printable, missing] of internal) {
      app.get<{ Params: Params }>(`/${resource}/print/:external_id/:format`, async (request, reply) => {
        const format = formatOf(reply, request.params.format)
        if (!format) return reply
        const p = printable(request.params.external_id)
        // Undefined here means that no row has the id, and the 404 then carries the text of that
        // resource.
        return p ? sendPdf(reply, p, format) : notFound(reply, missing)
      })
    }

    // One address serves both kinds of dispatch guide.
    app.get<{ Params: Pick<Params, 'external_id'> }>('/downloads/dispatch/pdf/:external_id', async (request, reply) => {
      const id = request.params.external_id
      // Carrier guides are searched only when no row of `dispatches` has the id, so an id present
      // in both tables gives the `dispatches` one.
      const p =
        found(db.dispatches.rows, id, g => dispatchPrintable(db, g)) ?? found(db.carrierDispatches.rows, id, g => carrierDispatchPrintable(db, g))
      // The path has no format segment, so the paper is fixed to A4.
      return p ? sendPdf(reply, p, 'a4') : notFound(reply, 'No se encontró la guía de remisión.')
    })
  }
}

/**
 * Builds the printable only for a row that exists; a missing id gives undefined, which callers
 * turn into a 404 or a second search. The first match wins if an id is repeated.
 */
function found<T extends { external_id: string }>(rows: T[], external_id: string, printable: (row: T) => Printable): Printable | undefined {
  const row = rows.find(r => r.external_id === external_id)
  return row && printable(row)
}

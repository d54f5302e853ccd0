// Printed documents: the HTML the app hands to the system print (under /api, behind the token) and
// the PDF links under the root, which the system browser and the file transfer open without one.
// Each resource's route module registers its own beside its other routes.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Db } from '../db'
import { printablePdf } from './pdf'
import {
  isPrintFormat,
  orderNotePrintable,
  printableHtml,
  purchasePrintable,
  quotationPrintable,
  saleNotePrintable,
  type Printable,
  type PrintFormat,
} from './printable'
import { notFound } from '../reply'

/** The printable of the row with this external id, or undefined. */
export type PrintableFinder = (external_id: string) => Printable | undefined

/** Finds a row of these tables by its external id and makes its printable. */
export function printableOf<T extends { external_id: string }>(
  db: Db,
  rows: () => readonly T[],
  printable: (db: Db, row: T) => Printable,
): PrintableFinder {
  return external_id => {
    const row = rows().find(r => r.external_id === external_id)
    return row && printable(db, row)
  }
}

/**
 * GET `path` answers the printable of the document named by its `:external_id`, in the paper format
 * of its `:format` (A4 when the path has none): as a PDF file, or as HTML for the system print.
 */
export function printRoute(app: FastifyInstance, path: string, o: { find: PrintableFinder; missing: string; as: 'pdf' | 'html' }): void {
  app.get<{ Params: { external_id: string; format?: string } }>(path, async (request, reply) => {
    const { external_id, format = 'a4' } = request.params
    if (!isPrintFormat(format)) return notFound(reply, `Formato de impresión no disponible: ${format}.`)
    const p = o.find(external_id)
    if (!p) return notFound(reply, o.missing)
    if (o.as === 'html') return reply.type('text/html; charset=utf-8').send(printableHtml(p, format))
    return sendPdf(reply, p, format)
  })
}

/** The printable as a PDF file in the paper format. */
export async function sendPdf(reply: FastifyReply, p: Printable, format: PrintFormat) {
  const bytes = await printablePdf(p, format)
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${p.filename}.pdf"`)
    .header('cache-control', 'no-store')
    .send(Buffer.from(bytes))
}

/** Internal documents with a PDF link of their own: the printable of a row and the text when none is found. */
const LINKED = {
  saleNotes: { printable: saleNotePrintable, missing: 'No se encontró la nota de venta.' },
  orderNotes: { printable: orderNotePrintable, missing: 'No se encontró el pedido.' },
  quotations: { printable: quotationPrintable, missing: 'No se encontró la cotización.' },
  purchases: { printable: purchasePrintable, missing: 'No se encontró la compra.' },
}

/** A route module (under the root, without the token) of the PDF link of one table's rows. */
export function pdfLinkRoutes(path: string, table: keyof typeof LINKED): (db: Db) => FastifyPluginAsync {
  const { printable, missing } = LINKED[table]
  return db => async app =>
    printRoute(app, path, {
      find: printableOf(db, () => db[table].rows, printable as (db: Db, row: { external_id: string }) => Printable),
      missing,
      as: 'pdf',
    })
}

// The printable HTML of an issued document, behind the token: the system print asks for a factura
// or boleta in its paper format, and the point of sale's ticket for a document or a sale note in a
// receipt format, with the extra height the ticket adds to the page.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { printableOf, printRoute, type PrintableFinder } from '../../printables/print_links'
import { documentPrintable, printableHtml, saleNotePrintable, type PrintFormat } from '../../printables/printable'
import { notFound, refused } from '../../reply'

/** Receipt formats each kind is printed in, as the ticket may ask for them. */
const KINDS: Record<string, { formats: readonly PrintFormat[]; missing: string; find: (db: Db) => PrintableFinder }> = {
  document: {
    formats: ['ticket_50', 'ticket_58', 'ticket'],
    missing: 'No se encontró el comprobante.',
    find: db => printableOf(db, () => db.documents.rows, documentPrintable),
  },
  saleNote: {
    formats: ['ticket_58', 'ticket'],
    missing: 'No se encontró la nota de venta.',
    find: db => printableOf(db, () => db.saleNotes.rows, saleNotePrintable),
  },
}

export function documentPrintPdfRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    printRoute(app, '/document-print-pdf/document/:external_id/:format', {
      find: KINDS.document.find(db),
      missing: KINDS.document.missing,
      as: 'html',
    })

    app.get<{ Params: { kind: string; external_id: string; format: string; height: string } }>(
      '/document-print-pdf/:kind/:external_id/:format/:height',
      async (request, reply) => {
        const { kind, external_id, format, height } = request.params
        const row = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined
        if (!row) return notFound(reply, `Tipo de documento no disponible: ${kind}.`)
        if (!(row.formats as readonly string[]).includes(format)) return notFound(reply, `Formato de impresión no disponible: ${format}.`)
        if (!/^\d+$/.test(height)) return refused(reply, { height: ['La altura debe ser un número entero.'] })
        const p = row.find(db)(external_id)
        if (!p) return notFound(reply, row.missing)
        return reply.type('text/html; charset=utf-8').send(printableHtml(p, format as PrintFormat))
      },
    )
  }
}

// Printable documents: the HTML the app hands to the system print (behind the token), and the PDF
// links under the root, which the system browser and the file transfer open without one.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Db } from '../db'
import { printablePdf } from '../pdf'
import { dispatchPrintable, documentPrintable, isPrintFormat, printableHtml, saleNotePrintable, type Printable, type PrintFormat } from '../printable'

type Params = { external_id: string; format: string }

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ success: false, message })

function formatOf(reply: FastifyReply, format: string): PrintFormat | undefined {
  if (isPrintFormat(format)) return format
  void notFound(reply, `Formato de impresión no disponible: ${format}.`)
  return undefined
}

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
      if (!format) return reply
      const document = db.state.documents.find(d => d.external_id === request.params.external_id)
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
      const document = db.state.documents.find(d => d.external_id === request.params.external_id)
      if (!document) return notFound(reply, 'No se encontró el comprobante.')
      return sendPdf(reply, documentPrintable(db, document), format)
    })

    app.get<{ Params: Params }>('/sale-notes/print/:external_id/:format', async (request, reply) => {
      const format = formatOf(reply, request.params.format)
      if (!format) return reply
      const note = db.state.saleNotes.find(n => n.external_id === request.params.external_id)
      if (!note) return notFound(reply, 'No se encontró la nota de venta.')
      return sendPdf(reply, saleNotePrintable(db, note), format)
    })

    app.get<{ Params: Pick<Params, 'external_id'> }>('/downloads/dispatch/pdf/:external_id', async (request, reply) => {
      const dispatch = db.state.dispatches.find(g => g.external_id === request.params.external_id)
      if (!dispatch) return notFound(reply, 'No se encontró la guía de remisión.')
      return sendPdf(reply, dispatchPrintable(db, dispatch), 'a4')
    })
  }
}

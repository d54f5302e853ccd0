// Facturas and boletas: their list, the counters of those waiting on the tax authority, the validity
// check, and their printed forms (HTML for the system print, the PDF link).
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources, STATE_TYPES } from '../document_rows'
import { printableOf, printRoute } from '../print_links'
import { documentPrintable } from '../printable'
import { ok } from '../reply'
import { validateDocument } from '../validity'

const MISSING = 'No se encontró el comprobante.'

export function documentsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    // A bare record, without the answer envelope.
    app.get('/documents/tables', async () => ({ state_types: STATE_TYPES }))
    listRoute(app, db, '/documents/records', rowSources.documents)
    app.post<{ Body: unknown }>('/documents/validate-document', async request => validateDocument(db, request.body))
    app.get('/documents/notifications', async () => ok({ ...db.records.notifications }))
    // Its own first segment, but the printed form of a factura or boleta.
    printRoute(app, '/document-print-pdf/document/:external_id/:format', {
      find: printableOf(db, () => db.documents.rows, documentPrintable),
      missing: MISSING,
      as: 'html',
    })
  }
}

/** Under the root, without the token. */
export function documentsLinks(db: Db): FastifyPluginAsync {
  return async app => {
    // This path must stay in step with the links that POST /documents returns, or the links
    // already handed out stop working.
    printRoute(app, '/print/document/:external_id/:format', {
      find: printableOf(db, () => db.documents.rows, documentPrintable),
      missing: MISSING,
      as: 'pdf',
    })
  }
}

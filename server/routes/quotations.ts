// Quotations: their tables, their save, their list, and their PDF link under the root (without the token).
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'
import { seriesOf, storeNote } from '../notes'
import { pdfLinkRoutes } from '../print_links'

export function quotationsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/quotations/list', rowSources.quotations)
    app.get('/quotations/tables', async () => ({ series: seriesOf(db, 'U5') }))
    app.post<{ Body: unknown }>('/quotations', async (request, reply) => storeNote(db, 'quotations', 'quotation', request, reply))
  }
}

export const quotationsLinks = pdfLinkRoutes('/quotations/print/:external_id/:format', 'quotations')

// Order notes: their tables, their save, their list, and their PDF link under the root (without the token).
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { seriesOf, storeNote } from '../../records/notes'
import { pdfLinkRoutes } from '../../printables/print_links'

export function orderNotesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/order-notes/lists', rowSources.orderNotes)
    app.get('/order-notes/tables', async () => ({ series: seriesOf(db, 'U6') }))
    app.post<{ Body: unknown }>('/order-notes', async (request, reply) => storeNote(db, 'orderNotes', 'orderNote', request, reply))
  }
}

export const orderNotesLinks = pdfLinkRoutes('/order-notes/print/:external_id/:format', 'orderNotes')

// Sale notes: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function saleNoteRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/sale-note/lists', rowSources.saleNotes)
  }
}

// Order notes: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function orderNotesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/order-notes/lists', rowSources.orderNotes)
  }
}

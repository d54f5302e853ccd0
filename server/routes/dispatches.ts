// Sender dispatch guides: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function dispatchesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/dispatches/records', rowSources.dispatches)
  }
}

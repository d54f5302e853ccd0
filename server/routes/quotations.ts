// Quotations: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function quotationsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/quotations/list', rowSources.quotations)
  }
}

// Purchases: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function purchasesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/purchases/records', rowSources.purchases)
  }
}

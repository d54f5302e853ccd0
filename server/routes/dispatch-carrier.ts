// Carrier dispatch guides: their list.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources } from '../document_rows'

export function dispatchCarrierRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/dispatch-carrier/records', rowSources.carrierDispatches)
  }
}

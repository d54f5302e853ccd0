// One purchase: sending it by e-mail.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { emailRoute, seriesNumber } from '../../records/email'

/**
 * Binds the shared e-mail route to the stored purchases, with seriesNumber as the function that
 * numbers each one.
 */
export function purchaseRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    emailRoute(app, db, '/purchase/email', db.purchases, { noun: 'la compra', numberOf: seriesNumber })
  }
}

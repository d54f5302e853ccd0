/*
 * Serves the stored notifications as a top-level copy inside the success envelope.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'

export function notificationsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/documents/notifications', async () => ({ success: true, data: { ...db.records.notifications } }))
  }
}

// Lookups that the document forms make.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'

export function documentsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/document/customers', async () => ({
      success: true,
      data: { customers: db.state.persons.filter(p => p.type === 'customers' && p.enabled) },
    }))
  }
}

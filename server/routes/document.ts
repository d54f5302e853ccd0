// Lookups that the document forms make.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { ok } from '../reply'

export function documentRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/document/customers', async () => ok({ customers: db.persons.rows.filter(p => p.type === 'customers' && p.enabled) }))
  }
}

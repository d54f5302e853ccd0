// Lookups that the document forms make, the facturas and boletas list, and the validity check.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoute, rowSources, STATE_TYPES } from '../document_rows'
import { validateDocument } from '../validity'

export function documentsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/document/customers', async () => ({
      success: true,
      data: { customers: db.persons.rows.filter(p => p.type === 'customers' && p.enabled) },
    }))

    // A bare record, without the answer envelope.
    app.get('/documents/tables', async () => ({ state_types: STATE_TYPES }))
    listRoute(app, db, '/documents/records', rowSources.documents)
    app.post<{ Body: unknown }>('/documents/validate-document', async request => validateDocument(db, request.body))
  }
}

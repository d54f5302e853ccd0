// "/api/reports/...": the sales report's filters and its totals by kind with a chart of the period.
import type { FastifyPluginAsync } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { ok, refused } from '../reply'
import { generalSale, periodDays, type SaleFilter } from '../printables/sales_report'

export function reportsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    // A bare record, without the answer envelope.
    app.get('/reports/filters', async () => ({ establishments: db.establishments.rows.map(({ id, description }) => ({ id, description })) }))

    app.post<{ Body: unknown }>('/reports/general-sale', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as SaleFilter & { establishment_id?: unknown }
      const period = periodDays(body)
      if ('field' in period) return refused(reply, { [period.field]: [period.text] })
      // No establishment chosen: the user's own.
      const chosen = body.establishment_id ?? null
      const establishment = chosen === null ? db.establishments.byId(signedInUser(request).establishment_id) : db.establishments.byId(String(chosen))
      if (!establishment) return refused(reply, { establishment_id: ['El establecimiento no existe.'] })
      return ok(
        generalSale({ documents: db.documents.rows, saleNotes: db.saleNotes.rows, orderNotes: db.orderNotes.rows }, establishment.id, period.days),
      )
    })
  }
}

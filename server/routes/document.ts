// Lookups and tables that the document forms make: customers, series, payment methods and destinations.
import type { FastifyPluginAsync } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { CASH_DESTINATION } from '../fixtures/payment_methods'
import { ok } from '../reply'

/** The user's open cash register, if any. */
export function openRegister(db: Db, userId: number) {
  return db.cashRegisters.rows.find(c => c.user_id === userId && c.state)
}

export function documentRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/document/customers', async () => ok({ customers: db.persons.rows.filter(p => p.type === 'customers' && p.enabled) }))

    // One series table for every form; a bare list.
    app.get('/document/series', async () => db.series.rows)

    // The register is a destination only while the user has one open; a bare record.
    app.get('/document/paymentmethod', async request => ({
      payment_method_type: db.records.paymentMethods,
      payment_destinations: openRegister(db, signedInUser(request).id) ? [CASH_DESTINATION, ...db.records.bankAccounts] : db.records.bankAccounts,
    }))
  }
}

// Lookups and tables that the document forms make: customers, series, payment methods and destinations;
// sending an issued factura or boleta by e-mail.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { emailRoute, seriesNumber } from '../email'
import { CASH_DESTINATION } from '../fixtures/payment_methods'
import { ok } from '../reply'

/** The user's open cash register, if any. */
export function openRegister(db: Db, userId: number) {
  return db.cashRegisters.rows.find(c => c.user_id === userId && c.state)
}

/** The register while the user has one open, then the bank accounts. */
export function paymentDestinations(db: Db, request: FastifyRequest) {
  return openRegister(db, signedInUser(request).id) ? [CASH_DESTINATION, ...db.records.bankAccounts] : db.records.bankAccounts
}

export function documentRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/document/customers', async () => ok({ customers: db.persons.rows.filter(p => p.type === 'customers' && p.enabled) }))

    // One series table for every form; a bare list.
    app.get('/document/series', async () => db.series.rows)

    // The register is a destination only while the user has one open; a bare record.
    app.get('/document/paymentmethod', async request => ({
      payment_method_type: db.records.paymentMethods,
      payment_destinations: paymentDestinations(db, request),
    }))

    emailRoute(app, db, '/document/email', db.documents, { noun: 'el comprobante', numberOf: seriesNumber })
  }
}

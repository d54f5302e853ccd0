// One order note: sending it by e-mail.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { emailRoute } from '../../records/email'
import { noteNumber } from '../../types'

/**
 * Binds the shared e-mail route to the stored order notes, with a numbering function that hands PD
 * to noteNumber.
 */
export function orderNoteRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    emailRoute(app, db, '/order-note/email', db.orderNotes, { noun: 'el pedido', numberOf: n => noteNumber('PD', n) })
  }
}

// Sender dispatch guides: their list; the PDF link of both kinds of dispatch guide.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { listRoutes, rowSources } from '../document_rows'
import { printableOf, printRoute } from '../print_links'
import { carrierDispatchPrintable, dispatchPrintable } from '../printable'

export const dispatchesRoutes = listRoutes('/dispatches/records', rowSources.dispatches)

/** Under the root, without the token. One address serves both kinds of dispatch guide, always on A4. */
export function dispatchesLinks(db: Db): FastifyPluginAsync {
  return async app => {
    const sender = printableOf(db, () => db.dispatches.rows, dispatchPrintable)
    const carrier = printableOf(db, () => db.carrierDispatches.rows, carrierDispatchPrintable)
    printRoute(app, '/downloads/dispatch/pdf/:external_id', {
      find: id => sender(id) ?? carrier(id),
      missing: 'No se encontró la guía de remisión.',
      as: 'pdf',
    })
  }
}

// Quotations: their tables, their save, their list, their e-mail, and their PDF link under the root
// (without the token).
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { emailRoute } from '../../records/email'
import { seriesOf, storeNote } from '../../records/notes'
import { pdfLinkRoutes } from '../../printables/print_links'
import { noteNumber } from '../../types'

/**
 * Wires the stored quotations to the shared list, save and e-mail helpers, so a change to how
 * notes are saved belongs in storeNote. The series are looked up at each request, not once at
 * registration.
 */
export function quotationsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/quotations/list', rowSources.quotations)
    app.get('/quotations/tables', async () => ({ series: seriesOf(db, 'U5') }))
    app.post<{ Body: unknown }>('/quotations', async (request, reply) => storeNote(db, 'quotations', 'quotation', request, reply))
    // The number is worked out from the quotation when asked for, with COT handed to noteNumber.
    emailRoute(app, db, '/quotations/email', db.quotations, { noun: 'la cotización', numberOf: q => noteNumber('COT', q) })
  }
}

export const quotationsLinks = pdfLinkRoutes('/quotations/print/:external_id/:format', 'quotations')

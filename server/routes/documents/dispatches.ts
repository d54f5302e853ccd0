// Sender dispatch guides: the tables both guide forms read, the save of a sender guide, the list;
// the PDF links of both kinds of dispatch guide.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { guideAnswer, guideBase, guideContext } from '../../records/guides'
import { printableOf, printRoute } from '../../printables/print_links'
import { carrierDispatchPrintable, dispatchPrintable } from '../../printables/printable'
import { refused } from '../../reply'
import type { guide_establishment } from '../../../src/shared/wire'
import { validateSenderGuide } from '../../validate/guide'

type Json = Record<string, unknown>

/** Under the root, without the token. Both kinds of dispatch guide share the addresses. */
export function dispatchesLinks(db: Db): FastifyPluginAsync {
  return async app => {
    const sender = printableOf(db, () => db.dispatches.rows, dispatchPrintable)
    const carrier = printableOf(db, () => db.carrierDispatches.rows, carrierDispatchPrintable)
    const find = (id: string) => sender(id) ?? carrier(id)
    const missing = 'No se encontró la guía de remisión.'
    // The documents list's link, always on A4, and the forms' A4 and ticket links.
    printRoute(app, '/downloads/dispatch/pdf/:external_id', { find, missing, as: 'pdf' })
    printRoute(app, '/print/dispatch/:external_id/:format', { find, missing, as: 'pdf' })
  }
}

export function dispatchesRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/dispatches/records', rowSources.dispatches)

    // A bare record of the seven lists, keys as the server spells them.
    app.get('/dispatches/tables', async () => ({
      establishments: db.establishments.rows.map(({ id, address, country_id, district_id, email, telephone, code }): guide_establishment => ({
        id,
        address,
        country_id,
        district_id,
        email,
        telephone,
        code,
      })),
      transportModeTypes: db.records.guideCatalogs.transportModeTypes,
      transferReasonTypes: db.records.guideCatalogs.transferReasonTypes,
      unitTypes: db.records.guideCatalogs.unitTypes,
      dispatchers: db.dispatchers.rows,
      drivers: db.drivers.rows,
      transports: db.transports.rows.map(({ plate_number, model, brand }) => ({ plate_number, model, brand })),
    }))

    app.post<{ Body: unknown }>('/dispatches', async (request, reply) => {
      const verdict = validateSenderGuide(request.body, guideContext(db))
      if (!verdict.ok) return refused(reply, verdict.fields)
      const g = verdict.guide
      const departure = g.direccion_partida as Json
      const arrival = g.direccion_llegada as Json
      const reason = db.records.guideCatalogs.transferReasonTypes.find(r => r.id === g.codigo_motivo_traslado)
      const guide = db.dispatches.insert({
        ...guideBase(db.dispatches.rows, g),
        customer_id: g.customer_id as number,
        origin_address: String(departure.direccion),
        delivery_address: String(arrival.direccion),
        transfer_reason: reason?.description ?? '',
      })
      return guideAnswer(db, '09', guide)
    })
  }
}

// Carrier dispatch guides: their list and the save of one.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db'
import { listRoute, rowSources } from '../../records/document_rows'
import { guideAnswer, guideBase, guideContext } from '../../records/guides'
import { refused } from '../../reply'
import { validateCarrierGuide } from '../../validate/guide'

/**
 * Serves the list of carrier guides and saves a new one: the body is validated first, and just the
 * validated guide, completed with both parties' ids and address texts, is inserted and answered.
 */
export function dispatchCarrierRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    listRoute(app, db, '/dispatch-carrier/records', rowSources.carrierDispatches)

    app.post<{ Body: unknown }>('/dispatch-carrier', async (request, reply) => {
      const verdict = validateCarrierGuide(request.body, guideContext(db))
      if (!verdict.ok) return refused(reply, verdict.fields)
      const g = verdict.guide
      // The guide names each address by id within its person, so the lookup takes both ids. The
      // text is stored on the guide, and an unknown person or address gives an empty string.
      const addressOf = (personId: unknown, addressId: unknown) =>
        db.persons.byId(personId as number)?.addresses.find(a => a.id === addressId)?.address ?? ''
      const guide = db.carrierDispatches.insert({
        ...guideBase(db.carrierDispatches.rows, g),
        sender_id: g.remitente_id as number,
        receiver_id: g.destinatario_id as number,
        origin_address: addressOf(g.remitente_id, g.direccion_remitente_id),
        delivery_address: addressOf(g.destinatario_id, g.direccion_destinatario_id),
      })
      return guideAnswer(db, '31', guide)
    })
  }
}

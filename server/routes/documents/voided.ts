// Voiding an accepted factura: the request answers a ticket and marks the factura "13" (to be
// voided), which takes its cash out of its register and gives its stock back; the ticket's status
// query accepts it and the factura becomes "11" (voided).
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { isRecord } from '../../body'
import type { Db } from '../../db'
import { failed, ok } from '../../reply'
import { voidSale } from '../../records/books'

/**
 * The two requests share state through the voidedTickets rows: the first stores the factura's id
 * under a new ticket, and the second finds the factura again through that row. All checks come
 * before the first write, so a refused request leaves no ticket behind.
 */
export function voidedRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.post<{ Body: unknown }>('/voided', async request => {
      const body = request.body
      // A missing or non-array list becomes an empty one, so it fails the same length check as a
      // list of two.
      const entries = isRecord(body) && Array.isArray(body.documentos) ? body.documentos : []
      if (!isRecord(body) || entries.length !== 1 || !isRecord(entries[0])) return failed('Indique un comprobante a anular.')
      const { external_id, motivo_anulacion } = entries[0]
      // Only type 01 matches, so another document's external_id is answered as not found.
      const document = db.documents.rows.find(d => d.external_id === external_id && d.document_type_id === '01')
      if (!document) return failed('No se encontró la factura.')
      if (document.state_type_id !== '05') return failed(`La factura ${document.series}-${document.number} no está aceptada.`)
      // Compared as plain text, so the posted date must be written exactly as the stored one.
      if (body.fecha_de_emision_de_documentos !== document.date_of_issue) return failed('La fecha de emisión no corresponde a la factura.')
      if (typeof motivo_anulacion !== 'string' || motivo_anulacion.trim() === '') return failed('El motivo de anulación es obligatorio.')

      const day = document.date_of_issue.replace(/-/g, '')
      // The day is the factura's date of issue, not the day of the request. With two tickets
      // stored for that day the next one ends in -3.
      const ticket = `RA-${day}-${db.voidedTickets.rows.filter(t => t.ticket.startsWith(`RA-${day}-`)).length + 1}`
      const voided = db.voidedTickets.insert({ external_id: randomUUID(), ticket, document_id: document.id })
      voidSale(db, document, '13')
      return ok({ external_id: voided.external_id, ticket })
    })

    app.post<{ Body: unknown }>('/voided/status', async request => {
      const body = isRecord(request.body) ? request.body : {}
      // Both values must belong to the same row; a ticket with another row's external_id finds
      // nothing.
      const voided = db.voidedTickets.rows.find(t => t.external_id === body.external_id && t.ticket === body.ticket)
      if (!voided) return failed('No se encontró el ticket de la anulación.')
      const document = db.documents.byId(voided.document_id)
      // The ticket is answered as accepted even when its document is no longer found.
      if (document) voidSale(db, document, '11')
      return { success: true, response: { description: `La Comunicación de baja ${voided.ticket} ha sido aceptada` } }
    })
  }
}

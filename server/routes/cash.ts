// Cash registers: the link of an issued document to the user's open register, closing and deleting.
import type { FastifyPluginAsync } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { done, failed, notFound, refused } from '../reply'

const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const cents = (n: number) => Math.round(n * 100) / 100

export function cashRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    const linked = (cashId: number) => db.cashDocuments.rows.filter(l => l.cash_id === cashId)

    app.post<{ Body: unknown }>('/cash/store-cash-document', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
      const { document_id = null, sale_note_id = null } = body
      const valid = (document_id === null || isId(document_id)) && (sale_note_id === null || isId(sale_note_id))
      if (!valid || (document_id === null) === (sale_note_id === null)) {
        return refused(reply, { document_id: ['Indique el id del comprobante o el de la nota de venta, no ambos.'] })
      }
      const user = signedInUser(request)
      const found = document_id !== null ? db.documents.byId(document_id) : db.saleNotes.byId(sale_note_id as number)
      if (!found) return failed('El documento no existe.')
      const open = db.cashRegisters.rows.find(c => c.user_id === user.id && c.state)
      if (!open) return failed('No tiene una caja abierta.')
      if (db.cashDocuments.rows.some(l => l.document_id === document_id && l.sale_note_id === sale_note_id)) {
        return failed('El documento ya está asociado a una caja.')
      }
      db.cashDocuments.insert({ cash_id: open.id, document_id, sale_note_id })
      open.income = cents(open.income + found.total)
      return done('Documento asociado a caja.')
    })

    app.get<{ Params: { id: string } }>('/cash/close/:id', async (request, reply) => {
      const cash = db.cashRegisters.byId(request.params.id)
      if (!cash) return notFound(reply, 'No se encontró la caja.')
      if (!cash.state) return failed('La caja ya está cerrada.')
      cash.state = false
      cash.closed = now()
      cash.final_balance = cents(cash.beginning_balance + cash.income)
      return done('Caja cerrada con éxito.')
    })

    app.delete<{ Params: { id: string } }>('/cash/:id', async (request, reply) => {
      const cash = db.cashRegisters.byId(request.params.id)
      if (!cash) return notFound(reply, 'No se encontró la caja.')
      if (linked(cash.id).length > 0) return failed('La caja tiene documentos asociados, no se puede eliminar.')
      db.cashRegisters.remove(cash)
      return done('Caja eliminada con éxito.')
    })
  }
}

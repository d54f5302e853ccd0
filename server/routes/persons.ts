import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { done, failed, notFound, ok, refused } from '../reply'
import type { Person } from '../types'

function defaultCustomer(db: Db, documentTypeId: string | undefined): Person | undefined {
  const { byDocumentType, fallback } = db.records.defaultCustomers
  const id = documentTypeId !== undefined && Object.hasOwn(byDocumentType, documentTypeId) ? byDocumentType[documentTypeId] : fallback
  return db.persons.byId(id)
}

export function personsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    const answer = (documentTypeId?: string) => {
      const person = defaultCustomer(db, documentTypeId)
      return person ? ok(person) : failed('No se encontró el cliente por defecto.')
    }
    app.get('/persons/default-customer', async () => answer())
    app.get<{ Params: { document_type_id: string } }>('/persons/default-customer/:document_type_id', async request =>
      answer(request.params.document_type_id),
    )

    const noun = (p: Person) => (p.type === 'suppliers' ? 'Proveedor' : 'Cliente')

    app.get<{ Params: { id: string; enabled: string } }>('/persons/change-enabled/:id/:enabled', async (request, reply) => {
      const person = db.persons.byId(request.params.id)
      if (!person) return notFound(reply)
      const { enabled } = request.params
      if (enabled !== '0' && enabled !== '1') return refused(reply, { enabled: ['El estado debe ser 0 o 1.'] })
      person.enabled = enabled === '1'
      return done(`${noun(person)} ${person.enabled ? 'habilitado' : 'inhabilitado'} con éxito.`)
    })

    app.delete<{ Params: { id: string } }>('/persons/:id', async (request, reply) => {
      const person = db.persons.byId(request.params.id)
      if (!person) return notFound(reply)
      const { defaultCustomers } = db.records
      const inUse =
        [...db.documents.rows, ...db.saleNotes.rows, ...db.dispatches.rows].some(d => d.customer_id === person.id) ||
        defaultCustomers.fallback === person.id ||
        Object.values(defaultCustomers.byDocumentType).includes(person.id)
      if (inUse) return failed(`El ${noun(person).toLowerCase()} tiene documentos asociados, no se puede eliminar.`)
      db.persons.remove(person)
      return done(`${noun(person)} eliminado con éxito.`)
    })
  }
}

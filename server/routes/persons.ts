import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import type { Person } from '../types'

function defaultCustomer(db: Db, documentTypeId: string | undefined): Person | undefined {
  const { byDocumentType, fallback } = db.state.defaultCustomers
  const id = documentTypeId !== undefined && Object.hasOwn(byDocumentType, documentTypeId) ? byDocumentType[documentTypeId] : fallback
  return db.state.persons.find(p => p.id === id)
}

export function personsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    const answer = (documentTypeId?: string) => {
      const person = defaultCustomer(db, documentTypeId)
      return person ? { success: true, data: person } : { success: false, message: 'No se encontró el cliente por defecto.' }
    }
    app.get('/persons/default-customer', async () => answer())
    app.get<{ Params: { document_type_id: string } }>('/persons/default-customer/:document_type_id', async request =>
      answer(request.params.document_type_id),
    )
  }
}

// "/api/persons/...": the default customer, the customer list, one person's record and its update,
// and the enable and delete actions of the cards.
import type { FastifyPluginAsync } from 'fastify'
import { blank, jsonBody } from '../body'
import type { Db } from '../db'
import { done, failed, notFound, ok, refused, updated, type FieldTexts } from '../reply'
import type { IdentityDocumentTypeId, Person } from '../types'
import { identityDescriptions } from '../fixtures/people/persons'
import { isValidRuc } from '../identity'

/** Rows per page of the customer list unless a test sets its own. */
const PER_PAGE = 15

type Body = Record<string, unknown>
type ListQuery = { page?: string; input?: string }

/** What the server refuses in a person body; `self` is the person an update changes. */
export function personProblems(db: Db, body: Body, self?: Person): FieldTexts {
  const problems: FieldTexts = {}
  // Compared as text, so a type sent as the number 6 is checked like `'6'`.
  const type = String(body.identity_document_type_id ?? '')
  const number = blank(body.number) ? '' : String(body.number).trim()
  // The number gets at most one message: missing, then badly formed, then taken. Leaving `self`
  // out of the duplicate search lets an update send back the person's own number unchanged.
  if (number === '') problems.number = ['El número de documento es obligatorio.']
  else if ((type === '6' && !isValidRuc(number)) || (type === '1' && !/^\d{8}$/.test(number)) || number.length > 15)
    problems.number = ['El número de documento no es válido.']
  else if (db.persons.rows.some(p => p !== self && p.type === (body.type ?? 'customers') && p.number === number))
    problems.number = ['El número ya está registrado.']
  if (blank(body.name)) problems.name = ['El nombre es obligatorio.']
  return problems
}

/** Writes `body` into `person`: its keys keep their place, new ones go last; the type's text follows the type. */
function writePerson(person: Person, body: Body): void {
  for (const [key, value] of Object.entries(body)) {
    // The id must stay the one the row was found by, and assigning `__proto__` would swap the
    // object's prototype instead of adding a field. The type's description is derived below, so a
    // client's own text for it is ignored.
    if (key === 'id' || key === '__proto__' || key === 'identity_document_type_description') continue
    ;(person as unknown as Body)[key] = value
  }
  const type = person.identity_document_type_id as IdentityDocumentTypeId
  // Runs after the loop so that it sees the new type; a type with no known description leaves the
  // text as it was.
  if (Object.hasOwn(identityDescriptions, type)) person.identity_document_type_description = identityDescriptions[type]
}

/** Customers whose name, trade name or number holds the search, newest first; disabled ones too. */
function searchCustomers(persons: readonly Person[], q: ListQuery): Person[] {
  // An empty search keeps every customer. `filter` returns a new array, so the sort below does not
  // reorder the stored rows.
  const input = (q.input ?? '').trim().toLowerCase()
  return persons
    .filter(p => p.type === 'customers')
    .filter(p => input === '' || [p.name, p.trade_name, p.number].some(v => typeof v === 'string' && v.toLowerCase().includes(input)))
    .sort((a, b) => b.id - a.id)
}

function defaultCustomer(db: Db, documentTypeId: string | undefined): Person | undefined {
  const { byDocumentType, fallback } = db.records.defaultCustomers
  // A document type without its own entry uses the fallback customer, as does a request that names
  // no type. `Object.hasOwn` matters because the key comes straight from the path.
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

    app.get<{ Querystring: ListQuery }>('/persons/customers/records', async request => {
      const answer = db.persons.page(request, { rows: searchCustomers(db.persons.rows, request.query), list: 'customers', perPage: PER_PAGE })
      // This list writes its page size as text.
      return { ...answer, meta: { ...answer.meta, per_page: String(answer.meta.per_page) } }
    })

    app.get<{ Params: { id: string } }>('/persons/record/:id', async (request, reply) => {
      const person = db.persons.byId(request.params.id)
      return person ? ok(person) : notFound(reply)
    })

    app.post('/persons/update', async (request, reply) => {
      const body = jsonBody(request)
      return updated(
        reply,
        db.persons.byId(String(body.id)),
        person => personProblems(db, body, person),
        person => {
          // The answer names the person as the update leaves it (a body may change its type).
          writePerson(person, body)
          return { success: true, msg: `${noun(person)} editado con éxito.`, data: person }
        },
      )
    })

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

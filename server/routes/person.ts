// A new customer or supplier from the pickers' sheets.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { refused, type FieldTexts } from '../reply'
import type { IdentityDocumentTypeId, Person } from '../types'
import { identityDescriptions } from '../fixtures/people/persons'
import { isValidRuc } from '../identity'

/**
 * Turns a posted body of unchecked values into a stored person. Each text field passes through one
 * helper that reduces it to trimmed text or null, and both the checks and the row use that result.
 * Problems are gathered first, and a row is built and inserted only when there are none.
 */
type Body = Partial<Record<keyof Person, unknown>>

/**
 * Anything but text counts as missing, so a document number posted as a JSON number is answered as
 * obligatory.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)

/**
 * Gives the first problem only, in order: presence, format for the identity type, then duplicates.
 */
function numberProblem(db: Db, body: Body, type: Person['type']): string | null {
  const number = text(body.number)
  if (number === null) return 'El número es obligatorio.'
  if (body.identity_document_type_id === '6' && !isValidRuc(number)) return 'El RUC debe tener 11 dígitos y un dígito verificador válido.'
  if (body.identity_document_type_id === '1' && !/^\d{8}$/.test(number)) return 'El DNI debe tener 8 dígitos.'
  // Duplicates are sought within one type, so the same number may be held once by a customer and
  // once by a supplier.
  if (db.persons.rows.some(p => p.type === type && p.number === number)) return 'El número ya está registrado.'
  return null
}

export function personRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.post<{ Body: Body }>('/person', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body
      // Any value other than "suppliers", a missing one included, makes a customer.
      const type: Person['type'] = body.type === 'suppliers' ? 'suppliers' : 'customers'
      // An identity type without an own entry in the descriptions falls back to 6, so the
      // description lookup below finds a text.
      const identity = (Object.hasOwn(identityDescriptions, String(body.identity_document_type_id)) ? body.identity_document_type_id : '6') as IdentityDocumentTypeId
      const problems: FieldTexts = {}
      const number = numberProblem(db, body, type)
      if (number) problems.number = [number]
      if (text(body.name) === null) problems.name = ['El nombre es obligatorio.']
      if (Object.keys(problems).length) return refused(reply, problems)

      // The non-null assertions on number and name hold because a null in either was refused
      // above.
      const person: Omit<Person, 'id'> = {
        type,
        identity_document_type_id: identity,
        identity_document_type_description: identityDescriptions[identity],
        number: text(body.number)!,
        name: text(body.name)!,
        trade_name: text(body.trade_name),
        country_id: text(body.country_id) ?? 'PE',
        department_id: text(body.department_id),
        province_id: text(body.province_id),
        district_id: text(body.district_id),
        address: text(body.address),
        telephone: text(body.telephone),
        condition: text(body.condition),
        state: text(body.state),
        email: text(body.email),
        perception_agent: body.perception_agent === true,
        percentage_perception: typeof body.percentage_perception === 'number' ? body.percentage_perception : 0,
        more_address: [],
        addresses: [],
        enabled: true,
      }
      const { department_id, province_id, district_id, address } = person
      // An address entry needs the street and all three location ids. With the province missing,
      // the address stays on the person but the addresses list is empty.
      if (address && department_id && province_id && district_id) {
        person.addresses.push({ id: db.nextId('personAddresses'), address, location_id: [department_id, province_id, district_id] })
      }
      // Inserted after the push, so the row goes in with its address entry already in place.
      const saved = db.persons.insert(person)
      return { success: true, msg: `${type === 'suppliers' ? 'Proveedor' : 'Cliente'} registrado con éxito.`, data: saved }
    })
  }
}

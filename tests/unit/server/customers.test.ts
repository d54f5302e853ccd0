import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { isValidRuc } from '../../../server/identity'
import { bearer, signIn, standIn } from './helpers'

async function open() {
  const app = standIn()
  const headers = bearer(await signIn(app))
  return async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    // The cast only quiets the type checker, and for a GET the payload is undefined.
    const res = await app.inject({ method, url, headers, payload: payload as never })
    return { status: res.statusCode, body: res.json() }
  }
}

describe('the seeded customers', () => {
  it('are about sixty, with valid numbers, some without address or phone, a few disabled and one of type 4', () => {
    const customers = createSeed().tables.persons.filter(p => p.type === 'customers')
    expect(customers.length).toBeGreaterThanOrEqual(55)
    // Comparing the filtered rows with an empty list, instead of checking a count, makes a failure
    // print the offending customers.
    expect(customers.filter(p => p.identity_document_type_id === '6' && !isValidRuc(p.number))).toEqual([])
    expect(customers.filter(p => p.identity_document_type_id === '1' && !/^\d{8}$/.test(p.number))).toEqual([])
    expect(customers.some(p => p.address === null && p.telephone === null)).toBe(true)
    expect(customers.filter(p => !p.enabled).length).toBeGreaterThanOrEqual(2)
    expect(customers.some(p => p.identity_document_type_id === '4')).toBe(true)
    // A Set drops duplicates, so equal sizes prove that no two customers share an id.
    expect(new Set(customers.map(p => p.id)).size).toBe(customers.length)
  })
})

describe('GET /api/persons/customers/records', () => {
  it('answers 15 customers a page, newest first, per_page as text, without suppliers', async () => {
    const call = await open()
    const { body } = await call('GET', '/api/persons/customers/records?input&page=1')
    // Five pages of 15 mean between 61 and 75 customers, so adding or removing many seeded rows
    // changes last_page.
    expect(body.meta).toMatchObject({ current_page: 1, per_page: '15', last_page: 5 })
    expect(body.data).toHaveLength(15)
    expect(body.data[0].id).toBeGreaterThan(body.data[1].id)
    // Despite its name, all holds only page 5. The check for suppliers therefore covers the first
    // and last pages.
    const all = await call('GET', '/api/persons/customers/records?input&page=5')
    expect([...body.data, ...all.body.data].some((p: { type: string }) => p.type !== 'customers')).toBe(false)
  })

  // The inputs are already percent-encoded and go into the address as they stand. The first shows
  // that case is ignored, the second finds a person by a trade name that differs from the expected
  // name, and the third matches the first digits of a number.
  it.each([
    { input: 'santa%20rosa', expected: 'DISTRIBUIDORA SANTA ROSA S.A.C.' },
    { input: 'PANADER%C3%8DA%20ROSITA', expected: 'QUISPE MAMANI ROSA ELENA' },
    { input: '4587', expected: 'MARÍA FERNANDA TORRES RUIZ' },
  ])('finds $expected by name, trade name or number', async ({ input, expected }) => {
    const call = await open()
    const { body } = await call('GET', `/api/persons/customers/records?input=${input}&page=1`)
    expect(body.data.map((p: { name: string }) => p.name)).toContain(expected)
  })
})

describe('one person', () => {
  it('answers a record and 404 for an unknown id', async () => {
    const call = await open()
    expect((await call('GET', '/api/persons/record/5')).body).toMatchObject({ success: true, data: { id: 5, number: '45871236' } })
    expect((await call('GET', '/api/persons/record/999')).status).toBe(404)
  })

  it('updates keeping id and key order, with unknown fields kept', async () => {
    const call = await open()
    const { body: loaded } = await call('GET', '/api/persons/record/5')
    // Spreading the loaded record first keeps name in its old place with a new value. The keys
    // phone and extra are new to the record, so they go to the end.
    const res = await call('POST', '/api/persons/update', { ...loaded.data, name: 'MARÍA F. TORRES', phone: null, extra: 'x' })
    expect(res.body).toMatchObject({ success: true, msg: 'Cliente editado con éxito.', data: { id: 5, name: 'MARÍA F. TORRES', extra: 'x' } })
    // Comparing the key lists checks their order, which toMatchObject above does not look at.
    expect(Object.keys(res.body.data)).toEqual([...Object.keys(loaded.data), 'phone', 'extra'])
  })

  // The first number has eleven digits but a wrong check digit, 8 where 7 is right. The second is
  // one digit short for a DNI. The third is well formed but taken, and its blank name shows that
  // all faulty fields are answered together.
  it.each([
    { body: { identity_document_type_id: '6', number: '20513749068', name: 'X' }, fields: { number: ['El número de documento no es válido.'] } },
    { body: { identity_document_type_id: '1', number: '1234567', name: 'X' }, fields: { number: ['El número de documento no es válido.'] } },
    { body: { identity_document_type_id: '1', number: '70412358', name: ' ' }, fields: { number: ['El número ya está registrado.'], name: ['El nombre es obligatorio.'] } },
  ])('refuses $body.number with the texts of its fields', async ({ body, fields }) => {
    const call = await open()
    // The body comes last in the spread, and id 5 stays, so each case tries to edit an existing
    // customer and not to add one.
    const res = await call('POST', '/api/persons/update', { id: 5, type: 'customers', ...body })
    expect(res.status).toBe(422)
    expect(res.body.message).toEqual(fields)
  })
})

import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { bearer, signIn, standIn } from './helpers'

async function get(url: string) {
  const app = standIn()
  const res = await app.inject({ url, headers: bearer(await signIn(app)) })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** Check digit of a RUC: weights 5,4,3,2,7,6,5,4,3,2 over the first ten digits. */
function isValidRuc(ruc: string): boolean {
  // Eleven digits in total: one of four two-digit prefixes and nine more. Anything else stops
  // here, before the digits are read by position.
  if (!/^(10|15|17|20)\d{9}$/.test(ruc)) return false
  const sum = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2].reduce((s, w, i) => s + w * Number(ruc[i]), 0)
  // r runs from 1 to 11, so its two-digit values need a mapping: 10 becomes 0 and 11 becomes 1.
  // For 20608452134 the sum is 150, the remainder 7 and r 4, which is the last digit.
  const r = 11 - (sum % 11)
  return Number(ruc[10]) === (r === 10 ? 0 : r === 11 ? 1 : r)
}

describe('GET /api/persons/default-customer', () => {
  // The code constructor is a property every plain object inherits, so a careless lookup by key
  // would find something there. It must fall back like a call without a code.
  it.each([
    { url: '/api/persons/default-customer', identity: '0', name: 'CLIENTES VARIOS' },
    { url: '/api/persons/default-customer/03', identity: '0', name: 'CLIENTES VARIOS' },
    { url: '/api/persons/default-customer/80', identity: '0', name: 'CLIENTES VARIOS' },
    { url: '/api/persons/default-customer/constructor', identity: '0', name: 'CLIENTES VARIOS' },
    { url: '/api/persons/default-customer/01', identity: '6', name: 'DISTRIBUIDORA SANTA ROSA S.A.C.' },
  ])('$url gives $name in the envelope', async ({ url, identity, name }) => {
    const body = await get(url)
    expect(body).toMatchObject({ success: true, data: { identity_document_type_id: identity, name, type: 'customers' } })
    expect(body.data).toHaveProperty('addresses')
  })

  it('gives a factura a customer with a valid RUC and an address with its district code', async () => {
    const { data } = await get('/api/persons/default-customer/01')
    expect(isValidRuc(data.number)).toBe(true)
    expect(data.addresses[0]).toEqual({ id: expect.any(Number), address: data.address, location_id: ['15', '1501', data.district_id] })
  })
})

describe('GET /api/document/customers', () => {
  it('lists the enabled customers in the envelope, without the suppliers', async () => {
    const { success, data } = await get('/api/document/customers')
    expect(success).toBe(true)
    const seedCustomers = createSeed().tables.persons.filter(p => p.type === 'customers' && p.enabled)
    // Makes sure the seed holds a disabled customer; without one, the list would look right even
    // if nothing were filtered.
    expect(createSeed().tables.persons.some(p => p.type === 'customers' && !p.enabled)).toBe(true)
    expect(data.customers.map((p: { id: number }) => p.id)).toEqual(seedCustomers.map(p => p.id))
  })
})

describe('the seed', () => {
  it('carries only RUCs with a valid check digit, among them one whose digit wraps to 1', () => {
    const seed = createSeed()
    const rucs = [seed.records.company.ruc, ...seed.tables.persons.filter(p => p.identity_document_type_id === '6').map(p => p.number)]
    // Compares the invalid ones with an empty list, so a failure prints the wrong numbers.
    expect(rucs.filter(r => !isValidRuc(r))).toEqual([])
    expect(seed.records.company.ruc).toMatch(/^20\d{9}$/)
    // Its weighted sum is 88, a multiple of 11, so r is 11 and the check digit becomes 1.
    expect(rucs).toContain('20601234051')
  })
})

import { describe, expect, it } from 'vitest'
import { createDb } from '../../../server/db'
import { createSeed } from '../../../server/fixtures/seed'

/**
 * Builds a bare object in place of a real request and casts it to whatever type page takes first.
 * Protocol, host and url are there because the page's path is made from them.
 */
const request = (query: Record<string, string> = {}) =>
  ({ query, protocol: 'http', host: '127.0.0.1:8080', url: '/api/persons/records?x=1' }) as unknown as Parameters<
    ReturnType<typeof createDb>['persons']['page']
  >[0]

describe('the db tables', () => {
  it('finds a row by its id, given as a number or as the text of a path parameter', () => {
    const db = createDb()
    expect(db.documents.byId(25)?.series).toBe('F001')
    expect(db.documents.byId('26')?.number).toBe(41)
    expect.soft(db.saleNotes.byId('7')?.series).toBe('NV01')
    // Texts are matched exactly: '025' and '25.0' would both become 25 as numbers, yet must find
    // nothing. The second argument to expect names the failing id.
    for (const id of ['025', '25.0', '', 'x', 999]) expect(db.documents.byId(id), String(id)).toBeUndefined()
  })

  it('stores an inserted row under the next id after the highest one, id first, and never hands an id out twice', () => {
    const db = createDb()
    const highest = Math.max(...createSeed().tables.documents.map(d => d.id))
    // The old id is taken off so that insert has to assign one.
    const { id: _drop, ...fields } = db.documents.byId(25)!
    const first = db.documents.insert({ ...fields, number: 26 })
    expect(first.id).toBe(highest + 1)
    expect(Object.keys(first)[0]).toBe('id')
    // toBe asks for the same object, so a change made to the returned row is a change to the
    // stored one.
    expect(db.documents.byId(first.id)).toBe(first)
    db.documents.remove(first)
    expect(db.documents.byId(first.id)).toBeUndefined()
    // With the first insert removed, the highest id present is the seeded one again. Getting
    // highest + 2 shows that the next id does not come from the rows still there.
    expect(db.documents.insert({ ...fields, number: 27 }).id).toBe(highest + 2)
  })

  it('answers a page of rows, sized by a test over the route own size', () => {
    const db = createDb()
    // Page 2 at three rows a page covers rows 4 to 6.
    expect(db.persons.page(request({ page: '2' }), { perPage: 3 }).meta).toMatchObject({ current_page: 2, per_page: 3, from: 4, to: 6 })
    // The size is set under a list name, so it applies to the call below that passes list
    // 'customers' and beats its perPage of 10.
    db.seed({ pageSizes: { customers: 2 } })
    const customers = db.persons.rows.filter(p => p.type === 'customers')
    const page = db.persons.page(request(), { rows: customers, list: 'customers', perPage: 10 })
    expect(page.data).toEqual(customers.slice(0, 2))
    // The path leaves out the query string that the request's url carries.
    expect(page.meta).toMatchObject({ per_page: 2, total: customers.length, path: 'http://127.0.0.1:8080/api/persons/records' })
  })

  it('hands out nested ids after the highest nested one', () => {
    const db = createDb()
    const highest = Math.max(...db.persons.rows.flatMap(p => p.addresses.map(a => a.id)))
    // Address ids are counted across all persons, not per person, and each call uses one up even
    // though nothing is stored.
    expect([db.nextId('personAddresses'), db.nextId('personAddresses')]).toEqual([highest + 1, highest + 2])
  })

  it('puts the seed back on reset, in the same tables and records, with the options seed over it', () => {
    // Two layers lie over the default seed here, the print format and the demo login, and both
    // have to survive the reset.
    const db = createDb({ seed: { records: { appConfiguration: { print_format_pdf: 'a4' } } }, demo: { email: 'caja@example.pe', password: 'x' } })
    const { persons, records } = db
    db.persons.remove(db.persons.byId(2)!)
    db.records.appConfiguration.print_format_pdf = 'ticket_58'
    db.reset()
    // Code that holds a reference to a table or to the records must still see live data after a
    // reset, so identity is checked and not just content.
    expect(db.persons).toBe(persons)
    expect(db.records).toBe(records)
    expect(db.persons.rows.map(p => p.id)).toEqual(createSeed().tables.persons.map(p => p.id))
    expect(db.records.appConfiguration.print_format_pdf).toBe('a4')
    expect(db.users.rows[0].email).toBe('caja@example.pe')
  })

  it('keeps rows given to a seeding apart from the caller', () => {
    const db = createDb()
    const rows = createSeed().tables.cashRegisters
    db.seed({ tables: { cashRegisters: rows } })
    // The caller's row is changed after seeding; if the table shared that object, the register
    // would show 999.
    rows[0].income = 999
    expect(db.cashRegisters.byId(1)?.income).toBe(0)
  })
})

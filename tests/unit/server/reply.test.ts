/*
 * Pins down the JSON shapes that the server's reply helpers produce. Helpers that set a status are
 * run through a small Fastify app, since they need a real reply object; the others are called
 * directly and their return value compared. The paging tests share seven rows and one path, and
 * vary the page asked.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { done, failed, notFound, ok, page, refused } from '../../../server/reply'

describe('the answer shapes', () => {
  it('answers a 422 whose message holds the texts of each refused field, in the order given', async () => {
    const app = Fastify()
    app.post('/x', async (_request, reply) =>
      refused(reply, { number: ['El número es obligatorio.'], name: ['El nombre es obligatorio.', 'Máximo 100 caracteres.'] }),
    )
    const res = await app.inject({ method: 'POST', url: '/x' })
    expect(res.statusCode).toBe(422)
    // The raw text is compared because toEqual ignores key order: number must stay ahead of name,
    // as it was passed in.
    expect(res.body).toBe(
      '{"success":false,"message":{"number":["El número es obligatorio."],"name":["El nombre es obligatorio.","Máximo 100 caracteres."]}}',
    )
  })

  it('answers a success with or without data, a refusal under 200, and a missing record', async () => {
    expect(ok({ id: 1 })).toEqual({ success: true, data: { id: 1 } })
    // Checks that message sits between success and data, and that an empty list is still sent as
    // data instead of being dropped.
    expect(Object.keys(ok([], 'Guardado.'))).toEqual(['success', 'message', 'data'])
    expect([done('Caja cerrada con éxito.'), failed('No tiene una caja abierta.')]).toEqual([
      { success: true, message: 'Caja cerrada con éxito.' },
      { success: false, message: 'No tiene una caja abierta.' },
    ])
    const app = Fastify()
    app.get('/x', async (_request, reply) => notFound(reply))
    const res = await app.inject({ url: '/x' })
    expect([res.statusCode, res.json()]).toEqual([404, { success: false, message: 'No se encontró el registro.' }])
  })

  // Seven rows at three a page make three pages of 3, 3 and 1.
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1 }))
  const path = 'http://127.0.0.1:8080/api/items/records'

  it('answers a page of rows with its links and meta', () => {
    // Page 2 starts after (2 - 1) * 3 = 3 rows, so it runs from 4 to 6, and 7 / 3 rounded up gives
    // last_page 3. The page arrives as text and is returned as a number.
    expect(page(rows, { page: '2' }, { perPage: 3, path })).toEqual({
      data: [{ id: 4 }, { id: 5 }, { id: 6 }],
      links: { first: `${path}?page=1`, last: `${path}?page=3`, prev: `${path}?page=1`, next: `${path}?page=3` },
      meta: { current_page: 2, from: 4, last_page: 3, path, per_page: 3, to: 6, total: 7 },
    })
  })

  // A page past the end keeps the number asked, with no rows and null for from and to, while 1.5
  // falls back to page 1 instead of being rounded or refused. The number 3 and the text '9' are
  // both understood.
  it.each([
    { case: 'the last, short page', query: { page: 3 }, data: [{ id: 7 }], meta: { current_page: 3, from: 7, to: 7, last_page: 3 }, next: null },
    { case: 'a page past the end', query: { page: '9' }, data: [], meta: { current_page: 9, from: null, to: null, last_page: 3 }, next: null },
    { case: 'no page asked', query: {}, data: rows.slice(0, 3), meta: { current_page: 1, from: 1, to: 3 }, next: `${path}?page=2` },
    { case: 'a page that is not a whole number', query: { page: '1.5' }, data: rows.slice(0, 3), meta: { current_page: 1 }, next: `${path}?page=2` },
  ])('answers $case', ({ query, data, meta, next }) => {
    const answer = page(rows, query, { perPage: 3, path })
    expect(answer.data).toEqual(data)
    expect(answer.meta).toMatchObject(meta)
    expect(answer.links.next).toBe(next)
  })

  // Zero rows divided into pages would give 0, yet last_page must be 1 so that the link to the
  // last page stays valid.
  it('answers one empty page for no rows', () => {
    expect(page([], {}, { perPage: 20, path })).toMatchObject({
      data: [],
      links: { prev: null, next: null, last: `${path}?page=1` },
      meta: { current_page: 1, last_page: 1, from: null, to: null, total: 0 },
    })
  })
})

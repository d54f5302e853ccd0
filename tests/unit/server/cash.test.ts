// Cash registers: the list, the opening check, a record, opening and editing.
import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from './helpers'

async function signedIn() {
  const app = standIn()
  return { app, headers: bearer(await signIn(app)) }
}

describe('GET /api/cash/records', () => {
  // The register open since 2025-03-16 has no closing time, so it comes back with closed null and
  // state true, while the row after it is already closed.
  it('answers pages of 15, newest first, amounts as texts and the page size as text', async () => {
    const { app, headers } = await signedIn()
    const { data, meta, links } = (await app.inject({ url: '/api/cash/records?input&page=1', headers })).json()
    expect(meta).toMatchObject({ current_page: 1, per_page: '15' })
    // An input sent without a value filters nothing out, so the total equals the whole table and
    // not the 15 rows of the page.
    expect(meta.total).toBe(app.db.cashRegisters.rows.length)
    expect(links.first).toMatch(/\/api\/cash\/records\?page=1$/)
    expect(data).toHaveLength(15)
    expect(data[0]).toEqual({
      id: 1,
      user_id: 1,
      opening: '2025-03-16 08:00:00',
      closed: null,
      beginning_balance: '150.00',
      final_balance: '0.00',
      income: '0.00',
      reference_number: 'Turno mañana',
      state: true,
      state_description: 'Aperturada',
    })
    const openings = data.map((r: { opening: string }) => r.opening)
    // The openings are fixed-width texts, so sorting them as text also sorts them by time. The
    // copy matters: sort and reverse change an array in place, and without it the list would be
    // compared with itself.
    expect(openings).toEqual([...openings].sort().reverse())
    expect(data[1].state_description).toBe('Cerrada')
  })

  it.each([
    { input: 'mañana', matches: (r: { reference_number: string | null }) => /mañana/i.test(r.reference_number ?? '') },
    { input: '2025-02', matches: (r: { opening: string }) => r.opening.startsWith('2025-02') },
  ])('matches "$input" in the reference or the opening date', async ({ input, matches }) => {
    const { app, headers } = await signedIn()
    const { data, meta } = (await app.inject({ url: `/api/cash/records?input=${encodeURIComponent(input)}&page=1`, headers })).json()
    // every() is true for an empty list, so this check keeps a search that finds nothing from
    // passing.
    expect(meta.total).toBeGreaterThan(0)
    expect(data.every(matches)).toBe(true)
  })
})

describe('seeded registers add up', () => {
  it('each closed register holds the sum of its linked documents, and its final balance adds the opening one', () => {
    const db = standIn().db
    const closed = db.cashRegisters.rows.filter(c => !c.state)
    expect(closed.length).toBeGreaterThanOrEqual(20)
    for (const c of closed) {
      // A link points to a document or, when document_id is null, to a sale note, and the total is
      // read from whichever it is.
      const totals = db.cashDocuments.rows
        .filter(l => l.cash_id === c.id)
        .map(l => (l.document_id !== null ? db.documents.byId(l.document_id) : db.saleNotes.byId(l.sale_note_id!))!.total)
      expect(totals.length).toBeGreaterThan(0)
      // The sums are floating point, so they are compared to within half a cent.
      expect(c.income).toBeCloseTo(
        totals.reduce((a, b) => a + b, 0),
        2,
      )
      expect(c.final_balance).toBeCloseTo(c.beginning_balance + c.income, 2)
    }
  })
})

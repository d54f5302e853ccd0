/*
 * Checks the printable output of issued documents: PDF links that work without a token, and an
 * HTML print route that demands one. The ids in the URLs come from a seed made here, while each
 * server from standIn holds its own data, so the tests rely on createSeed giving the same external
 * ids on every call. The PDF tests fetch through pdfOf, which parses the bytes so that page size
 * and title can be read back.
 */
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { bearer, signIn, standIn } from './helpers'

const seed = createSeed()
const factura = seed.tables.documents.find(d => d.document_type_id === '01')!
const boleta = seed.tables.documents.find(d => d.document_type_id === '03')!
const saleNote = seed.tables.saleNotes[0]
const dispatch = seed.tables.dispatches[0]
/**
 * PDF lengths are in points, 72 to the inch of 25.4 mm, so an 80 mm roll is 80 * 72 / 25.4 =
 * 226.77 pt wide.
 */
const MM = 72 / 25.4

/**
 * Sends no authorization header, so a 200 here also proves the link is open. The body is passed as
 * the assertion message to show the server's answer when the status is wrong.
 */
async function pdfOf(url: string) {
  const res = await standIn().inject({ url })
  expect(res.statusCode, res.body).toBe(200)
  expect(res.headers['content-type']).toBe('application/pdf')
  expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
  return { res, pdf: await PDFDocument.load(res.rawPayload) }
}

describe('PDF links of issued documents', () => {
  // Only A4 fixes a height; the rolls leave it undefined and skip that check, as their length
  // follows the content. The width may be off by less than 0.05 pt.
  it.each([
    { format: 'a4', width: 595.28, height: 841.89 },
    { format: 'ticket', width: 80 * MM },
    { format: 'ticket_58', width: 58 * MM },
    { format: 'ticket_50', width: 50 * MM },
  ])('/print/document/…/$format is a PDF $width pt wide, needing no token', async ({ format, width, height }) => {
    const { res, pdf } = await pdfOf(`/print/document/${factura.external_id}/${format}`)
    const [page] = pdf.getPages()
    expect(page.getWidth()).toBeCloseTo(width, 1)
    if (height) expect(page.getHeight()).toBeCloseTo(height, 1)
    expect(pdf.getTitle()).toBe('FACTURA ELECTRÓNICA F001-25')
    expect(res.headers['content-disposition']).toBe(`inline; filename="${seed.records.company.ruc}-01-F001-25.pdf"`)
  })

  it('makes a narrower roll longer, since the same text wraps onto more lines', async () => {
    const heights = []
    for (const format of ['ticket', 'ticket_50'])
      heights.push((await pdfOf(`/print/document/${factura.external_id}/${format}`)).pdf.getPages()[0].getHeight())
    expect(heights[1]).toBeGreaterThan(heights[0])
  })

  it.each([
    { url: `/print/document/${boleta.external_id}/ticket`, title: 'BOLETA DE VENTA ELECTRÓNICA B001-41' },
    { url: `/sale-notes/print/${saleNote.external_id}/a4`, title: 'NOTA DE VENTA NV01-7' },
    { url: `/downloads/dispatch/pdf/${dispatch.external_id}`, title: 'GUÍA DE REMISIÓN REMITENTE ELECTRÓNICA T001-3' },
  ])('$url holds $title', async ({ url, title }) => {
    expect((await pdfOf(url)).pdf.getTitle()).toBe(title)
  })

  // Known ids do not cross routes: a sale note's id under /print/document and the factura's id
  // under /sale-notes/print are as unknown as a made-up one.
  it.each([
    `/print/document/${factura.external_id}/a5`,
    '/print/document/no-existe/a4',
    `/print/document/${saleNote.external_id}/a4`,
    '/downloads/dispatch/pdf/no-existe',
    `/sale-notes/print/${factura.external_id}/ticket`,
  ])('%s answers 404 with a message', async url => {
    const res = await standIn().inject({ url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) })
  })
})

describe('GET /api/document-print-pdf/document/{external_id}/{format}', () => {
  it('answers the printable HTML sized to the format, behind the token', async () => {
    const app = standIn()
    const url = `/api/document-print-pdf/document/${factura.external_id}/ticket_58`
    expect((await app.inject({ url })).statusCode).toBe(401)
    const res = await app.inject({ url, headers: bearer(await signIn(app)) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toMatch(/^<!DOCTYPE html>/)
    expect(res.body).toContain('@page { size: 58mm auto;')
    expect(res.body).toContain('F001-25')
    expect(res.body).toContain('S/. 101.50')
  })

  it('escapes the stored texts', async () => {
    // Only the persons table is passed in; the document still finds its customer by customer_id,
    // so the changed name reaches the page.
    const persons = createSeed().tables.persons
    persons.find(p => p.id === factura.customer_id)!.name = '<script>alert(1)</script> & Cía'
    const app = standIn({ seed: { tables: { persons } } })
    const res = await app.inject({ url: `/api/document-print-pdf/document/${factura.external_id}/a4`, headers: bearer(await signIn(app)) })
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Cía')
    expect(res.body).not.toContain('<script>')
  })

  it('answers 404 for an unknown document or format', async () => {
    const app = standIn()
    const headers = bearer(await signIn(app))
    for (const url of ['/api/document-print-pdf/document/no-existe/a4', `/api/document-print-pdf/document/${factura.external_id}/a3`]) {
      expect((await app.inject({ url, headers })).statusCode, url).toBe(404)
    }
  })
})

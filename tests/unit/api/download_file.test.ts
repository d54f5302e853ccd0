// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useFreshDevice } from '../setup-storage'
import { getDownloadAuthorization, getUrlDownload } from '../../../src/shared/services/download_file'
import { getHeaderConfigFor } from '../../../src/shared/api/client'
import { setStorage } from '../../../src/shared/app/storage'

useFreshDevice()

const api_url = 'https://demo.facturacion.pe'
/**
 * The print links are complete addresses held by the row, so a kind that uses them shows the same
 * value whatever format is asked for.
 */
const row = {
  external_id: '3f6c1d2e-8a4b',
  print_ticket: 'https://demo.facturacion.pe/sale-notes/print/c41a/ticket',
  print_a4: 'https://demo.facturacion.pe/purchases/print/77/a4',
}

describe('getUrlDownload', () => {
  // A document is built from the server, the id and the format, with ticket when none is given.
  // Sale notes, order notes and quotations take print_ticket unchanged, even with a4; a purchase
  // takes print_a4, even with ticket. A dispatch ignores the format, and a kind such as carrier
  // gives undefined.
  it.each([
    { kind: 'document', format: 'a4', url: `${api_url}/print/document/3f6c1d2e-8a4b/a4` },
    { kind: 'document', format: 'ticket_58', url: `${api_url}/print/document/3f6c1d2e-8a4b/ticket_58` },
    { kind: 'document', format: undefined, url: `${api_url}/print/document/3f6c1d2e-8a4b/ticket` },
    { kind: 'document', format: '', url: `${api_url}/print/document/3f6c1d2e-8a4b/ticket` },
    { kind: 'sale_note', format: 'a4', url: row.print_ticket },
    { kind: 'order_note', format: undefined, url: row.print_ticket },
    { kind: 'quotation', format: 'a4', url: row.print_ticket },
    { kind: 'purchase', format: 'ticket', url: row.print_a4 },
    { kind: 'dispatch', format: 'a4', url: `${api_url}/downloads/dispatch/pdf/3f6c1d2e-8a4b` },
    { kind: 'dispatch', format: undefined, url: `${api_url}/downloads/dispatch/pdf/3f6c1d2e-8a4b` },
    { kind: 'carrier', format: 'a4', url: undefined },
    { kind: '', format: undefined, url: undefined },
  ])('$kind with the format $format gives $url', ({ kind, format, url }) => {
    setStorage('api_url', api_url)
    // No format is passed as an empty object, not as a missing argument, since leaving the
    // argument out makes the stored configuration count.
    expect(getUrlDownload(row, kind, format === undefined ? {} : { print_format_pdf: format })).toBe(url)
  })

  it('reads the stored format when the screen passes no configuration', () => {
    setStorage('api_url', api_url)
    setStorage('app_configuration', { print_format_pdf: 'ticket_50' }, true)
    expect(getUrlDownload(row, 'document')).toBe(`${api_url}/print/document/3f6c1d2e-8a4b/ticket_50`)
  })

  it('encodes the external id as one path segment', () => {
    setStorage('api_url', api_url)
    // The slashes, the space and the question mark are escaped, so the id can neither add segments
    // nor start a query: ../a b/?x becomes ..%2Fa%20b%2F%3Fx.
    expect(getUrlDownload({ external_id: '../a b/?x' }, 'document', {})).toBe(`${api_url}/print/document/..%2Fa%20b%2F%3Fx/ticket`)
    expect(getUrlDownload({ external_id: 'x#1' }, 'dispatch', {})).toBe(`${api_url}/downloads/dispatch/pdf/x%231`)
  })

  it('gives none for a row without the field the kind needs', () => {
    setStorage('api_url', api_url)
    expect(getUrlDownload({}, 'document', {})).toBeUndefined()
    expect(getUrlDownload({ print_ticket: null }, 'sale_note', {})).toBeUndefined()
    expect(getUrlDownload({ external_id: 'x' }, 'purchase', {})).toBeUndefined()
    // The dot segment that pathSegment refuses with a RangeError comes out here as undefined, so a
    // caller handles a missing and an unusable id in the same way.
    expect(getUrlDownload({ external_id: '..' }, 'document', {})).toBeUndefined()
  })

  it('builds on the default server while none is stored', () => {
    expect(getUrlDownload(row, 'document', {})).toBe('http://127.0.0.1:8080/print/document/3f6c1d2e-8a4b/ticket')
  })
})

describe('the token goes only to the stored server', () => {
  it.each([
    { url: 'https://demo.facturacion.pe/print/document/x/a4', sent: true },
    { url: 'https://demo.facturacion.pe:443/api/persons/2', sent: true },
    { url: 'http://demo.facturacion.pe/print/document/x/a4', sent: false },
    { url: 'https://otro.example/print/x', sent: false },
    { url: '/print/document/x/a4', sent: false },
  ])('$url carries the token: $sent', ({ url, sent }) => {
    setStorage('api_url', api_url)
    setStorage('api_token', 'tok-123')
    expect(getHeaderConfigFor(url).headers.Authorization).toBe(sent ? 'Bearer tok-123' : undefined)
    // The first argument asks for authorization, but a foreign origin overrides it with an empty
    // object; false gives the empty object even for the stored server.
    expect(getDownloadAuthorization(true, url)).toEqual(sent ? { headers: { Authorization: 'Bearer tok-123' } } : {})
    expect(getDownloadAuthorization(false, url)).toEqual({})
  })
})

/*
 * Checks the functions that turn names and ids into file names and web addresses. fileStamp and
 * safeBaseName cover the parts that savedFileName joins with an extension, while the address
 * functions encode, classify or compare URLs, and pathSegment makes an id fit for one place in a
 * path. The tests are mostly tables of inputs and exact results, share no state and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { fileStamp, safeBaseName, savedFileName } from '../../../src/shared/services/file_addresses'
import { encodeUriOnce, isWebAddress, pathSegment, sameOrigin } from '../../../src/shared/api/transport/addresses'
import { serverRoot } from '../../../src/shared/api/documents/links'

describe('time-stamped file names', () => {
  // Date months count from 0, so 2 is March: new Date(2025, 2, 5, 9, 7, 3) gives 20250305_090703.
  // Constructor and stamp both use local time, so the result does not depend on the machine's time
  // zone. Milliseconds are dropped, not rounded.
  it.each([
    { at: new Date(2025, 2, 5, 9, 7, 3), stamp: '20250305_090703' },
    { at: new Date(2025, 11, 31, 23, 59, 59), stamp: '20251231_235959' },
    { at: new Date(2026, 0, 1, 0, 0, 0), stamp: '20260101_000000' },
    { at: new Date(2024, 1, 29, 12, 30, 0, 999), stamp: '20240229_123000' },
  ])('local time $at reads $stamp (two-digit fields, 24-hour clock)', ({ at, stamp }) => {
    expect(fileStamp(at)).toBe(stamp)
    expect(savedFileName('Reporte_caja_1', { at })).toBe(`Reporte_caja_1_${stamp}.pdf`)
  })

  it('gives two saves within one second the same name, so the second replaces the first', () => {
    expect(savedFileName('caja', { at: new Date(2025, 2, 5, 9, 7, 3, 10) })).toBe(savedFileName('caja', { at: new Date(2025, 2, 5, 9, 7, 3, 990) }))
  })

  it('leaves out the stamp when asked and takes another extension', () => {
    expect(savedFileName('ticket', { append_time: false })).toBe('ticket.pdf')
    expect(savedFileName('ticket', { append_time: false, extension: 'txt' })).toBe('ticket.txt')
  })
})

describe('safe base names', () => {
  // What follows the last slash or backslash is kept, characters such as colons, bars and control
  // characters are removed, a leading dot is dropped and double dots become one. If nothing is
  // left, as with a/b/, the name is documento.
  it.each([
    { name: '20605812342-80-NV01-7', safe: '20605812342-80-NV01-7' },
    { name: '../../etc/passwd', safe: 'passwd' },
    { name: 'C:\\Users\\caja\\reporte', safe: 'reporte' },
    { name: 'a/b/', safe: 'documento' },
    { name: '..', safe: 'documento' },
    { name: 'caja..pdf', safe: 'caja.pdf' },
    { name: '.oculto', safe: 'oculto' },
    { name: 'nota<1>:"x"|?*', safe: 'nota1x' },
    { name: 'línea\u0000\nuno', safe: 'líneauno' },
    { name: '', safe: 'documento' },
    { name: null, safe: 'documento' },
    { name: 'Reporte de caja', safe: 'Reporte de caja' },
  ])('$name gives $safe', ({ name, safe }) => {
    expect(safeBaseName(name)).toBe(safe)
  })

  it('never lets a name reach outside the folder', () => {
    expect(savedFileName('../Documentos/x', { append_time: false })).toBe('x.pdf')
  })
})

describe('encoding an address once', () => {
  // A complete escape such as %20 stays, so an encoded address is not encoded again. A percent
  // sign without two hex digits after it is itself escaped: %2 becomes %252 and %zz becomes %25zz.
  it.each([
    { url: 'http://h.pe/print/a b/ticket', encoded: 'http://h.pe/print/a%20b/ticket' },
    { url: 'http://h.pe/print/a%20b/ticket', encoded: 'http://h.pe/print/a%20b/ticket' },
    { url: 'http://h.pe/x?a=1&b=c d#top', encoded: 'http://h.pe/x?a=1&b=c%20d#top' },
    { url: 'http://h.pe/50%', encoded: 'http://h.pe/50%25' },
    { url: 'http://h.pe/%zz/%2', encoded: 'http://h.pe/%25zz/%252' },
    { url: 'http://h.pe/año', encoded: 'http://h.pe/a%C3%B1o' },
    { url: 'http://h.pe/a%C3%B1o', encoded: 'http://h.pe/a%C3%B1o' },
  ])('$url', ({ url, encoded }) => {
    expect(encodeUriOnce(url)).toBe(encoded)
  })
})

describe('address checks', () => {
  it.each([
    { url: 'https://demo.facturacion.pe/print/x', web: true },
    { url: 'http://127.0.0.1:8080/x', web: true },
    { url: 'javascript:alert(1)', web: false },
    { url: 'file:///storage/emulated/0/Download/a.pdf', web: false },
    { url: 'data:text/html,<b>x</b>', web: false },
    { url: '/print/document/x', web: false },
    { url: '', web: false },
    { url: undefined, web: false },
  ])('$url is a web address: $web', ({ url, web }) => {
    expect(isWebAddress(url)).toBe(web)
  })

  // Default ports count as written, so :443 matches https without a port but :8443 does not. A
  // host that just starts with the other name is different, and the two file addresses do not
  // match, although URL reports the origin null for both.
  it.each([
    { url: 'https://demo.pe/api/x', other: 'https://demo.pe/api', same: true },
    { url: 'https://demo.pe:443/x', other: 'https://demo.pe/api', same: true },
    { url: 'http://demo.pe/x', other: 'https://demo.pe/api', same: false },
    { url: 'https://demo.pe.evil.example/x', other: 'https://demo.pe/api', same: false },
    { url: 'https://demo.pe:8443/x', other: 'https://demo.pe/api', same: false },
    { url: '/api/x', other: 'https://demo.pe/api', same: false },
    { url: 'file:///a', other: 'file:///b', same: false },
  ])('$url and $other share an origin: $same', ({ url, other, same }) => {
    expect(sameOrigin(url, other)).toBe(same)
  })

  // encodeURIComponent leaves ( ) ! ' and * as they are, so these need an extra step: x(1)!'*
  // becomes x%281%29%21%27%2A. Three dots have no special meaning in a path and pass unchanged.
  it.each([
    { id: 25, segment: '25' },
    { id: 'F001-25', segment: 'F001-25' },
    { id: 'a/b?c#d e', segment: 'a%2Fb%3Fc%23d%20e' },
    { id: "x(1)!'*", segment: 'x%281%29%21%27%2A' },
    { id: '...', segment: '...' },
  ])('the id $id is the path segment $segment', ({ id, segment }) => {
    expect(pathSegment(id)).toBe(segment)
  })

  it.each(['.', '..', '', NaN])('the id %j is refused, since no escape keeps it one segment', id => {
    expect(() => pathSegment(id)).toThrow(RangeError)
  })

  it('takes the stored server root, else the default base without "/api"', () => {
    expect(serverRoot('https://demo.pe', 'http://127.0.0.1:8080/api')).toBe('https://demo.pe')
    // With no stored server the trailing /api is cut from the default, since addresses such as
    // /print/document start at the root.
    expect(serverRoot(null, 'http://127.0.0.1:8080/api')).toBe('http://127.0.0.1:8080')
    expect(serverRoot('', 'http://127.0.0.1:8080/api/')).toBe('http://127.0.0.1:8080')
  })
})

/*
 * Compares small helpers for requests, dialogs, login and failures with literal expected values.
 * Each case calls a helper directly, with no server and no shared state, so the cases can run in
 * any order. The failure cases build their own axios-like errors and pass them through the same
 * functions that turn a failed request into text.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, encodeStrict, withQuery } from '../../src/shared/api/transport/query'
import { toDialogHtml } from '../../src/shared/toolkit/text'
import { toolkitTheme } from '../../src/shared/toolkit/toolkit_theme'
import { cleanHost, hostFromStoredUrl, isAccepted, isPresent } from '../../src/shared/app/login'
import { describeFailure, failureText, validationTexts } from '../../src/shared/api/transport/http'

describe('query strings', () => {
  it('sorts keys and sends null as a bare key', () => {
    // The keys go in as type, input, document_type_id and come out alphabetically. Null yields
    // `input` with no equals sign, which differs from an empty value.
    expect(buildQuery({ type: 'sale', input: null, document_type_id: '01' })).toBe('document_type_id=01&input&type=sale')
  })

  it('leaves out keys that are not set', () => {
    // Undefined drops the key altogether, unlike null. When no key is left, the path comes back
    // without a question mark.
    expect(withQuery('/items/records', { page: 2, column: undefined })).toBe('/items/records?page=2')
    expect(withQuery('/items/records', {})).toBe('/items/records')
  })

  // encodeURIComponent leaves ! ' ( ) and * as they are, so the first row fails if the helper does
  // no more than call it. The third row holds characters that must pass unchanged, and ñ becomes
  // its two UTF-8 bytes, C3 B1.
  it.each([
    { text: "a b!c'd(e)f*g", encoded: 'a%20b%21c%27d%28e%29f%2Ag' },
    { text: 'A&B=C', encoded: 'A%26B%3DC' },
    { text: '-_.~09azAZ', encoded: '-_.~09azAZ' },
    { text: 'Pañal ácido', encoded: 'Pa%C3%B1al%20%C3%A1cido' },
  ])('encodes "$text" strictly', ({ text, encoded }) => {
    expect(encodeStrict(text)).toBe(encoded)
  })

  it('a typed search with an ampersand adds no parameter', () => {
    expect(buildQuery({ input: 'A & (B)' })).toBe('input=A%20%26%20%28B%29')
  })
})

describe('dialog text', () => {
  // The second row mixes three spellings of a line break, and all three come out as `<br>`. Other
  // markup is escaped, and null gives an empty string.
  it.each([
    { text: '<img src=x onerror=alert(1)>', html: '&lt;img src=x onerror=alert(1)&gt;' },
    { text: 'Uno<br>Dos\nTres<br/>', html: 'Uno<br>Dos<br>Tres<br>' },
    { text: '"x" & \'y\'', html: '&quot;x&quot; &amp; &#39;y&#39;' },
    { text: null, html: '' },
  ])('escapes $text and keeps only line breaks', ({ text, html }) => {
    expect(toDialogHtml(text)).toBe(html)
  })
})

describe('toolkit theme from the query', () => {
  it.each([
    { search: '?theme=md&lang=es', theme: 'md' },
    { search: '?x=1&theme=ios', theme: 'ios' },
    { search: '?lang=es', theme: 'auto' },
    { search: '', theme: 'auto' },
    { search: '?theme=<script>', theme: 'auto' },
  ])('$search gives $theme', ({ search, theme }) => expect(toolkitTheme(search)).toBe(theme))
})

describe('login host field', () => {
  // The scheme is dropped but a port stays. A stored address with a double slash after the host
  // yields null, not a partial host.
  it.each([
    { stored: null, host: null },
    { stored: 'http://tienda.example.pe', host: 'tienda.example.pe' },
    { stored: 'https://tienda.example.pe:8443', host: 'tienda.example.pe:8443' },
    { stored: 'tienda.example.pe', host: 'tienda.example.pe' },
    { stored: 'https://a.pe//b', host: null },
  ])('stored $stored fills $host', ({ stored, host }) => expect(hostFromStoredUrl(stored)).toBe(host))

  it.each([
    { typed: ' tienda.pe/ ', clean: 'tienda.pe' },
    { typed: 'tienda.pe//', clean: 'tienda.pe' },
    { typed: 'tienda.pe/sub', clean: 'tienda.pe/sub' },
  ])('cleans "$typed" to $clean', ({ typed, clean }) => expect(cleanHost(typed)).toBe(clean))

  // Acceptance needs both success and a non-empty token; either one alone is refused.
  it.each([
    { answer: { success: true, token: 'abc' }, accepted: true },
    { answer: { success: true }, accepted: false },
    { answer: { success: true, token: '' }, accepted: false },
    { answer: { success: false, token: 'abc' }, accepted: false },
    { answer: undefined, accepted: false },
  ])('answer $answer accepted: $accepted', ({ answer, accepted }) => expect(isAccepted(answer)).toBe(accepted))

  // False and 0 count as absent here, while an empty object counts as present.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['x', true],
    [1, true],
    [{}, true],
  ])('isPresent(%s) is %s', (v, expected) => expect(isPresent(v)).toBe(expected))
})

describe('failures', () => {
  // The isAxiosError flag makes a plain Error look like one raised by axios. Leaving out the
  // response, as the network case below does, represents a request that got no answer.
  const clientError = (status: number, data: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data } })

  it('takes the server message, else the client description', () => {
    expect(failureText(clientError(401, { message: 'Unauthenticated.' }))).toBe('Unauthenticated.')
    expect(failureText(clientError(500, {}))).toBe('El servidor respondió con el error 500.')
    expect(failureText(Object.assign(new Error('Network Error'), { isAxiosError: true }))).toBe('No hay conexión con el servidor.')
  })

  it('reads a 422 answer as field texts in the form order', () => {
    const e = clientError(422, { message: { number: ['Número inválido', 'otro'], name: ['Falta el nombre'], other: ['x'] } })
    expect(describeFailure(e).kind).toBe('validation')
    // The list passed in sets the order, so name precedes number although the answer has them
    // reversed. Each field gives its first text, `other` is dropped because it is not listed, and
    // `missing` adds nothing.
    expect(validationTexts(e, ['name', 'number', 'missing'])).toEqual(['Falta el nombre', 'Número inválido'])
  })
})

/*
 * Checks the helpers that decide what a document row shows and where its buttons lead. Most
 * helpers are driven by a tab object, which `tabOf` looks up from a word such as 'invoices', and
 * by fields of the row. The WhatsApp cases cover two halves of one path: `whatsappLink` picks the
 * link for a row, and `whatsappAddress` wraps a link and a typed phone into a chat address. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  currencyMark,
  rowButtons,
  statusColor,
  validateEmail,
  whatsappAddress,
  whatsappLink,
  WHATSAPP_PREFIX,
} from '../../src/pages/documents/row_actions'
import { tabOf } from '../../src/pages/documents/tabs'

// The match is exact and case-sensitive, so 'anulado' falls to the green default like an unlisted
// text or null. 'constructor' guards against a plain object lookup, which would find the inherited
// member instead of the default.
describe('statusColor', () => {
  it.each([
    ['Registrado', 'gray'],
    ['Aceptado', 'green'],
    ['Anulado', 'red'],
    ['Por anular', 'orange'],
    ['Rechazado', 'black'],
    ['anulado', 'green'],
    ['Observado', 'green'],
    ['', 'green'],
    [null, 'green'],
    ['constructor', 'green'],
  ])('%s is %s', (text, colour) => expect(statusColor(text)).toBe(colour))
})

it.each([
  ['PEN', './S'],
  ['USD', '$'],
  ['EUR', ''],
  [null, ''],
])('the purchase currency %s is marked "%s"', (code, mark) => expect(currencyMark(code)).toBe(mark))

describe('rowButtons', () => {
  // `toEqual` compares arrays in order, so this is also the display order. `slice(1)` drops just
  // 'voided', which needs both the invoices tab and state '05'.
  const all = ['voided', 'print', 'preview', 'download', 'whatsapp', 'email']
  it.each([
    ['invoices', '05', all],
    ['invoices', '01', all.slice(1)],
    ['invoices', null, all.slice(1)],
    ['tickets', '05', all.slice(1)],
    ['notes', '05', ['preview', 'download', 'whatsapp', 'email']],
    ['order_notes', '01', ['preview', 'download', 'whatsapp', 'email']],
    ['purchases', '01', ['preview', 'download', 'whatsapp', 'email']],
    ['quotations', '01', ['download', 'whatsapp', 'email']],
    ['dispatches', '05', ['download']],
    ['carrier_dispatches', '05', ['download']],
  ] as const)('%s in state %s: %j', (word, state, buttons) => expect(rowButtons(tabOf(word), { state_type_id: state })).toEqual(buttons))
})

describe('whatsappAddress', () => {
  const host = 'https://wa.me'
  const link = 'http://127.0.0.1:8080/print/document/3f6c/a4'
  it.each([
    ['987654321', '987654321'],
    ['987 654 321', '987654321'],
    [' 987654321 ', '987654321'],
  ])('"%s" chats with 51%s', (typed, phone) => {
    const a = whatsappAddress(host, typed, link)
    expect(a).toEqual({
      ok: true,
      address: `https://wa.me/51${phone}/?text=${WHATSAPP_PREFIX}http%3A%2F%2F127.0.0.1%3A8080%2Fprint%2Fdocument%2F3f6c%2Fa4`,
    })
  })
  // Nine characters are not enough: letters and full-width digits fail too, so the phone must be
  // nine ASCII digits once spaces are gone.
  it.each(['98765432', '9876543210', 'abcdefghi', '', '98765432a', '９８７６５４３２１'])('"%s" is refused', typed =>
    expect(whatsappAddress(host, typed, link)).toEqual({ ok: false }),
  )
  it('a link with "?", "&", "#" and "+" reads back whole from the message', () => {
    const odd = 'https://tienda.example/pdf?id=7&fmt=a4#p+1 x'
    // The host ends in a slash here, yet the address must not get a double one. Unescaped, "&"
    // would end the text parameter, "#" would start the fragment and "+" would read back as a
    // space.
    const a = whatsappAddress(`${host}/`, '987654321', odd)
    if (!a.ok) throw new Error('refused')
    const text = new URL(a.address).searchParams.get('text')
    expect(text).toBe(`Hola, revisa tu comprobante ingresando a este link ${odd}`)
    expect(a.address.startsWith('https://wa.me/51987654321/?text=Hola,%20revisa%20tu%20comprobante%20ingresando%20a%20este%20link%20')).toBe(true)
  })
})

describe('whatsappLink', () => {
  const api_url = 'http://127.0.0.1:8080'
  it('facturas and boletas send the document A4 link; the other kinds their own link or none', () => {
    const row = { id: 1, external_id: 'a b', print_a4: 'http://x/a4', print_ticket: 'http://x/t' }
    expect(whatsappLink(tabOf('invoices'), row, api_url)).toBe('http://127.0.0.1:8080/print/document/a%20b/a4')
    expect(whatsappLink(tabOf('notes'), row, api_url)).toBe('http://x/a4')
    expect(whatsappLink(tabOf('quotations'), row, api_url)).toBe('http://x/t')
    // A missing A4 link gives null; the row's ticket link is not used instead.
    expect(whatsappLink(tabOf('notes'), { ...row, print_a4: null }, api_url)).toBeNull()
    expect(whatsappLink(tabOf('invoices'), { id: 1 }, api_url)).toBeNull()
    expect(whatsappLink(tabOf('dispatches'), row, api_url)).toBeNull()
  })
})

describe('validateEmail', () => {
  it.each([
    ['compras@santarosa.example', true],
    ['Ventas.Lima@Tienda.COM.PE', true],
    ['"juan perez"@correo.pe', true],
    ['josé@correo.pe', true],
    ['ana@[1.2.3.999]', true],
    [' compras@santarosa.pe', false],
    ['compras@santarosa.pe ', false],
    ['a..b@x.pe', false],
    ['.a@x.pe', false],
    ['a@x.p', false],
    ['a@correo.perú', false],
    ['a@[1.2.3]', false],
    ['a@b@c.pe', false],
    ['a(b)@x.pe', false],
    ['a@x', false],
    ['', false],
  ])('%j is %s', (text, valid) => expect(validateEmail(text)).toBe(valid))
})

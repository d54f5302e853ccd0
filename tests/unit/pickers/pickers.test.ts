// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFreshDevice } from '../setup-storage'
import type { DocumentItem } from '../../../src/shared/wire'
import { add, buildLines, calculate, countCar, getItemsCar, type cart_entry } from '../../../src/components/pickers/items/items_picker'
import { customerSaveFailure, lookupService, newPerson } from '../../../src/components/pickers/party/customer_picker'
import { applyIdentityLookup } from '../../../src/components/record-sheet/search_number'
import { savedText } from '../../../src/components/record-sheet/use_record_sheet'
import { itemSaveFailure, newItem } from '../../../src/components/record-sheet/new_item'
import { builtInAffectationTypes } from '../../../src/components/document/affectation_types'
import { affectationIgvTypes as serverAffectationTypes } from '../../../server/fixtures/sale_tables'
import type { Failure } from '../../../src/shared/api/client'

const get = vi.fn()
// `vi.mock` is hoisted above the imports, so the factory may run before `get` is assigned.
// Wrapping it in an arrow delays the read until a request is made; passing `get` directly could
// hit it uninitialised. The spread keeps the module's other exports real and replaces just `http`.
vi.mock('../../../src/shared/api/transport/http', async importOriginal => ({ ...(await importOriginal<object>()), http: { get: (...a: unknown[]) => get(...a) } }))
const { searchCustomers, searchItems } = await import('../../../src/shared/api/documents/document')
const { lookupIdentity } = await import('../../../src/shared/api/service')

/**
 * Builds a fresh record on each call, with the overrides spread last so they win over the
 * defaults. The default price is 10 with `has_igv: true`, and the expected amounts below start
 * from these two values.
 */
function product(o: Partial<DocumentItem> = {}): DocumentItem {
  return {
    id: 7,
    internal_id: 'LIM001',
    item_code: null,
    description: 'DETERGENTE OPAL ULTRA 900 G',
    full_description: 'LIM001 - DETERGENTE OPAL ULTRA 900 G',
    name: 'DETERGENTE OPAL ULTRA 900 G',
    sale_unit_price: 10,
    has_igv: true,
    sale_affectation_igv_type_id: '10',
    currency_type_id: 'PEN',
    currency_type_symbol: 'S/',
    unit_type_id: 'NIU',
    stock: 5,
    image: null,
    barcode: null,
    category_id: 5,
    ...o,
  }
}

/**
 * Runs the record through `getItemsCar` as the picker does, then sets the quantity. The default of
 * 1 applies only to an omitted argument, so an explicit `null` gets through and stands for an
 * emptied quantity field.
 */
const picked = (p: DocumentItem, quantity: number | null = 1): cart_entry => ({ ...getItemsCar([p])[0], quantity })
/**
 * The flag is off although a percentage of 0.1 is present. The rows using this config expect 18,
 * so the percentage must be ignored unless the flag is on.
 */
const standard = { has_igv_31556: false, igv_31556_percentage: 0.1 }
/**
 * Takes `unknown` so that the table can pass `undefined` and `'x'`, which the declared number type
 * would refuse.
 */
const reduced = (rate: unknown) => ({ has_igv_31556: true, igv_31556_percentage: rate as number })

describe('buildLines', () => {
  // The sale price is 10 in every row. With `has_igv` false and code "10" the tax is added on top:
  // 10 × 1.18 = 11.8, and dividing back gives 10.000000000000002, left unrounded. With `has_igv`
  // true the 10 already contains it: 10 / 1.18 = 8.47…. Codes "20" and "40" keep price and value
  // both at 10, yet still report the configured percentage. A missing or non-numeric reduced rate
  // falls back to 10 percent.
  it.each([
    { has_igv: true, code: '10', conf: standard, unit_price: 10, unit_value: 8.474576271186441, percentage_igv: 18, total: 10 },
    { has_igv: false, code: '10', conf: standard, unit_price: 11.8, unit_value: 10.000000000000002, percentage_igv: 18, total: 11.8 },
    { has_igv: false, code: '20', conf: standard, unit_price: 10, unit_value: 10, percentage_igv: 18, total: 10 },
    { has_igv: true, code: '40', conf: standard, unit_price: 10, unit_value: 10, percentage_igv: 18, total: 10 },
    { has_igv: false, code: '40', conf: standard, unit_price: 10, unit_value: 10, percentage_igv: 18, total: 10 },
    { has_igv: true, code: '10', conf: reduced(0.1), unit_price: 10, unit_value: 9.09090909090909, percentage_igv: 10, total: 10 },
    { has_igv: false, code: '10', conf: reduced(0.1), unit_price: 11, unit_value: 10, percentage_igv: 10, total: 11 },
    { has_igv: false, code: '20', conf: reduced(0.1), unit_price: 10, unit_value: 10, percentage_igv: 10, total: 10 },
    { has_igv: false, code: '10', conf: reduced(0.07), unit_price: 10.7, unit_value: 9.999999999999998, percentage_igv: 7, total: 10.7 },
    { has_igv: true, code: '40', conf: reduced(0.07), unit_price: 10, unit_value: 10, percentage_igv: 7, total: 10 },
    { has_igv: false, code: '10', conf: reduced(undefined), unit_price: 11, unit_value: 10, percentage_igv: 10, total: 11 },
    { has_igv: false, code: '10', conf: reduced('x'), unit_price: 11, unit_value: 10, percentage_igv: 10, total: 11 },
  ])('has_igv $has_igv, "$code", $conf.igv_31556_percentage: $unit_price', ({ has_igv, code, conf, unit_price, unit_value, percentage_igv, total }) => {
    const built = buildLines([picked(product({ has_igv, sale_affectation_igv_type_id: code }))], builtInAffectationTypes(), conf)
    expect(built.ok).toBe(true)
    // The conditional narrows the result type; on failure the line would be undefined, but the
    // `ok` expectation above has already stopped the test.
    const [line] = built.ok ? built.lines : []
    // `toEqual` compares numbers exactly, so a changed order of multiplication, division or
    // rounding shows up here even when the difference is in the last digit.
    expect({ unit_price: line.unit_price, unit_value: line.unit_value, percentage_igv: line.percentage_igv, total: line.total }).toEqual({
      unit_price,
      unit_value,
      percentage_igv,
      total,
    })
    // The record nested in the line carries the tax-included price too, so both places must agree.
    expect(line.item.unit_price).toBe(unit_price)
  })

  // The same product is charged or free depending on the table passed in. The built-in rows have
  // no `free` key, so one unit at 1.2 totals 1.2 with price type "01"; with the server rows it
  // becomes "02" and totals 0.
  it.each([
    { table: 'built-in', rows: builtInAffectationTypes(), price_type_id: '01', total: 1.2 },
    { table: 'server', rows: serverAffectationTypes, price_type_id: '02', total: 0 },
  ])('a "21" line is free only with the server table ($table)', ({ rows, price_type_id, total }) => {
    const built = buildLines([picked(product({ sale_affectation_igv_type_id: '21', sale_unit_price: 1.2 }))], rows, standard)
    expect(built.ok && built.lines[0]).toMatchObject({ price_type_id, total })
  })

  it('hands back nothing and names the picks without a price above 0', () => {
    // A and C are picked with a price of 0 and an empty price, so both are named. D also costs 0,
    // but its quantity is 0, so its price does not matter. B is fine on its own, yet its line is
    // withheld as well: the result is all lines or none.
    const entries = [
      picked(product({ id: 1, description: 'A', sale_unit_price: 0 })),
      picked(product({ id: 2, description: 'B', sale_unit_price: 5 })),
      picked(product({ id: 3, description: 'C', sale_unit_price: '' })),
      picked(product({ id: 4, description: 'D', sale_unit_price: 0 }), 0),
    ]
    expect(buildLines(entries, [], standard)).toEqual({ ok: false, unpriced: ['A', 'C'] })
  })

  it('leaves out entries not picked and an emptied quantity; no picks give no lines', () => {
    // Quantities 0 and `null` both mean not picked, while the fractional 2.5 must survive
    // unrounded.
    const entries = [picked(product({ id: 1 }), 0), picked(product({ id: 2 }), null), picked(product({ id: 3 }), 2.5)]
    const built = buildLines(entries, [], standard)
    // When `built.ok` is false this expression is `false`, which cannot equal the expected array,
    // so a failed build also fails the test.
    expect(built.ok && built.lines.map(l => [l.item_id, l.quantity])).toEqual([[3, 2.5]])
    // An empty selection is a success with no lines, not a failure; callers have to check for
    // emptiness themselves.
    expect(buildLines([], [], standard)).toEqual({ ok: true, lines: [] })
  })

  it('lines carry a copy: later edits of the picker record never reach them', () => {
    const entry = picked(product())
    const built = buildLines([entry], builtInAffectationTypes(), standard)
    // The picker's own record is changed after the build. If the line shared that object, the new
    // price and description would appear in it.
    entry.item.sale_unit_price = 99
    entry.item.description = 'OTRO'
    const line = built.ok ? built.lines[0] : undefined
    expect(line?.item).toMatchObject({ sale_unit_price: 10, description: 'DETERGENTE OPAL ULTRA 900 G', unit_price: 10, presentation: null })
    // The copy also works the other way: `unit_price` and `presentation` are added to the line's
    // record, and the picker's record must not gain the price.
    expect(entry.item).not.toHaveProperty('unit_price')
  })

  it('writes one line exactly as the server expects it', () => {
    // Two units at 10 without tax: the unit price is 10 × 1.18 = 11.8, the base 2 × 10 = 20, the
    // tax 20 × 0.18 = 3.6 and the total 23.6.
    const built = buildLines([picked(product({ has_igv: false }), 2)], builtInAffectationTypes(), standard)
    const line = built.ok ? built.lines[0] : undefined
    // The expected text below shows 32 keys, because `JSON.stringify` drops a key whose value is
    // undefined. Counting the object's own keys is what notices when such a key is added or lost.
    expect(Object.keys(line!)).toHaveLength(33)
    // The nested record keeps its own keys first and its `sale_unit_price` of 10; `unit_price` and
    // `presentation` follow at the end.
    const item =
      '{"id":7,"internal_id":"LIM001","item_code":null,"description":"DETERGENTE OPAL ULTRA 900 G","full_description":"LIM001 - DETERGENTE OPAL ULTRA 900 G",' +
      '"name":"DETERGENTE OPAL ULTRA 900 G","sale_unit_price":10,"has_igv":false,"sale_affectation_igv_type_id":"10","currency_type_id":"PEN",' +
      '"currency_type_symbol":"S/","unit_type_id":"NIU","stock":5,"image":null,"barcode":null,"category_id":5,"unit_price":11.8,"presentation":null}'
    // Comparing the serialised text pins the order of the keys as well as their values, which
    // `toEqual` would not do.
    expect(JSON.stringify(line)).toBe(
      `{"item_id":7,"codigo_interno":"LIM001","cantidad":2,"item":${item},"currency_type_id":"PEN","quantity":2,"unit_value":10.000000000000002,` +
        '"affectation_igv_type_id":"10","affectation_igv_type":{"id":"10","description":"Gravado - Operación Onerosa"},"total_base_igv":20,' +
        '"percentage_igv":18,"total_igv":3.6,"system_isc_type_id":null,"total_base_isc":0,"percentage_isc":0,"total_isc":0,"total_base_other_taxes":0,' +
        '"percentage_other_taxes":0,"total_other_taxes":0,"total_plastic_bag_taxes":0,"total_taxes":3.6,"price_type_id":"01","unit_price":11.8,' +
        '"total_value":20,"total_discount":0,"total_charge":0,"total":23.6,"attributes":[],"charges":[],"discounts":[],' +
        '"input_description":"DETERGENTE OPAL ULTRA 900 G","name_product_pdf":null}',
    )
  })
})

describe('picking', () => {
  // The result stops at 0, so 0.5 minus 1 gives 0 and not -0.5. Fractions are otherwise kept, as
  // in 2.5 to 1.5, and a `null` quantity counts as 0 before the step.
  it.each([
    { quantity: 0, step: -1, expected: 0 },
    { quantity: 0.5, step: -1, expected: 0 },
    { quantity: 0.5, step: 1, expected: 1.5 },
    { quantity: 2.5, step: -1, expected: 1.5 },
    { quantity: 2.5, step: 1, expected: 3.5 },
    { quantity: 0.1, step: 1, expected: 1.1 },
    { quantity: null, step: 1, expected: 1 },
    { quantity: null, step: -1, expected: 0 },
  ])('calculate($quantity, $step) gives $expected', ({ quantity, step, expected }) => expect(calculate(quantity, step)).toBe(expected))

  it('a tap unpicks a picked entry and picks it again with 1; the count follows', () => {
    const entries = getItemsCar([product({ id: 1 }), product({ id: 2 })])
    entries[0].quantity = 3
    // The count is of entries picked, not of units: a quantity of 3 on one entry still counts as
    // 1.
    expect(countCar(entries)).toBe(1)
    // `add` changes the entry in place. Any quantity above 0 drops to 0, and 0 or `null` becomes
    // 1, so the earlier 3 is not restored by a second tap.
    add(entries[0])
    expect(entries[0].quantity).toBe(0)
    add(entries[0])
    expect(entries[0].quantity).toBe(1)
    entries[1].quantity = null
    add(entries[1])
    expect(entries.map(e => e.quantity)).toEqual([1, 1])
    expect(countCar(entries)).toBe(2)
  })
})

describe('applyIdentityLookup', () => {
  const found = {
    name: 'COMERCIAL SAN MARTÍN DE PORRES S.A.C.',
    trade_name: 'COMERCIAL SAN MARTÍN',
    address: 'Av. Alfredo Mendiola 3540',
    department_id: '15',
    province_id: '1501',
    district_id: '150135',
    phone: '015347788',
  }
  // Only the row with type "6" takes the found trade name. For type "1" it becomes `null`, which
  // also clears the name already typed into the form.
  it.each([
    { type: '6', trade_name: 'COMERCIAL SAN MARTÍN' },
    { type: '1', trade_name: null },
  ])('type $type: takes the found data, trade name $trade_name, keeps the telephone, sets phone null last', ({ type, trade_name }) => {
    // The form starts with a typed trade name and telephone, so the test can tell a field that is
    // overwritten from one that is left alone.
    const form = { ...newPerson(), identity_document_type_id: type, number: '20608452134', trade_name: 'TECLEADO', telephone: '999888777' }
    applyIdentityLookup(form, lookupService(type), found)
    // The found `phone` is not copied anywhere: the typed `telephone` stays and `phone` is `null`.
    expect(form).toMatchObject({ name: found.name, trade_name, address: found.address, district_id: '150135', telephone: '999888777', phone: null })
    // Object keys keep insertion order, so this fixes where `phone` ends up when the form is
    // serialised.
    expect(Object.keys(form).slice(-2)).toEqual(['more_address', 'phone'])
  })
})

const validation = (fields: Record<string, unknown>): Failure => ({ kind: 'validation', status: 422, fields: fields as Record<string, string[]>, description: 'x' })

describe('save messages', () => {
  // One message is chosen: `number` goes before `name`, and `name` before `email`, whatever order
  // the fields arrive in. With no field message the fixed text is used and `plain` is true. The
  // status does not decide this: a 422 of kind `http` gets the fixed text too.
  it.each([
    { f: validation({ name: ['N'], number: ['El número ya está registrado.'] }), text: 'Error: El número ya está registrado.', plain: false },
    { f: validation({ email: ['E'], name: ['El nombre es obligatorio.'] }), text: 'Error: El nombre es obligatorio.', plain: false },
    { f: validation({ email: ['El correo no es válido.'] }), text: 'Error: El correo no es válido.', plain: false },
    { f: validation({}), text: 'Sucedio un error al guardar.', plain: true },
    { f: { kind: 'http', status: 422, message: 'x', description: 'x' } as Failure, text: 'Sucedio un error al guardar.', plain: true },
    { f: { kind: 'network', description: 'Network Error' } as Failure, text: 'Sucedio un error al guardar.', plain: true },
  ])('customer: $text', ({ f, text, plain }) => expect(customerSaveFailure(f)).toEqual({ text, plain }))

  // Unlike the customer's message, this one joins all the given fields in a set order: code,
  // price, barcode here, although the input lists them differently. Each message is followed by
  // `<br>`, so the text is markup and `plain` is false.
  it.each([
    { fields: { sale_unit_price: ['P'], barcode: ['B'], internal_id: ['I'] }, text: 'Validaciones: <br>I <br>P <br>B <br>' },
    { fields: { description: ['D'] }, text: 'Validaciones: <br>D <br>' },
  ])('product: $text', ({ fields, text }) => expect(itemSaveFailure(validation(fields))).toEqual({ text, plain: false }))

  // The server's own message wins when it has one. A missing or empty `msg` falls back to a fixed
  // text, chosen by `success`.
  it.each([
    { answer: { success: true, msg: 'Cliente registrado con éxito.' }, text: 'Cliente registrado con éxito.' },
    { answer: { success: true }, text: 'Registro guardado.' },
    { answer: { success: false, msg: '' }, text: 'No se pudo guardar el registro.' },
  ])('answer $answer shows $text', ({ answer, text }) => expect(savedText(answer)).toBe(text))
})

describe('records', () => {
  it('a new product draft has its 38 keys in order', () => {
    const keys = Object.keys(newItem())
    expect(keys).toHaveLength(38)
    // Spot checks at the start, the end and four places between: a key inserted, removed or moved
    // across one of them shifts the positions that follow.
    expect([keys[0], keys[10], keys[16], keys[21], keys[29], keys[37]]).toEqual(['id', 'sale_unit_price', 'sale_affectation_igv_type_id', 'has_igv', 'category_id', 'barcode'])
  })

  it('the built-in affectation table separates with hyphens and en dashes as the catalogue does', () => {
    const rows = builtInAffectationTypes()
    expect(rows.map(r => r.id)).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '20', '21', '30', '31', '32', '33', '34', '35', '36', '37', '40'])
    // The two separators look alike on screen, so each is checked on its own; the en dash is
    // written as an escape to keep it recognisable. Together the lists hold 18 of the 19 ids, as
    // "40" has neither separator.
    const hyphen = rows.filter(r => r.description.includes(' - ')).map(r => r.id)
    const enDash = rows.filter(r => r.description.includes(' \u2013 ')).map(r => r.id)
    expect(hyphen).toEqual(['10', '20', '30', '34', '36', '37'])
    expect(enDash).toEqual(['11', '12', '13', '14', '15', '16', '17', '21', '31', '32', '33', '35'])
    expect(rows[0]).toEqual({ id: '10', description: 'Gravado - Operación Onerosa' })
    // Without a `free` key in any row, a line built from this table is charged, which the "21"
    // case above relies on.
    expect(rows.some(r => 'free' in r)).toBe(false)
  })
})

describe('queries', () => {
  useFreshDevice()
  beforeEach(() => {
    // The reset has to come first, since it drops the recorded calls and the previous answer;
    // without it `sent` would read the URL of an earlier test.
    get.mockReset().mockResolvedValue({ data: {} })
    localStorage.setItem('api_url', 'http://127.0.0.1:8080')
  })
  const sent = () => get.mock.calls[0][0] as string

  // The marks `!'()*` are percent-encoded too, which `encodeURIComponent` alone leaves as they
  // are, and a space becomes `%20`. An undefined document type is sent empty, whereas a `null` or
  // undefined category is left out altogether. The slash in the identity number is encoded, so it
  // stays within one path segment.
  it.each([
    { call: () => searchCustomers('ab/c&d?ñ é', '01'), url: '/document/search-customers?input=ab%2Fc%26d%3F%C3%B1%20%C3%A9&document_type_id=01' },
    { call: () => searchCustomers('sa', ''), url: '/document/search-customers?input=sa&document_type_id=' },
    { call: () => searchCustomers("it's (x)*!", undefined), url: '/document/search-customers?input=it%27s%20%28x%29%2A%21&document_type_id=' },
    { call: () => searchItems('ab', 0, null), url: '/document/search-items?input=ab&search_by_barcode=0' },
    { call: () => searchItems('', 0, 3), url: '/document/search-items?input=&search_by_barcode=0&category_id=3' },
    { call: () => searchItems('7751271000123', 1, undefined), url: '/document/search-items?input=7751271000123&search_by_barcode=1' },
    { call: () => lookupIdentity('dni', '12/34'), url: '/service/dni/12%2F34' },
  ])('$url', async ({ call, url }) => {
    await call()
    // The stored address gets `/api` between itself and the path, so the setting must not include
    // it.
    expect(sent()).toBe(`http://127.0.0.1:8080/api${url}`)
  })
})

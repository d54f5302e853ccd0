/*
 * Checks the logic behind the product and person sheets and the picture and toggle values of list
 * cards. A form starts from an init function, may be changed by typing or by an identity lookup,
 * passes its validations and is then turned into a request body. Many cases compare key order as
 * well as values, since the body's order is part of what is pinned. Server validation answers take
 * the opposite path, from field messages to one dialog text. Each case makes its own form, so
 * nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { initItemForm, itemBody, itemValidations, ITEM_FIELDS, ITEM_KEYS } from '../../src/components/record-sheet/item_record'
import { initPersonForm, personBody, personValidations, PERSON_FIELDS } from '../../src/components/record-sheet/person_record'
import { validationDialogText, validationErros } from '../../src/components/record-sheet/validation_text'
import { applyIdentityLookup, applySupplierLookup, lookupLabel, maxLengthNumber, serviceWord } from '../../src/components/record-sheet/search_number'
import { pictureStyle, toggledValue } from '../../src/components/lists/card_values'

// Vitest hoists this call above the imports, so the modules under test receive an empty dialogs
// module and the real one is not loaded.
vi.mock('../../src/shared/toolkit/dialogs', () => ({}))

describe('validationErros', () => {
  // Each listed field adds its first message followed by ` <br>`, in the order of the field list
  // and not of the answer. Unlisted fields, a plain string in place of a list and an empty list
  // add nothing.
  it.each([
    {
      name: 'fields in reverse order come out in the sheet order',
      fields: ITEM_FIELDS,
      message: { sale_unit_price: ['El precio unitario debe ser mayor a 0.'], internal_id: ['El campo código interno es obligatorio.', 'otro'] },
      text: 'El campo código interno es obligatorio. <br>El precio unitario debe ser mayor a 0. <br>',
    },
    { name: 'unknown fields only', fields: PERSON_FIELDS, message: { email: ['no válido'] }, text: '' },
    { name: 'a field without a text list', fields: PERSON_FIELDS, message: { number: 'texto', name: [] }, text: '' },
    { name: 'both person fields', fields: PERSON_FIELDS, message: { name: ['El nombre es obligatorio.'], number: ['El número de documento no es válido.'] }, text: 'El número de documento no es válido. <br>El nombre es obligatorio. <br>' },
  ])('$name', ({ fields, message, text }) => {
    expect(validationErros(fields, message)).toBe(text)
    // An empty text becomes null, which lets a caller tell that there is nothing to show;
    // otherwise the heading is put in front.
    expect(validationDialogText(fields, message)).toBe(text === '' ? null : `Validaciones: <br>${text}`)
  })
})

describe('the product record', () => {
  it('sends a new product untouched with 0 as the price and without name and description', () => {
    // The body is checked after serialization because JSON.stringify drops undefined values, so
    // this shows the keys that would really be sent.
    const body = JSON.stringify(itemBody(initItemForm()))
    expect(body).toContain('"sale_unit_price":0,')
    expect(body).not.toMatch(/"(name|description)":/)
    // Comparing arrays also checks order: the remaining keys must follow ITEM_KEYS with the two
    // gaps closed.
    expect(Object.keys(JSON.parse(body))).toEqual(ITEM_KEYS.filter(k => k !== 'name' && k !== 'description'))
  })

  it('puts typed fields in their place whatever order they were set in, the price as the typed text', () => {
    const form = initItemForm()
    form.name = 'Arroz extra'
    form.sale_unit_price = '24.50'
    form.description = 'ARROZ EXTRA 5 KG'
    const body = itemBody(form)
    // Name was set first and description last, yet the body lists description before name. The
    // order comes from ITEM_KEYS, not from the order of assignment.
    expect(Object.keys(body)).toEqual([...ITEM_KEYS])
    expect(JSON.stringify(body)).toContain('"description":"ARROZ EXTRA 5 KG","name":"Arroz extra","second_name":null')
    // The typed price stays a string, while an untouched price is sent as the number 0.
    expect(body.sale_unit_price).toBe('24.50')
  })

  it('names a new product after the point of sale search text', () => {
    expect(initItemForm('galleta')).toMatchObject({ description: 'galleta', name: 'galleta' })
    // An empty search text must not prefill the description with an empty string.
    expect(initItemForm('')).not.toHaveProperty('description', '')
  })

  it('sends every field of a loaded record back, its own extra fields after the form keys', () => {
    // Every form key gets a value of its own, such as `v-name`, and two further keys play the part
    // of fields the form does not know. They must survive the round trip, or saving an edit would
    // leave them out of the body.
    const loaded = { ...Object.fromEntries(ITEM_KEYS.map(k => [k, `v-${k}`])), active: true, warehouse_id: 3 }
    const body = itemBody({ ...loaded, description: 'cambiado' })
    expect(Object.keys(body)).toEqual([...ITEM_KEYS, 'active', 'warehouse_id'])
    expect(body).toMatchObject({ description: 'cambiado', warehouse_id: 3 })
  })

  // A blank code is refused when editing, with spaces counting as blank, but a new product may be
  // sent without one.
  it.each([
    { internal_id: '', isEdit: true, text: 'El campo código interno es obligatorio.' },
    { internal_id: '   ', isEdit: true, text: 'El campo código interno es obligatorio.' },
    { internal_id: null, isEdit: true, text: 'El campo código interno es obligatorio.' },
    { internal_id: 'P0001', isEdit: true, text: null },
    { internal_id: '', isEdit: false, text: null },
  ])('checks the code $internal_id (edit: $isEdit)', ({ internal_id, isEdit, text }) => {
    expect(itemValidations({ internal_id, sale_affectation_igv_type_id: '10' }, isEdit)).toBe(text)
  })

  // This check does not depend on the edit flag, so both values are run for each kind of missing
  // affectation.
  it.each([null, '', undefined])('refuses a product without an IGV affectation (%j), new or edited', affectation => {
    for (const isEdit of [false, true]) {
      expect(itemValidations({ internal_id: 'P0001', sale_affectation_igv_type_id: affectation }, isEdit)).toBe('Seleccione el tipo de afectación.')
    }
  })

  // The text 1e400 overflows to Infinity as a number and must still be refused as too large. The
  // limit itself, 99,999,999.99, passes, and so does a blank purchase price. The second row shows
  // that the purchase price is checked too.
  it.each([
    { prices: { sale_unit_price: '1e400' }, text: 'El precio no puede ser mayor a 99,999,999.99.' },
    { prices: { sale_unit_price: 12, purchase_unit_price: 100_000_000 }, text: 'El precio no puede ser mayor a 99,999,999.99.' },
    { prices: { sale_unit_price: '99999999.99', purchase_unit_price: '' }, text: null },
  ])('checks the prices $prices', ({ prices, text }) => expect(itemValidations({ internal_id: 'P0001', sale_affectation_igv_type_id: '10', ...prices }, true)).toBe(text))
})

describe('the person record', () => {
  it('sends a new RUC customer after a lookup with phone after more_address', () => {
    const form = initPersonForm()
    form.number = '20513749067'
    applyIdentityLookup(form, 'ruc', { name: 'DISTRIBUIDORA SANTA ROSA S.A.C.', trade_name: 'SANTA ROSA', address: 'Av. Arriola 740', department_id: '15', province_id: '1501', district_id: '150115', phone: '014' })
    // The full text pins values and key order together. The lookup's phone '014' is not taken
    // over: phone ends up null, and it stands last because the lookup adds that key to the form.
    expect(JSON.stringify(personBody(form))).toBe(
      '{"id":null,"type":"customers","identity_document_type_id":"6","number":"20513749067","name":"DISTRIBUIDORA SANTA ROSA S.A.C.",' +
        '"trade_name":"SANTA ROSA","country_id":"PE","department_id":"15","province_id":"1501","district_id":"150115",' +
        '"address":"Av. Arriola 740","telephone":null,"condition":null,"state":null,"email":null,"perception_agent":false,' +
        '"percentage_perception":0,"more_address":[],"phone":null}',
    )
  })

  // A dni lookup clears the trade name even though the answer carries one and the user had typed
  // another; a ruc lookup replaces it with the answer's. In both, the answer's phone '1' is
  // discarded.
  it.each([
    { type: 'ruc' as const, trade_name: 'BODEGA' },
    { type: 'dni' as const, trade_name: null },
  ])('a $type lookup sets the trade name to $trade_name and leaves number, telephone and email alone', ({ type, trade_name }) => {
    const form = { ...initPersonForm(), number: '45871236', trade_name: 'typed', telephone: '999', email: 'a@b.pe' }
    applyIdentityLookup(form, type, { name: 'N', trade_name: 'BODEGA', address: 'A', department_id: '15', province_id: '1501', district_id: '150101', phone: '1' })
    expect(form).toMatchObject({ name: 'N', trade_name, address: 'A', district_id: '150101', phone: null, number: '45871236', telephone: '999', email: 'a@b.pe' })
  })

  it("a supplier's DNI lookup keeps the registry's trade name and phone, after more_address, and leaves telephone alone", () => {
    const form = { ...initPersonForm(), type: 'suppliers', identity_document_type_id: '1', number: '45871236', telephone: '999' }
    applySupplierLookup(form, { name: 'N', trade_name: 'BODEGA', address: 'A', department_id: '15', province_id: '1501', district_id: '150101', phone: '014257' })
    expect(form).toMatchObject({ name: 'N', trade_name: 'BODEGA', district_id: '150101', phone: '014257', telephone: '999' })
    // Object keys keep insertion order, so phone at the end shows that the lookup added it after
    // the form's own keys.
    expect(Object.keys(form).slice(-2)).toEqual(['more_address', 'phone'])
  })

  // With both fields empty the number's message wins, so it is checked first. A name of one space
  // counts as empty.
  it.each([
    { number: '', name: '', text: 'Ingresar el número' },
    { number: '20513749067', name: ' ', text: 'Ingresar el nombre' },
    { number: '20513749067', name: 'X', text: null },
  ])('checks number "$number" then name "$name"', ({ number, name, text }) => {
    expect(personValidations({ number, name })).toBe(text)
  })

  // Types '0' and '4' have no length limit, no service word and an empty label. The other two pair
  // a limit with a lookup service, so the three helpers must agree for each type.
  it.each([
    { type: '6', max: 11, word: 'ruc', label: 'SUNAT' },
    { type: '1', max: 8, word: 'dni', label: 'RENIEC' },
    { type: '0', max: undefined, word: null, label: '' },
    { type: '4', max: undefined, word: null, label: '' },
  ])('type $type: at most $max characters, service $word, button "$label"', ({ type, max, word, label }) => {
    expect([maxLengthNumber(type), serviceWord(type), lookupLabel(type)]).toEqual([max, word, label])
  })
})

describe('card values', () => {
  // Quotes and backslashes are escaped so that the address cannot end the CSS string early. A
  // newline becomes `\a ` with a trailing space, because without it the following `c` would be
  // read as another hex digit. Script addresses, relative paths and null give no style.
  it.each([
    { url: 'https://s.pe/a.png', style: 'url("https://s.pe/a.png")' },
    { url: 'http://s.pe/a") ; background:red;("x', style: 'url("http://s.pe/a\\") ; background:red;(\\"x")' },
    { url: 'http://s.pe/a\\b\nc', style: 'url("http://s.pe/a\\\\b\\a c")' },
    { url: 'javascript:alert(1)', style: undefined },
    { url: '/storage/a.png', style: undefined },
    { url: null, style: undefined },
  ])('writes the picture $url as $style', ({ url, style }) => {
    expect(pictureStyle(url)?.backgroundImage).toBe(style)
  })

  // The result is the opposite of the current state as a number. Null counts as off, so toggling
  // it sends 1.
  it.each([
    [true, 0],
    [1, 0],
    [false, 1],
    [0, 1],
    [null, 1],
  ])('a toggle of %s sends %s', (v, sent) => expect(toggledValue(v)).toBe(sent))
})

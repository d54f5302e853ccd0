/*
 * Covers the two kinds of transport guide from their building blocks to the posted body. Block
 * builders turn records into wire keys, an init function starts a form, the check functions return
 * the first problem or null, and the build functions produce the body. Key order is part of what
 * is pinned, so many assertions compare key lists instead of objects. The last group covers the
 * small entry form for a related document.
 */
import { describe, expect, it } from 'vitest'
import { arrivalBlock, driverBlock, guidePartyBlock, establishmentBlock } from '@/components/dispatches/guide_blocks'
import { buildCarrierDispatch, carrierChecks, initCarrierForm, type carrier_form } from '@/components/document/records/dispatch_carrier_record'
import { buildDispatch, dispatchChecks, initDispatchForm, prepareDispatch, type dispatch_form } from '@/components/document/records/dispatch_record'
import { chooseRelatedType, initRelatedDocument, relatedDocumentProblem } from '@/components/dispatches/related_document'
import type { guide_establishment } from '@/shared/wire'
import { line, rice } from '../document/invoice_fixture'

const at = { date: '2025-03-14', time: '08:05:00' }
const jesusMaria: guide_establishment = {
  id: 1,
  address: 'Av. Brasil 1234, Jesús María, Lima',
  country_id: 'PE',
  district_id: '150113',
  email: 'principal@laesquina.example',
  telephone: '014315520',
  code: '0000',
}
const driver = { id: 1, identity_document_type_id: '1', number: '43587219', name: 'JUAN CARLOS ROJAS ÑAUPARI', license: 'Q43587219' }
/**
 * The null district is deliberate: it feeds the case where a party block must carry an empty
 * ubigeo.
 */
const sender = {
  id: 2,
  identity_document_type_id: '6',
  identity_document_type_description: 'RUC',
  number: '20513749067',
  name: 'DISTRIBUIDORA SANTA ROSA S.A.C.',
  country_id: 'PE',
  district_id: null,
  address: 'Av. Nicolás Arriola 740',
  email: null,
  telephone: '014723310',
}

describe('guide blocks', () => {
  // The driver record holds one undivided name, so it is repeated in both keys and not split by
  // guesswork.
  it('puts the driver’s whole name in both name keys', () => {
    expect(driverBlock(driver)).toEqual({
      codigo_tipo_documento_identidad: '1',
      numero_documento: '43587219',
      nombres: 'JUAN CARLOS ROJAS ÑAUPARI',
      apellidos: 'JUAN CARLOS ROJAS ÑAUPARI',
      numero_licencia: 'Q43587219',
    })
  })

  it('gives a party without district the empty ubigeo, with its type text last', () => {
    const block = guidePartyBlock(sender)
    expect(block.ubigeo).toBe('')
    expect(Object.keys(block).at(-1)).toBe('descripcion_tipo_documento_identidad')
    expect(block.descripcion_tipo_documento_identidad).toBe('RUC')
  })

  it('builds the establishment block with its fiscal code last', () => {
    // Comparing entries as an array pins the order of the keys, which toEqual on two objects would
    // ignore.
    expect(Object.entries(establishmentBlock(jesusMaria))).toEqual([
      ['codigo_pais', 'PE'],
      ['ubigeo', '150113'],
      ['direccion', 'Av. Brasil 1234, Jesús María, Lima'],
      ['correo_electronico', 'principal@laesquina.example'],
      ['telefono', '014315520'],
      ['codigo_del_domicilio_fiscal', '0000'],
    ])
  })

  // The ubigeo is the third code of the location: ['15', '1501', '150135'] gives '150135'. With
  // two codes, or with null, it is the empty string and not the longest code available.
  it.each([
    { name: 'three codes', location_id: ['15', '1501', '150135'], ubigeo: '150135' },
    { name: 'null', location_id: null, ubigeo: '' },
    { name: 'short', location_id: ['15', '1501'], ubigeo: '' },
  ])('takes the arrival ubigeo of a location of $name as "$ubigeo", always at fiscal code "0000"', ({ location_id, ubigeo }) => {
    expect(arrivalBlock({ id: 9, address: 'Calle Los Pinos 148', location_id })).toEqual({
      ubigeo,
      direccion: 'Calle Los Pinos 148',
      codigo_del_domicilio_fiscal: '0000',
    })
  })
})

describe('carrier guide', () => {
  /** Every check passes, each key filled in the order a user fills the screen. */
  function ready(): carrier_form {
    // JavaScript objects keep string keys in the order they were first added. The init call fixes
    // the place of the set-up keys, so assigning numero_de_placa late does not move it, while
    // fecha_de_traslado and the keys after it line up in the order of these assignments.
    // Reordering them breaks the key-order test below.
    const form = initCarrierForm(at, [{ id: 'KGM', description: 'Kilogramos' }])
    form.serie_documento = 'V001'
    form.datos_del_emisor = establishmentBlock(jesusMaria)
    form.fecha_de_traslado = '2025-03-15'
    form.chofer = driverBlock(driver)
    form.numero_de_placa = 'BKT-482'
    // A string "0" is not empty, so it counts as a weight given; the weight check asks for
    // presence, not for a positive amount.
    form.peso_total = '0'
    form.remitente_id = 2
    form.datos_remitente = guidePartyBlock(sender)
    form.direccion_remitente_id = 1
    form.destinatario_id = 210
    form.datos_destinatario = guidePartyBlock({ ...sender, id: 210 })
    form.direccion_destinatario_id = 211
    form.items.push(line(rice, 3))
    return form
  }

  // Each row breaks one thing in a form that otherwise passes, so the text returned can come only
  // from that check. Some rows delete the key and others set null or an empty value, because a
  // field the user never reached may be absent altogether. An establishment without a code counts
  // as no establishment.
  const failing: [string, (f: carrier_form) => void, string][] = [
    ['no series', f => (f.serie_documento = null), 'Debe seleccionar una serie.'],
    ['no establishment', f => (f.datos_del_emisor = {}), 'Debe seleccionar un establecimiento.'],
    [
      'an establishment without code',
      f => (f.datos_del_emisor = establishmentBlock({ ...jesusMaria, code: null })),
      'Debe seleccionar un establecimiento.',
    ],
    ['no lines', f => (f.items = []), 'Debe agregar productos.'],
    ['no transfer date', f => (f.fecha_de_traslado = ''), 'Debe agregar fecha de traslado.'],
    ['no sender', f => delete f.remitente_id, 'Debe seleccionar un cliente remitente.'],
    ['no receiver', f => delete f.destinatario_id, 'Debe seleccionar un cliente destinatario.'],
    ['no departure', f => (f.direccion_remitente_id = null), 'Debe seleccionar direccion de partida.'],
    ['no arrival', f => delete f.direccion_destinatario_id, 'Debe seleccionar direccion de llegada.'],
    ['no weight', f => (f.peso_total = ''), 'Debe indicar el peso total.'],
    ['no driver', f => delete f.chofer, 'Debe seleccionar un chofer'],
    ['no plate', f => (f.numero_de_placa = ''), 'Debe seleccionar un transporte'],
  ]
  it.each(failing)('%s stops with "%s"', (_name, spoil, text) => {
    // A fresh form is built for every row because the spoiling function changes it in place.
    const form = ready()
    spoil(form)
    expect(carrierChecks(form)).toEqual({ text, dialog: 'alert' })
  })

  it('passes a weight of "0" and shows only the series when all eleven fail', () => {
    expect(carrierChecks(ready())).toBeNull()
    // With no unit types to choose from, the weight unit starts as an empty string, and the checks
    // still stop at the series, the first in their order.
    const empty = initCarrierForm(at, [])
    expect(carrierChecks(empty)?.text).toBe('Debe seleccionar una serie.')
    expect(empty.unidad_peso_total).toBe('')
  })

  it('posts the set-up keys in order, then each key as first filled, and none of the core’s', () => {
    const body = buildCarrierDispatch(ready())
    // The list is exact, so an extra key in the body fails as surely as a missing or moved one.
    // The keys down to documento_relacionado come from the set-up; from fecha_de_traslado on they
    // follow ready().
    expect(Object.keys(body)).toEqual([
      'serie_documento',
      'numero_documento',
      'codigo_tipo_documento',
      'fecha_de_emision',
      'hora_de_emision',
      'unidad_peso_total',
      'items',
      'indicador_de_transbordo',
      'numero_de_placa',
      'datos_del_emisor',
      'documento_relacionado',
      'fecha_de_traslado',
      'chofer',
      'peso_total',
      'remitente_id',
      'datos_remitente',
      'direccion_remitente_id',
      'destinatario_id',
      'datos_destinatario',
      'direccion_destinatario_id',
    ])
    expect(body).toMatchObject({ numero_documento: '#', codigo_tipo_documento: '31', unidad_peso_total: 'KGM', indicador_de_transbordo: false })
  })
})

describe('sender guide preparation', () => {
  // Fills the carrier and also the driver, plate and vehicle, whatever the mode, as if the user
  // had switched modes halfway. What is missing from the body was therefore removed by the build,
  // not left out here.
  function chosenBothModes(mode: string): dispatch_form {
    const form = initDispatchForm(at, {
      transportModeTypes: [{ id: '01', description: 'Transporte público' }],
      transferReasonTypes: [{ id: '01', description: 'Venta' }],
      unitTypes: [{ id: 'KGM', description: 'Kilogramos' }],
    })
    form.items.push(line(rice, 2))
    form.codigo_modo_transporte = mode
    form.transportista = {
      codigo_tipo_documento_identidad: '6',
      numero_documento: '20492133851',
      apellidos_y_nombres_o_razon_social: 'TRANSPORTES CRUZ DEL NORTE S.A.C.',
      numero_mtc: '1528470CNG',
    }
    form.chofer = driverBlock(driver)
    form.numero_de_placa = 'BKT-482'
    form.vehiculo = { numero_de_placa: 'BKT-482', modelo: 'NPR 816', marca: 'ISUZU' }
    return form
  }
  // The "in" operator counts a key even when its value is empty or undefined, so the keys of the
  // other mode must be gone and not merely blank. The result follows this array's order, not the
  // body's.
  const carried = (o: Record<string, unknown>) => ['transportista', 'chofer', 'numero_de_placa', 'vehiculo'].filter(k => k in o)

  it.each([
    { mode: '01', sent: ['transportista'] },
    { mode: '02', sent: ['chofer', 'numero_de_placa', 'vehiculo'] },
    { mode: '03', sent: ['transportista', 'chofer', 'numero_de_placa', 'vehiculo'] },
  ])('mode $mode sends only $sent and leaves the form as it was', ({ mode, sent }) => {
    const form = chosenBothModes(mode)
    // The snapshot shows that the unused parties are dropped from a copy. If the form itself lost
    // them, switching the mode back would leave the user with empty fields.
    const before = JSON.stringify(form)
    expect(carried(buildDispatch(form))).toEqual(sent)
    expect(carried(prepareDispatch(form))).toEqual(sent)
    expect(JSON.stringify(form)).toBe(before)
  })

  it('gives each line its quantity and product code, and posts the fixed keys', () => {
    const form = chosenBothModes('02')
    // Both values are spoiled on purpose: the 2 and the product code expected in the body must
    // then be worked out from the rest of the line when it is built.
    form.items[0].cantidad = 0
    form.items[0].codigo_interno = null
    const body = buildDispatch(form)
    expect((body.items as Record<string, unknown>[])[0]).toMatchObject({ cantidad: 2, codigo_interno: 'ARR-05' })
    expect(body).toMatchObject({ numero_de_contenedor: '', codigo_de_puerto: '', indicador_de_transbordo: false, delivery_address: null })
    // Only the first sixteen keys are pinned; the order of those after them is left open.
    expect(Object.keys(body).slice(0, 16)).toEqual([
      'serie_documento',
      'numero_documento',
      'fecha_de_emision',
      'hora_de_emision',
      'codigo_tipo_documento',
      'datos_del_cliente_o_receptor',
      'items',
      'numero_de_contenedor',
      'codigo_de_puerto',
      'indicador_de_transbordo',
      'numero_de_placa',
      'codigo_modo_transporte',
      'codigo_motivo_traslado',
      'unidad_peso_total',
      'delivery_address',
      'documento_relacionado',
    ])
    expect(body).not.toHaveProperty('fecha_de_vencimiento')
  })

  // One form is repaired step by step, so each expected text also proves that the earlier checks
  // now pass. The steps depend on each other and cannot be reordered.
  it('checks the establishment before the customer, and the mode’s parties last', () => {
    const form = chosenBothModes('01')
    form.serie_documento = 'T001'
    form.fecha_de_traslado = '2025-03-15'
    expect(dispatchChecks(form)?.text).toBe('Debe seleccionar un establecimiento.')
    form.datos_del_emisor = establishmentBlock(jesusMaria)
    expect(dispatchChecks(form)?.text).toBe('Debe seleccionar un cliente.')
    form.customer_id = 210
    form.direccion_partida = { ubigeo: '150113', direccion: 'Av. Brasil 1234', codigo_del_domicilio_fiscal: '0000' }
    // A null location gives an arrival block with an empty ubigeo, and the checks let it through,
    // as the null result further down shows.
    form.direccion_llegada = arrivalBlock({ id: 211, address: 'Calle Los Pinos 148', location_id: null })
    form.peso_total = '12.5'
    delete form.transportista
    expect(dispatchChecks(form)?.text).toBe('Debe seleccionar un transportista')
    // Mode "02" asks for the driver and the plate, which are still filled, so the deleted carrier
    // no longer matters.
    form.codigo_modo_transporte = '02'
    expect(dispatchChecks(form)).toBeNull()
    form.numero_de_placa = ''
    expect(dispatchChecks(form)?.text).toBe('Debe seleccionar un transporte')
    // Under mode "04" neither group is asked for: the form passes with no carrier and an empty
    // plate.
    form.codigo_modo_transporte = '04'
    expect(dispatchChecks(form)).toBeNull()
  })
})

describe('related document entry', () => {
  // The fields are asked for in a fixed order: number, company, ruc, type. An empty ruc counts the
  // same as one never given.
  it.each([
    { entry: {}, text: 'el número es requerido' },
    { entry: { numero: 'F001-88' }, text: 'el proveedor es requerido' },
    { entry: { numero: 'F001-88', empresa: 'MOLINERA DEL CENTRO S.A.' }, text: 'el número de documento es requerido' },
    { entry: { numero: 'F001-88', empresa: 'MOLINERA DEL CENTRO S.A.', ruc: '' }, text: 'el número de documento es requerido' },
    { entry: { numero: 'F001-88', empresa: 'MOLINERA DEL CENTRO S.A.', ruc: '20609874318' }, text: 'el tipo de documento es requerido' },
  ])('stops at "$text"', ({ entry, text }) => {
    expect(relatedDocumentProblem({ ...initRelatedDocument(), ...entry })).toBe(text)
  })

  it('takes the chosen type’s code and title', () => {
    // A number of one space passes, since the check does not trim.
    const entry = { ...initRelatedDocument(), numero: ' ', empresa: 'x', ruc: '1' }
    chooseRelatedType(entry, '03')
    // Comparing the JSON text pins id before descripcion, which toEqual would not notice.
    expect(JSON.stringify(entry.documento)).toBe('{"id":"03","descripcion":"Boleta Electrónica"}')
    expect(relatedDocumentProblem(entry)).toBeNull()
    chooseRelatedType(entry, '01')
    expect(entry.documento).toEqual({ id: '01', descripcion: 'Factura Electrónica' })
  })
})

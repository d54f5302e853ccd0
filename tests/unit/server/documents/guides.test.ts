import { describe, expect, it } from 'vitest'
import {
  arrivalBlock,
  departureBlock,
  driverBlock,
  establishmentBlock,
  guidePartyBlock,
  vehicleBlock,
  carrierBlock,
} from '@/components/dispatches/guide_blocks'
import { buildCarrierDispatch, initCarrierForm } from '@/components/document/records/dispatch_carrier_record'
import { buildDispatch, initDispatchForm } from '@/components/document/records/dispatch_record'
import type { dispatch_tables, Person } from '@/shared/wire'
import { partyBlock } from '@/components/document/document_form'
import { line, rice } from '../../document/invoice_fixture'
import { bearer, signIn, standIn } from '../helpers'

async function open() {
  const app = standIn()
  const token = await signIn(app)
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) })
  const post = (url: string, body: unknown) => app.inject({ method: 'POST', url, headers: bearer(token), payload: body as object })
  const tables = (await get('/api/dispatches/tables')).json() as dispatch_tables
  const person = async (id: number) => (await get(`/api/persons/record/${id}`)).json().data as Person
  return { app, get, post, tables, person }
}

const at = { date: '2025-03-14', time: '08:05:00' }

describe('dispatch tables', () => {
  it('answers the seven lists with the seeded rows', async () => {
    const { tables } = await open()
    expect(Object.keys(tables)).toEqual([
      'establishments',
      'transportModeTypes',
      'transferReasonTypes',
      'unitTypes',
      'dispatchers',
      'drivers',
      'transports',
    ])
    expect(tables.establishments.map(e => [e.district_id, e.code])).toEqual([
      ['150113', '0000'],
      ['150115', '0001'],
    ])
    expect(tables.transportModeTypes.map(m => m.id)).toEqual(['01', '02'])
    expect(tables.unitTypes.map(u => u.id)).toEqual(['KGM', 'TNE'])
    expect(tables.dispatchers.map(d => d.number)).toEqual(['20492133851', '20617455201'])
    expect(Object.keys(tables.transports[0])).toEqual(['plate_number', 'model', 'brand'])
  })

  it('has the guides’ series: T001 the default of "09", T002, and V001 of "31"', async () => {
    const { get } = await open()
    const rows = (await get('/api/document/series')).json() as { number: string; document_type_id: string; is_default: boolean }[]
    expect(rows.filter(r => ['09', '31'].includes(r.document_type_id)).map(r => [r.number, r.is_default])).toEqual([
      ['T001', true],
      ['T002', false],
      ['V001', true],
    ])
  })
})

describe('carrier guide save', () => {
  async function carrier() {
    const o = await open()
    const sender = await o.person(2)
    const receiver = await o.person(3)
    const form = initCarrierForm(at, o.tables.unitTypes)
    form.serie_documento = 'V001'
    form.datos_del_emisor = establishmentBlock(o.tables.establishments[0])
    form.fecha_de_traslado = '2025-03-15'
    form.chofer = driverBlock(o.tables.drivers[0])
    form.numero_de_placa = o.tables.transports[0].plate_number
    form.peso_total = '120'
    Object.assign(form, { remitente_id: 2, datos_remitente: guidePartyBlock(sender), direccion_remitente_id: sender.addresses[0].id })
    Object.assign(form, { destinatario_id: 3, datos_destinatario: guidePartyBlock(receiver), direccion_destinatario_id: receiver.addresses[1].id })
    form.items.push(line(rice, 4))
    return { ...o, body: buildCarrierDispatch(form) }
  }

  it('numbers it after the series’ last guide, lists it and prints it on A4 and ticket', async () => {
    const { app, get, post, body } = await carrier()
    const first = (await post('/api/dispatch-carrier', body)).json()
    const second = (await post('/api/dispatch-carrier', body)).json()
    expect([first.success, first.data.number, second.data.number]).toEqual([true, 'V001-3', 'V001-4'])
    const listed = (await get('/api/dispatch-carrier/records?input=V001-3')).json().data
    expect(listed[0]).toMatchObject({
      number: 'V001-3',
      sender_name: 'DISTRIBUIDORA SANTA ROSA S.A.C.',
      receiver_name: 'FERRETERÍA EL CONSTRUCTOR E.I.R.L.',
    })
    for (const format of ['a4', 'ticket']) {
      const pdf = await app.inject({ method: 'GET', url: `/print/dispatch/${first.data.external_id}/${format}` })
      expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf'])
    }
  })

  it.each([
    {
      name: 'an address of another party',
      patch: { direccion_remitente_id: 211 },
      field: 'direccion_remitente_id',
      text: 'La dirección no pertenece al cliente.',
    },
    { name: 'a weight below 0', patch: { peso_total: '-1' }, field: 'peso_total', text: 'El peso total no puede ser negativo.' },
    {
      name: 'a sender guide series',
      patch: { serie_documento: 'T001' },
      field: 'serie_documento',
      text: 'La serie no existe para este tipo de guía.',
    },
  ])('refuses $name', async ({ patch, field, text }) => {
    const { post, body } = await carrier()
    const res = await post('/api/dispatch-carrier', { ...body, ...patch })
    expect(res.statusCode).toBe(422)
    expect(res.json().message[field]).toEqual([text])
  })
})

describe('sender guide save', () => {
  async function sender(mode: '01' | '02') {
    const o = await open()
    const customer = await o.person(3)
    const form = initDispatchForm(at, o.tables)
    form.serie_documento = 'T002'
    form.items.push(line(rice, 2))
    form.codigo_modo_transporte = mode
    form.customer_id = 3
    form.datos_del_cliente_o_receptor = partyBlock(customer, { ubigeoFallback: '' })
    form.direccion_partida = departureBlock(o.tables.establishments[1])
    form.datos_del_emisor = establishmentBlock(o.tables.establishments[1])
    form.direccion_llegada = arrivalBlock(customer.addresses[1])
    form.transportista = carrierBlock(o.tables.dispatchers[0])
    form.chofer = driverBlock(o.tables.drivers[0])
    form.numero_de_placa = o.tables.transports[0].plate_number
    form.vehiculo = vehicleBlock(o.tables.transports[0])
    form.fecha_de_traslado = '2025-03-15'
    form.peso_total = '35.5'
    return { ...o, body: buildDispatch(form) }
  }

  it.each(['01', '02'] as const)('takes mode %s with its own blocks and lists it', async mode => {
    const { get, post, body } = await sender(mode)
    const res = await post('/api/dispatches', body)
    expect(res.json().data.number).toBe('T002-1')
    const listed = (await get('/api/dispatches/records?input=T002')).json().data
    expect(listed[0]).toMatchObject({ number: 'T002-1', customer_name: 'FERRETERÍA EL CONSTRUCTOR E.I.R.L.' })
  })

  it.each([
    { name: 'carrier mode with a driver', mode: '01' as const, patch: { chofer: { nombres: 'X' } }, field: 'chofer' },
    { name: 'carrier mode without a carrier', mode: '01' as const, patch: { transportista: undefined }, field: 'transportista' },
    { name: 'own transport with a carrier', mode: '02' as const, patch: { transportista: { numero_documento: '1' } }, field: 'transportista' },
    { name: 'own transport without a plate', mode: '02' as const, patch: { numero_de_placa: '' }, field: 'numero_de_placa' },
    {
      name: 'an address not of the customer',
      mode: '02' as const,
      patch: { direccion_llegada: { ubigeo: '150101', direccion: 'Jr. Ucayali 455', codigo_del_domicilio_fiscal: '0000' } },
      field: 'direccion_llegada',
    },
    { name: 'a weight below 0', mode: '02' as const, patch: { peso_total: '-0.5' }, field: 'peso_total' },
  ])('refuses $name', async ({ mode, patch, field }) => {
    const { post, body } = await sender(mode)
    const res = await post('/api/dispatches', { ...body, ...patch })
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().message)).toContain(field)
  })
})

import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from './helpers'

const permissionKeys = [
  'invoice',
  'invoice-ticket',
  'sale-note',
  'order-note',
  'quotation',
  'dispatches',
  'carrier_dispatches',
  'documents',
  'purchase',
  'customers',
  'cash',
  'items',
  'report-sales',
  'validate-document',
  'configuration',
]

async function initialSettings(app = standIn(), headers: Record<string, string> = {}) {
  const token = await signIn(app)
  // Headers from the caller are spread last, so a test can set the host without losing the token.
  const res = await app.inject({ url: '/api/app-configurations/initial-settings', headers: { ...bearer(token), ...headers } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('GET /api/app-configurations/initial-settings', () => {
  it('answers a bare record with the start-up fields', async () => {
    const body = await initialSettings()
    expect(body).not.toHaveProperty('success')
    expect(body).toMatchObject({
      generals: {
        pos_document_types: [
          { document_type_id: '01', module: 'invoice' },
          { document_type_id: '03', module: 'invoice-ticket' },
          { document_type_id: '80', module: 'sale-note' },
        ],
        user_data: { type: 'admin', establishment_id: 1 },
      },
      multi_user_enabled: false,
      style_settings: { header_waves: 1 },
    })
  })

  it('gives the demo user one permission row with an id for every module key', async () => {
    const { permissions } = await initialSettings()
    // Comparing whole arrays pins the order of the rows as well as their keys; a row too many or a
    // repeated key fails too.
    expect(permissions.map((p: { value: string }) => p.value)).toEqual(permissionKeys)
    expect(new Set(permissions.map((p: { id: number }) => p.id)).size).toBe(permissionKeys.length)
  })

  it('points app_logo at the logo on the host the app called, and that address serves a PNG', async () => {
    const app = standIn()
    const { generals } = await initialSettings(app, { host: 'caja.local:8080' })
    expect(generals.app_logo).toBe('http://caja.local:8080/storage/uploads/logos/logo-la-esquina.png')

    // The request carries no token, so the logo has to be served without signing in. Only the path
    // is used because inject opens no network connection.
    const logo = await app.inject({ url: new URL(generals.app_logo).pathname })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/png')
    // These eight bytes are the PNG signature, which proves the content where the header alone
    // would not.
    expect(logo.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })

  it('serves no other file from the logo folder', async () => {
    // The slash is sent as %2F so the climb out of the folder stays within one path segment; a
    // plain "../" would be resolved before a route saw it.
    const res = await standIn().inject({ url: '/storage/uploads/logos/..%2Fseed.ts' })
    expect(res.statusCode).toBe(404)
  })
})

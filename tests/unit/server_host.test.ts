/*
 * Checks how a server address is taken apart as typed by a user, and which scheme a stored address
 * implies. Both are plain functions of their argument, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { schemeFromStoredUrl, splitTypedHost } from '@/shared/server_host'

describe('splitTypedHost', () => {
  it.each([
    { typed: 'demo.facturacion.pe', scheme: null, host: 'demo.facturacion.pe' },
    { typed: '  demo.facturacion.pe  ', scheme: null, host: 'demo.facturacion.pe' },
    { typed: 'http://127.0.0.1:8080', scheme: 'http://', host: '127.0.0.1:8080' },
    { typed: 'HTTPS://demo.facturacion.pe/', scheme: 'https://', host: 'demo.facturacion.pe' },
    { typed: 'demo.facturacion.pe/api', scheme: null, host: 'demo.facturacion.pe' },
    { typed: 'http://127.0.0.1:8080/api/', scheme: 'http://', host: '127.0.0.1:8080' },
    { typed: 'demo.facturacion.pe///', scheme: null, host: 'demo.facturacion.pe' },
    { typed: 'demo.pe/tienda', scheme: null, host: 'demo.pe/tienda' },
    { typed: 'demo.pe/tienda/api', scheme: null, host: 'demo.pe/tienda' },
    { typed: 'demo.pe/apis', scheme: null, host: 'demo.pe/apis' },
    { typed: '', scheme: null, host: '' },
    { typed: '   ', scheme: null, host: '' },
    { typed: 'http://', scheme: 'http://', host: '' },
  ])('"$typed" gives $scheme and "$host"', ({ typed, scheme, host }) => expect(splitTypedHost(typed)).toEqual({ scheme, host }))
})

describe('schemeFromStoredUrl', () => {
  // Without a scheme, or with nothing stored, the answer is https; plain http has to be stated.
  it.each([
    { api_url: 'http://127.0.0.1:8080', scheme: 'http://' },
    { api_url: 'https://demo.facturacion.pe', scheme: 'https://' },
    { api_url: 'demo.facturacion.pe', scheme: 'https://' },
    { api_url: null, scheme: 'https://' },
  ])('$api_url gives $scheme', ({ api_url, scheme }) => expect(schemeFromStoredUrl(api_url)).toBe(scheme))
})

/*
 * Pins how a server address typed by a user is taken apart and judged. One function cuts the text
 * into a scheme and a host, another reads the scheme out of a stored address, and a third says
 * what is wrong with a host under a given scheme. The tables show the contract between them: the
 * scheme keeps its "://" in every step, so it can be put straight in front of the host.
 */
import { describe, expect, it } from 'vitest'
import { HOST_NOT_VALID, HOST_WITH_USER, hostProblem, schemeFromStoredUrl, splitTypedHost } from '@/shared/app/server_host'

describe('splitTypedHost', () => {
  // Trailing slashes go first, then a closing "/api", but only as a whole segment: "/tienda/api"
  // becomes "/tienda" while "/apis" stays. A missing scheme is null, and an empty host is returned
  // as it is.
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
  it.each([
    { api_url: 'http://127.0.0.1:8080', scheme: 'http://' },
    { api_url: 'https://demo.facturacion.pe', scheme: 'https://' },
    { api_url: 'demo.facturacion.pe', scheme: 'https://' },
    { api_url: null, scheme: 'https://' },
  ])('$api_url gives $scheme', ({ api_url, scheme }) => expect(schemeFromStoredUrl(api_url)).toBe(scheme))
})

describe('hostProblem', () => {
  // An "@" yields HOST_WITH_USER even when it stands in the path. Short and hexadecimal IPv4
  // spellings are refused, though URL parsers accept both and rewrite them, and port 99999 exceeds
  // the limit of 65535.
  it.each([
    { host: 'demo.facturacion.pe', problem: null },
    { host: '127.0.0.1:8080', problem: null },
    { host: 'demo.pe/tienda', problem: null },
    { host: 'Demo.Facturacion.PE', problem: null },
    { host: 'demo.pe:443', problem: null },
    { host: '[::1]:8080', problem: null },
    { host: 'facturación.pe', problem: null },
    { host: '127.0.0.1:8080@other.example', problem: HOST_WITH_USER },
    { host: 'user:clave@demo.pe', problem: HOST_WITH_USER },
    { host: 'demo.pe/tienda@other.example', problem: HOST_WITH_USER },
    { host: 'demo.pe\\other.example', problem: HOST_NOT_VALID },
    { host: 'demo.pe?next=other.example', problem: HOST_NOT_VALID },
    { host: 'demo.pe#other', problem: HOST_NOT_VALID },
    { host: 'demo pe', problem: HOST_NOT_VALID },
    { host: 'demo.pe:99999', problem: HOST_NOT_VALID },
    { host: '127.1', problem: HOST_NOT_VALID },
    { host: '0x7f.0.0.1', problem: HOST_NOT_VALID },
    { host: 'demo.pe/a/../other', problem: HOST_NOT_VALID },
    { host: 'demo.pe/%2e%2e/x', problem: HOST_NOT_VALID },
  ])('"$host" gives $problem', ({ host, problem }) => expect(hostProblem('https://', host)).toBe(problem))

  // URL parsers drop a scheme's default port, 80 here and 443 in the table above, and that loss
  // must not count as a problem.
  it('keeps the default port of the scheme typed', () => expect(hostProblem('http://', 'demo.pe:80')).toBeNull())
})

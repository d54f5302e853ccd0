// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { useFreshDevice } from './setup-storage'
import { getInternetProtocol, isClientHost, isSwitchAccepted, saveClientInitialData } from '../../src/components/multi-users/multi_users'
import { clearSessionKeys } from '../../src/shared/app/general_functions'

const device = useFreshDevice()

describe('isClientHost', () => {
  // Expects a bare host name or IPv4 address with an optional port. 65535 is the highest port
  // accepted; 0, 65536 and a colon with no digits are refused below.
  it.each(['demo.facturacion.pe', 'localhost:8080', '127.0.0.1:41234', 'caja-2.example.pe', 'a.b.c:65535', 'servidor'])('accepts %s', fqdn =>
    expect(isClientHost(fqdn)).toBe(true),
  )

  it.each([
    'https://demo.facturacion.pe',
    'demo.facturacion.pe/api',
    'user@demo.facturacion.pe',
    'demo.facturacion.pe ',
    ' demo.facturacion.pe',
    'demo facturacion.pe',
    'demo.facturacion.pe:0',
    'demo.facturacion.pe:65536',
    'demo.facturacion.pe:',
    '-demo.pe',
    'demo..pe',
    '',
    null,
    42,
  ])('refuses %j', fqdn => expect(isClientHost(fqdn)).toBe(false))
})

describe('getInternetProtocol', () => {
  // http is kept when the address names it; an address without a scheme, or no address, falls back
  // to https.
  it.each([
    { api_url: 'http://127.0.0.1:8080', scheme: 'http' },
    { api_url: 'https://demo.facturacion.pe', scheme: 'https' },
    { api_url: 'demo.facturacion.pe', scheme: 'https' },
    { api_url: null, scheme: 'https' },
  ])('of $api_url is $scheme', ({ api_url, scheme }) => expect(getInternetProtocol(api_url)).toBe(scheme))
})

describe('isSwitchAccepted', () => {
  // Success and a token are both required. toBe also demands a real boolean, so returning the
  // token itself or undefined would fail.
  it.each([
    { answer: { success: true, api_token: 't' }, accepted: true },
    { answer: { success: true }, accepted: false },
    { answer: { success: true, api_token: '' }, accepted: false },
    { answer: { success: false, api_token: 't' }, accepted: false },
    { answer: undefined, accepted: false },
  ])('$answer is accepted: $accepted', ({ answer, accepted }) => expect(isSwitchAccepted(answer)).toBe(accepted))
})

describe('saveClientInitialData', () => {
  // A complete answer from the server. Later tests spread it and set fields to undefined to show
  // what happens to the stored value when one is absent.
  const answer = {
    success: true,
    api_token: 'nuevo',
    user_name: 'Lucía',
    user_email: 'lucia@example.com',
    ruc: '20611223341',
    app_logo: 'don-lucho.png',
    company: { name: 'BODEGA DON LUCHO E.I.R.L.' },
    app_configuration: { print_format_pdf: 'a4' },
  }

  // Fills storage with another company's session. Its values differ from those in the answer, so
  // anything left over shows up in the assertions.
  function storeBefore() {
    localStorage.setItem('api_url', 'http://127.0.0.1:8080')
    localStorage.setItem('ruc', '20605812342')
    localStorage.setItem('url_logo', 'http://127.0.0.1:8080/storage/uploads/logos/esquina.png')
    localStorage.setItem('company', '{"name":"MINIMARKET LA ESQUINA S.A.C."}')
    localStorage.setItem('app_configuration', '{"print_format_pdf":"ticket"}')
    localStorage.setItem('permissions', '[{"value":"items"}]')
  }

  it("writes the chosen client's session on its host with the stored scheme", () => {
    storeBefore()
    // The host comes without a scheme, which is taken from the api_url already stored; that must
    // be read before the new address overwrites it. The logo address is built on the new host too,
    // while permissions are left as they were.
    saveClientInitialData(answer, 'localhost:8080')
    // The token is kept in the credential store, not in localStorage with the other session keys.
    expect(device.credentials().get('api_token')).toBe('nuevo')
    expect({ ...localStorage }).toMatchObject({
      user_name: 'Lucía',
      user_email: 'lucia@example.com',
      api_url: 'http://localhost:8080',
      ruc: '20611223341',
      url_logo: 'http://localhost:8080/storage/uploads/logos/don-lucho.png',
      company: '{"name":"BODEGA DON LUCHO E.I.R.L."}',
      app_configuration: '{"print_format_pdf":"a4"}',
      permissions: '[{"value":"items"}]',
    })
  })

  it('uses https when the stored address names no scheme', () => {
    localStorage.setItem('api_url', 'demo.facturacion.pe')
    saveClientInitialData(answer, 'otra.facturacion.pe')
    expect(localStorage.getItem('api_url')).toBe('https://otra.facturacion.pe')
  })

  it('writes the session keys in order: token, user, e-mail, server', () => {
    // Both stores push into one list, which makes the order across them visible. The mocks save
    // nothing, and writes after the first four are free to change.
    const written: string[] = []
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(k => void written.push(k))
    const token = vi.spyOn(device.credentials(), 'set').mockImplementation(k => void written.push(k))
    saveClientInitialData(answer, 'localhost:8080')
    expect(written.slice(0, 4)).toEqual(['api_token', 'user_name', 'user_email', 'api_url'])
    set.mockRestore()
    token.mockRestore()
  })

  // The stored RUC goes whenever the answer has none. The logo address is removed when the answer
  // brings no logo, with or without a RUC; a logo that comes without a RUC leaves the stored
  // address unchanged.
  it.each([
    { case: 'without a RUC or a logo', change: { ruc: undefined, app_logo: undefined }, ruc: null, url_logo: null },
    { case: 'with a logo but no RUC', change: { ruc: undefined }, ruc: null, url_logo: 'http://127.0.0.1:8080/storage/uploads/logos/esquina.png' },
    { case: 'with a RUC but no logo', change: { app_logo: undefined }, ruc: '20611223341', url_logo: null },
  ])('never keeps the previous company RUC: $case', ({ change, ruc, url_logo }) => {
    storeBefore()
    saveClientInitialData({ ...answer, ...change }, 'localhost:8080')
    expect(localStorage.getItem('ruc')).toBe(ruc)
    expect(localStorage.getItem('url_logo')).toBe(url_logo)
  })

  // Absent fields are treated differently: the configuration stays, but the company record is
  // removed. toBeNull also rules out the text "undefined", which setItem would store for an
  // undefined value.
  it("keeps the previous configuration when the answer has none, and drops the previous company's record", () => {
    storeBefore()
    saveClientInitialData({ ...answer, app_configuration: undefined, company: undefined }, 'localhost:8080')
    expect(localStorage.getItem('app_configuration')).toBe('{"print_format_pdf":"ticket"}')
    expect(localStorage.getItem('company')).toBeNull()
  })
})

describe('clearSessionKeys (logout)', () => {
  it('removes the token, then the user name, then the e-mail, and nothing else', () => {
    device.credentials().set('api_token', 't')
    // api_url and company are stored as well so that removing either would add a name to the list
    // and break the exact match below.
    for (const k of ['user_name', 'user_email', 'api_url', 'company']) localStorage.setItem(k, 'x')
    const removed: string[] = []
    const plain = vi.spyOn(localStorage, 'removeItem').mockImplementation(k => void removed.push(k))
    const token = vi.spyOn(device.credentials(), 'remove').mockImplementation(k => void removed.push(k))
    clearSessionKeys()
    expect(removed).toEqual(['api_token', 'user_name', 'user_email'])
    plain.mockRestore()
    token.mockRestore()
  })
})

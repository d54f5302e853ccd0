// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useFreshDevice } from './setup-storage'
import { getStorage, removeStorage, setStorage } from '../../src/shared/app/storage'
import { getInitialConfiguration, hasPermissionInModule, isPosMode, setAppLogo } from '../../src/shared/app/general_functions'
import { getHeaderConfig, returnBaseUrl } from '../../src/shared/api/client'
import { default_api_url } from '../../src/shared/app/settings'

/**
 * Call `device.credentials()` inside a test: the store is replaced before each one, so a reference
 * kept from outside would be stale.
 */
const device = useFreshDevice()

describe('storage', () => {
  // `is_object` selects JSON. Without it the value is stored as plain text, so 'pos' has no
  // quotes; with it, `null` becomes the text "null".
  it.each([
    { value: true, is_object: false, stored: 'true' },
    { value: 1, is_object: false, stored: '1' },
    { value: 'pos', is_object: false, stored: 'pos' },
    { value: { a: 1 }, is_object: true, stored: '{"a":1}' },
    { value: null, is_object: true, stored: 'null' },
  ])('setStorage($value, is_object $is_object) stores $stored', ({ value, is_object, stored }) => {
    setStorage('app_mode', value, is_object)
    expect(localStorage.getItem('app_mode')).toBe(stored)
  })

  it('never writes an absent value as the text "undefined"', () => {
    localStorage.setItem('generals', '{"x":1}')
    // `JSON.stringify(undefined)` yields `undefined`, which `localStorage` would keep as the text
    // "undefined". The call must leave an existing record alone and create no new key.
    setStorage('generals', undefined, true)
    setStorage('app_mode', undefined)
    expect(localStorage.getItem('generals')).toBe('{"x":1}')
    expect(localStorage.getItem('app_mode')).toBeNull()
  })

  // Unreadable text gives `null` instead of throwing, and so does the text "undefined". An empty
  // string comes back as an empty string, so callers can't rely on `null` alone to mean "no
  // value".
  it.each([
    { stored: null, expected: null },
    { stored: '', expected: '' },
    { stored: 'null', expected: null },
    { stored: 'undefined', expected: null },
    { stored: '{broken', expected: null },
    { stored: '[{"value":"items"}]', expected: [{ value: 'items' }] },
  ])('getStorage(key, true) of $stored gives $expected', ({ stored, expected }) => {
    // Here `null` means the key is absent; the stored text "null" is a case of its own.
    if (stored !== null) localStorage.setItem('permissions', stored)
    expect(getStorage('permissions', true)).toEqual(expected)
  })

  it('keeps the token out of the plain store', () => {
    setStorage('api_token', 'secret-1')
    expect(localStorage.getItem('api_token')).toBeNull()
    // The same `setStorage` and `getStorage` calls serve this key, but the value goes to the
    // credential store. The direct look into both stores shows where it landed.
    expect(device.credentials().get('api_token')).toBe('secret-1')
    expect(getStorage('api_token')).toBe('secret-1')
    removeStorage('api_token')
    expect(getStorage('api_token')).toBeNull()
  })

  it('moves a plain token left by an older build into the protected store once', () => {
    localStorage.setItem('api_token', 'old-plain')
    // Building the headers is enough to trigger the move, because it reads the token. Afterwards
    // the plain copy is gone and the credential store holds it.
    expect(getHeaderConfig().headers.Authorization).toBe('Bearer old-plain')
    expect(localStorage.getItem('api_token')).toBeNull()
    expect(device.credentials().get('api_token')).toBe('old-plain')
  })

  it('keeps a protected token over a plain one during the move', () => {
    // With both copies present, the protected one wins and the plain one is deleted without being
    // copied over it.
    device.credentials().set('api_token', 'protected')
    localStorage.setItem('api_token', 'old-plain')
    expect(getStorage('api_token')).toBe('protected')
    expect(localStorage.getItem('api_token')).toBeNull()
  })
})

describe('back-end address and headers', () => {
  // A stored address gets "/api" appended. An empty one counts as missing, and `default_api_url`
  // is then returned as it stands.
  it.each([
    { api_url: 'https://tienda.example.pe', expected: 'https://tienda.example.pe/api' },
    { api_url: '', expected: default_api_url },
    { api_url: null, expected: default_api_url },
  ])('returnBaseUrl with api_url $api_url', ({ api_url, expected }) => {
    if (api_url !== null) localStorage.setItem('api_url', api_url)
    expect(returnBaseUrl()).toBe(expected)
  })

  it('reads the token at each call', () => {
    setStorage('api_token', 'first')
    expect(getHeaderConfig().headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      Accept: 'application/json',
      Authorization: 'Bearer first',
    })
    // Headers must not be cached: after the removal the next call gives "Bearer " with nothing
    // behind it, not "Bearer null" or the old token.
    removeStorage('api_token')
    expect(getHeaderConfig().headers.Authorization).toBe('Bearer ')
  })
})

describe('configuration and permissions', () => {
  it('gives the eight-field default record while nothing is stored', () => {
    // `toEqual` ignores keys whose value is `undefined`, so `printer_name` would pass here even if
    // the key were absent.
    expect(getInitialConfiguration()).toEqual({
      show_image_item: true,
      print_format_pdf: 'ticket',
      printer_name: undefined,
      direct_print: false,
      default_document_type: '03',
      has_igv_31556: false,
      igv_31556_percentage: 0.1,
      direct_send_documents_whatsapp: false,
    })
  })

  it('returns a stored record as it stands, without defaults', () => {
    localStorage.setItem('app_configuration', '{"theme_color":"blue","card_color":"multicolor"}')
    // Nothing is merged in: with this record stored, a caller finds no `print_format_pdf` or
    // `default_document_type`.
    expect(getInitialConfiguration()).toEqual({ theme_color: 'blue', card_color: 'multicolor' })
  })

  // A given list replaces the stored one, even when empty: `[]` gives false although "documents"
  // is stored. Only `null` falls back to storage. The comparison is case-sensitive, so "Documents"
  // does not match.
  it.each([
    { stored: '[{"value":"documents"}]', given: null, expected: true },
    { stored: '[{"value":"Documents"}]', given: null, expected: false },
    { stored: null, given: null, expected: false },
    { stored: '[{"value":"documents"}]', given: [], expected: false },
    { stored: null, given: [{ value: 'documents' }], expected: true },
  ])('hasPermissionInModule("documents") stored $stored given $given → $expected', ({ stored, given, expected }) => {
    if (stored) localStorage.setItem('permissions', stored)
    expect(hasPermissionInModule('documents', given)).toBe(expected)
  })

  it('isPosMode follows the given mode over the stored one', () => {
    localStorage.setItem('app_mode', 'pos')
    expect(isPosMode()).toBe(true)
    // Storage still says "pos" here; the argument alone decides.
    expect(isPosMode('default')).toBe(false)
  })

  // A non-empty `app_logo` is both returned and stored. An empty one keeps the old logo: `old.png`
  // is returned and stays in `url_logo`. With neither, the result is `null` and no key is written.
  it.each([
    { stored: 'https://x/logo.png', app_logo: 'https://x/logo.png', shown: 'https://x/logo.png', after: 'https://x/logo.png' },
    { stored: 'https://x/old.png', app_logo: 'https://x/new.png', shown: 'https://x/new.png', after: 'https://x/new.png' },
    { stored: 'https://x/old.png', app_logo: '', shown: 'https://x/old.png', after: 'https://x/old.png' },
    { stored: null, app_logo: null, shown: null, after: null },
  ])('setAppLogo with app_logo $app_logo over $stored', ({ stored, app_logo, shown, after }) => {
    if (stored) localStorage.setItem('url_logo', stored)
    expect(setAppLogo({ app_logo })).toBe(shown)
    expect(localStorage.getItem('url_logo')).toBe(after)
  })

  it('setAppLogo without generals changes nothing', () => {
    expect(setAppLogo()).toBeNull()
    // A count of zero also rules out a `url_logo` holding the text "null" or "undefined".
    expect(localStorage.length).toBe(0)
  })
})

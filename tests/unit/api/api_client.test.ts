// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { useFreshDevice } from '../setup-storage'
import { setStorage } from '../../../src/shared/app/storage'

type Call = { method: string; url: string; body?: unknown; config: { headers?: Record<string, string>; responseType?: string; timeout?: number } }
/**
 * Shared by the fakes below and the tests, and emptied in beforeEach, so an index such as calls[0]
 * counts from the start of the current test.
 */
const calls: Call[] = []
const record =
  (method: string, withBody: boolean) =>
  async (url: string, ...rest: unknown[]) => {
    // axios takes get(url, config) but post(url, body, config). Without a body the first extra
    // argument is therefore the configuration; with one it is the second. A wrong flag would file
    // the configuration as the body and lose the headers and the timeout.
    const [body, config] = withBody ? rest : [undefined, rest[0]]
    calls.push({ method, url, body, config: (config ?? {}) as Call['config'] })
    return { data: {} }
  }
// vitest moves this call above the static imports, but the factory runs when the transport module
// is first loaded. Keeping the real exports leaves NotSentError as the class that the client
// itself throws; just http is replaced.
vi.mock('../../../src/shared/api/transport/http', async importOriginal => ({
  ...(await importOriginal<object>()),
  http: {
    get: record('GET', false),
    delete: record('DELETE', false),
    post: record('POST', true),
    put: record('PUT', true),
    // Unlike the other fakes, this one gets everything in one object. The method is upper-cased
    // and falls back to GET, so a call with 'post' is listed as POST beside the rest.
    request: async (config: Call['config'] & { method?: string; url: string; data?: unknown }) => {
      calls.push({ method: (config.method ?? 'GET').toUpperCase(), url: config.url, body: config.data, config })
      return { data: {} }
    },
  },
}))

/**
 * Loaded with await import so that the modules run after record and calls exist; a static import
 * would run first, and the mock factory would then touch constants not yet initialised.
 */
const client = await import('../../../src/shared/api/client')
const { getInitialSettings, storeAppConfiguration } = await import('../../../src/shared/api/app_configurations')
const { getDocumentNotifications, sendDocumentToWhatsapp } = await import('../../../src/shared/api/documents/documents')
const { getGeneralCustomers } = await import('../../../src/shared/api/documents/document')
const { findGeneralDefaultCustomer } = await import('../../../src/shared/api/persons')
const { getMultiUserRecords, postChangeClient } = await import('../../../src/shared/api/multi_users')
const { postCashDocument } = await import('../../../src/shared/api/cash')
const { uploadTempImage } = await import('../../../src/shared/api/items')
const { getPrintableDocument, getTicketPrintable } = await import('../../../src/shared/api/documents/document_print_pdf')
const { postLogin } = await import('../../../src/shared/api/login')
const { NotSentError } = await import('../../../src/shared/api/transport/http')

useFreshDevice()
const server = 'https://demo.facturacion.pe'
// Setting the length keeps the same array that the fakes push to. The server and the token are
// stored anew, so a test may overwrite or remove them without affecting the next.
beforeEach(() => {
  calls.length = 0
  setStorage('api_url', server)
  setStorage('api_token', 'tok-123')
})

const JSON_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json', Authorization: 'Bearer tok-123' }
const picture = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

describe('the address of each resource function', () => {
  // Each row makes one call and states the path after the server and /api. Rows with a body also
  // pin what is sent; the rows whose ids hold slashes or spaces show that an id stays one path
  // segment.
  it.each([
    { name: 'initial settings', call: () => getInitialSettings(), method: 'GET', path: '/app-configurations/initial-settings' },
    {
      name: 'settings post',
      call: () => storeAppConfiguration({ show_image_item: true, print_format_pdf: 'a4' }),
      method: 'POST',
      path: '/app-configurations',
      body: { show_image_item: true, print_format_pdf: 'a4' },
    },
    { name: 'notifications', call: () => getDocumentNotifications(), method: 'GET', path: '/documents/notifications' },
    { name: 'customers of the forms', call: () => getGeneralCustomers(), method: 'GET', path: '/document/customers' },
    { name: 'default customer', call: () => findGeneralDefaultCustomer(), method: 'GET', path: '/persons/default-customer' },
    { name: 'default customer of a type', call: () => findGeneralDefaultCustomer('03'), method: 'GET', path: '/persons/default-customer/03' },
    { name: 'a type to encode', call: () => findGeneralDefaultCustomer('0 1/../x'), method: 'GET', path: '/persons/default-customer/0%201%2F..%2Fx' },
    { name: 'client list', call: () => getMultiUserRecords(), method: 'GET', path: '/multi-users/records' },
    {
      name: 'client switch',
      call: () => postChangeClient({ multi_user_id: 2, is_destination: true, fqdn: 'localhost' }),
      method: 'POST',
      path: '/multi-users/change-client',
      body: { multi_user_id: 2, is_destination: true, fqdn: 'localhost' },
    },
    {
      name: 'cash link',
      call: () => postCashDocument({ document_id: 25, sale_note_id: null }),
      method: 'POST',
      path: '/cash/store-cash-document',
      body: { document_id: 25, sale_note_id: null },
    },
    { name: 'picture upload', call: () => uploadTempImage(picture), method: 'POST', path: '/items/upload-temp-image' },
    {
      name: 'printable document',
      call: () => getPrintableDocument('3f6c/../x y', 'ticket_58'),
      method: 'GET',
      path: '/document-print-pdf/document/3f6c%2F..%2Fx%20y/ticket_58',
    },
    {
      name: 'ticket printable',
      call: () => getTicketPrintable('saleNote', 'a1 b/..', 'ticket', 150),
      method: 'GET',
      path: '/document-print-pdf/saleNote/a1%20b%2F../ticket/150',
    },
    {
      name: 'WhatsApp send',
      call: () => sendDocumentToWhatsapp({ id: 7, document_type_id: '03', phone_number: '987654321', format: 'ticket' }),
      method: 'POST',
      path: '/documents/send-document-to-whatsapp',
      body: { id: 7, document_type_id: '03', phone_number: '987654321', format: 'ticket' },
    },
    {
      name: 'a record',
      call: () => client.api.request({ method: 'DELETE', url: client.recordUrl('/persons', '6/../1 x') }),
      method: 'DELETE',
      path: '/persons/6%2F..%2F1%20x',
    },
  ])('$name: $method $path', async ({ call, method, path, body }) => {
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, url: `${server}/api${path}` })
    // Comparing JSON text instead of objects also fixes the key order and keeps an explicit null
    // such as sale_note_id. Rows without a body, like the upload, skip this.
    if (body !== undefined) expect(JSON.stringify(calls[0].body)).toBe(JSON.stringify(body))
  })

  it('throws for an id that is a dot segment, before anything is sent', () => {
    // Dots are not changed by percent-encoding, and a URL parser resolves . and .. segments, so
    // such an id would address another path. The error is thrown directly and not through a
    // promise, which is why the calls are wrapped in plain functions.
    expect(() => getPrintableDocument('..', 'a4')).toThrow(RangeError)
    expect(() => client.recordUrl('/persons', '.')).toThrow(RangeError)
    expect(calls).toHaveLength(0)
  })

  it('builds on the default server while none is stored', async () => {
    localStorage.removeItem('api_url')
    await getDocumentNotifications()
    expect(calls[0].url).toBe('http://127.0.0.1:8080/api/documents/notifications')
  })
})

describe('the headers', () => {
  it('sends the three headers with the token read at the time of the call', async () => {
    await getInitialSettings()
    // The token changes between two calls to the same function, so one captured at load or at the
    // first call would show up in calls[1].
    setStorage('api_token', 'tok-456')
    await getInitialSettings()
    expect(calls[0].config.headers).toEqual(JSON_HEADERS)
    expect(calls[1].config.headers).toEqual({ ...JSON_HEADERS, Authorization: 'Bearer tok-456' })
  })

  it('lets a multipart body bring its own content type', async () => {
    await uploadTempImage(picture)
    // The multipart type needs a boundary that is generated along with the body; a fixed
    // Content-Type without it would leave the server unable to split the parts.
    expect(calls[0].config.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-123' })
    expect((calls[0].body as FormData).get('file')).toMatchObject({ name: 'a.png' })
  })

  it('asks for the printable document as text', async () => {
    await getPrintableDocument('x', 'a4')
    expect(calls[0].config).toMatchObject({ headers: JSON_HEADERS, responseType: 'text' })
  })

  it('signs in at the typed server with the body in its order and no Authorization header', async () => {
    await postLogin('http://', '127.0.0.1:8080', 'demo@example.com', 'demo1234')
    expect(calls[0].url).toBe('http://127.0.0.1:8080/api/login')
    expect(JSON.stringify(calls[0].body)).toBe('{"email":"demo@example.com","password":"demo1234"}')
    // beforeEach has stored a token, so the missing Authorization is a property of sign-in and not
    // of an empty storage.
    expect(calls[0].config.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json' })
  })
})

describe('the token goes only to the stored server', () => {
  // The origin decides: scheme, host and port. 443 is the default port of https, so writing it out
  // changes nothing, whereas http on the same host is another origin. A relative address has no
  // origin of its own and gets no token.
  it.each([
    { url: `${server}/print/document/x/a4`, sent: true },
    { url: 'https://demo.facturacion.pe:443/storage/x.pdf', sent: true },
    { url: 'http://demo.facturacion.pe/print/document/x/a4', sent: false },
    { url: 'https://otro.example/print/x', sent: false },
    { url: '/print/document/x/a4', sent: false },
  ])('$url carries it: $sent', async ({ url, sent }) => {
    await client.api.download(url, 'blob')
    await client.api.request({ method: 'GET', url })
    for (const c of calls) {
      expect(c.config.headers?.Authorization).toBe(sent ? 'Bearer tok-123' : undefined)
      expect(c.config.headers?.Accept).toBe('application/json')
    }
    expect(calls[0].config.responseType).toBe('blob')
    expect(client.getDownloadAuthorization(true, url)).toEqual(sent ? { headers: { Authorization: 'Bearer tok-123' } } : {})
  })
})

/**
 * Builds the error axios raises when a server has answered. The response is the fifth argument,
 * and its presence is what tells an answered failure from a broken connection.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, {}, response)
}

describe('each kind of failure', () => {
  // With a response, the status and message are reported, and a 422 becomes a validation failure
  // when its message is an object of field lists; as plain text it stays an http failure. Without
  // a response the kind is network, and the description depends on the error: ERR_NETWORK and
  // ECONNABORTED get texts of their own, while a cancelled call or the thrown RangeError keeps its
  // message.
  it.each([
    {
      name: 'an error status with the server message',
      error: answered(500, { success: false, message: 'Error interno' }),
      failure: { kind: 'http', status: 500, message: 'Error interno', description: 'El servidor respondió con el error 500.' },
    },
    {
      name: 'an error status without a message',
      error: answered(401, ''),
      failure: { kind: 'http', status: 401, message: null, description: 'El servidor respondió con el error 401.' },
    },
    {
      name: 'a 422 with fields',
      error: answered(422, { success: false, message: { number: ['El número ya existe.'], name: ['Falta el nombre.'] } }),
      failure: {
        kind: 'validation',
        status: 422,
        fields: { number: ['El número ya existe.'], name: ['Falta el nombre.'] },
        description: 'El servidor respondió con el error 422.',
      },
    },
    {
      name: 'a 422 with a text message',
      error: answered(422, { message: 'No válido' }),
      failure: { kind: 'http', status: 422, message: 'No válido', description: 'El servidor respondió con el error 422.' },
    },
    {
      name: 'no answer',
      error: new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}),
      failure: { kind: 'network', description: 'No hay conexión con el servidor.' },
    },
    {
      name: 'no answer in time',
      error: new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', undefined, {}),
      failure: { kind: 'network', description: 'El servidor no respondió a tiempo.' },
    },
    {
      name: 'a write held back offline',
      error: new NotSentError(),
      failure: { kind: 'network', description: 'No hay conexión a internet. No se envió nada al servidor.', notSent: true },
    },
    {
      name: 'a call abandoned by the app',
      error: new AxiosError('canceled', 'ERR_CANCELED', undefined, {}),
      failure: { kind: 'network', description: 'canceled' },
    },
    {
      name: 'a thrown error of the app',
      error: new RangeError('Identificador no válido: ".."'),
      failure: { kind: 'network', description: 'Identificador no válido: ".."' },
    },
  ])('$name', ({ error, failure }) => {
    expect(client.describeFailure(error)).toEqual(failure)
  })

  it('logs the status and the message, never the request headers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = answered(500, { message: 'Error interno' })
    // The token is placed in the error's request configuration, where axios keeps it, so logging
    // the error object itself would expose it.
    error.config = { headers: new AxiosHeaders({ Authorization: 'Bearer tok-123' }) }
    client.logFailure('initial-settings', error)
    expect(warn).toHaveBeenCalledWith('initial-settings', '500 Error interno')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123')
    warn.mockRestore()
  })
})

describe('every call has a time limit', () => {
  afterEach(() => {
    // The limits are a global on window, which would otherwise carry over into later tests.
    delete window.__CAJA_TIME_LIMITS__
  })

  // Three reads come first, then four writes, and the expected lists rely on that order. The calls
  // cover the resource functions, download, request with both methods, the upload and sign-in, so
  // a route that sets no timeout would show as undefined.
  const everyCall = async () => {
    await getInitialSettings()
    await client.api.download(`${server}/print/document/x/a4`)
    await client.api.request({ method: 'GET', url: `${server}/storage/x.pdf` })
    await storeAppConfiguration({ show_image_item: true })
    await uploadTempImage(picture)
    await client.api.request({ method: 'post', url: `${server}/api/documents/send` })
    await postLogin('http://', '127.0.0.1:8080', 'demo@example.com', 'demo1234')
    return calls.map(c => `${c.method} ${c.config.timeout}`)
  }

  it('reads wait 20 s, writes 60 s', async () => {
    expect(await everyCall()).toEqual(['GET 20000', 'GET 20000', 'GET 20000', 'POST 60000', 'POST 60000', 'POST 60000', 'POST 60000'])
  })

  // The lower of the setting and the default wins: 300 against 20,000 gives 300, while 99,000
  // gives 20,000. Zero and NaN are ignored; axios would read a timeout of 0 as no limit.
  it.each([
    { name: 'a test setting lowers both', given: { read: 300, write: 900 }, read: 300, write: 900 },
    { name: 'it never raises them', given: { read: 99_000, write: 120_000 }, read: 20_000, write: 60_000 },
    { name: 'a setting that is not a positive number is not taken', given: { read: 0, write: Number.NaN }, read: 20_000, write: 60_000 },
  ])('$name', async ({ given, read, write }) => {
    window.__CAJA_TIME_LIMITS__ = given
    expect(await everyCall()).toEqual([...Array(3).fill(`GET ${read}`), ...Array(4).fill(`POST ${write}`)])
  })
})

describe('offline, a write never leaves the device', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('holds back every write as not sent and lets reads go out', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const writes = [
      () => storeAppConfiguration({ show_image_item: true }),
      () => postCashDocument({ document_id: 25, sale_note_id: null }),
      () => uploadTempImage(picture),
      () => client.api.put('/items/1', {}),
      () => client.api.delete('/items/1'),
      () => client.api.request({ method: 'POST', url: `${server}/api/documents/send` }),
    ]
    for (const write of writes) {
      // A write that went through yields null and fails the next check; a refusal is turned into
      // its description. The write has to reject and not throw directly, or this then would not be
      // reached.
      const failure = await write().then(
        () => null,
        e => client.describeFailure(e),
      )
      expect(failure).toMatchObject({ kind: 'network', notSent: true })
    }
    // No fake was called, so the refusal happens before the transport is used.
    expect(calls).toEqual([])
    await getInitialSettings()
    expect(calls.map(c => c.method)).toEqual(['GET'])
  })
})

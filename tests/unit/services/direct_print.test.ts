// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '../../../src/platform'
import { createFakePrinter, createMemoryCredentialStore, type DeviceCall, type DeviceScript } from '../../../src/platform/fake'
import { resetTokenMigration } from '../../../src/shared/app/storage'
import * as dialogs from '../../../src/shared/toolkit/dialogs'
import {
  generalCheckConnectionSendPrint,
  getTextTest,
  isAllowedDirectPrint,
  printerConnect,
  printerDisconnect,
  printTestPage,
} from '../../../src/shared/services/functions_direct_print'

// Vitest hoists this call above the imports, so the service functions receive these spies.
// showAlert returns a promise; the two notifications return nothing.
vi.mock('../../../src/shared/toolkit/dialogs', () => ({
  showAlert: vi.fn(async () => {}),
  generalSuccessNotification: vi.fn(),
  generalErrorNotification: vi.fn(),
}))

let log: DeviceCall[] = []
/**
 * Reads the variable at call time, so it follows the array that device() last put there, and keeps
 * just the three fields the tests compare.
 */
const calls = () => log.map(({ device, op, args }) => ({ device, op, args }))

/**
 * The new log must exist before the fake printer is created, because the printer is handed that
 * very array. A test that calls this again replaces the default printer and starts with an empty
 * log.
 */
function device(printer: DeviceScript['printer'] = {}) {
  log = []
  installPlatform({ credentials: createMemoryCredentialStore(), printer: createFakePrinter(printer, log) } as unknown as Platform)
}

beforeEach(() => {
  localStorage.clear()
  resetTokenMigration()
  // Clears the recorded calls between tests, so shown() reports only what the current test caused.
  vi.clearAllMocks()
  device()
})

/** What the user was shown, by kind. */
const shown = () => ({
  alert: vi.mocked(dialogs.showAlert).mock.calls.map(c => c[0]),
  success: vi.mocked(dialogs.generalSuccessNotification).mock.calls.map(c => c[0]),
  error: vi.mocked(dialogs.generalErrorNotification).mock.calls.map(c => c[0]),
})

describe('isAllowedDirectPrint', () => {
  // Both conditions must hold: direct_print has to be the boolean true, since the string 'true' is
  // refused, and printer_name must be a non-empty text.
  it.each([
    { configuration: { direct_print: true, printer_name: 'MTP-II' }, allowed: true },
    { configuration: { direct_print: true, printer_name: '' }, allowed: false },
    { configuration: { direct_print: true, printer_name: null }, allowed: false },
    { configuration: { direct_print: true }, allowed: false },
    { configuration: { direct_print: false, printer_name: 'MTP-II' }, allowed: false },
    { configuration: { direct_print: 'true', printer_name: 'MTP-II' }, allowed: false },
  ])('$configuration allows direct print: $allowed', ({ configuration, allowed }) => {
    expect(isAllowedDirectPrint(configuration as never)).toBe(allowed)
  })

  it('reads the stored configuration when given none', () => {
    // Nothing stored counts as not allowed. The second call sees the value saved in between, so
    // the configuration is not cached from the first.
    expect(isAllowedDirectPrint()).toBe(false)
    localStorage.setItem('app_configuration', JSON.stringify({ direct_print: true, printer_name: 'MTP-II' }))
    expect(isAllowedDirectPrint()).toBe(true)
  })
})

describe('connecting and disconnecting', () => {
  // An answer of false is neither success nor error, so the user gets no notification at all.
  it.each([
    { answer: true, success: ['Impresora conectada'], error: [] },
    { answer: false, success: [], error: [] },
    { answer: { error: 'fuera de alcance' }, success: [], error: ['Ocurrió un error al conectar: fuera de alcance'] },
  ])('a connection answered $answer tells the user $success $error', async ({ answer, success, error }) => {
    device({ connect: answer })
    await printerConnect('MTP-II')
    // toMatchObject leaves the alert list out of the comparison.
    expect(shown()).toMatchObject({ success, error })
    expect(calls()).toEqual([{ device: 'printer', op: 'connect', args: ['MTP-II'] }])
  })

  it.each([
    { answer: true, success: ['Impresora desconectada'], error: [] },
    { answer: { error: 'sin enlace' }, success: [], error: ['Ocurrió un error al desconectar: sin enlace'] },
  ])('a disconnection answered $answer tells the user $success $error', async ({ answer, success, error }) => {
    device({ disconnect: answer })
    await printerDisconnect()
    expect(shown()).toMatchObject({ success, error })
    // The empty argument list shows that no printer name is passed, so whichever printer is
    // connected gets released.
    expect(calls()).toEqual([{ device: 'printer', op: 'disconnect', args: [] }])
  })
})

describe('generalCheckConnectionSendPrint', () => {
  // The callback runs only when the check answers true. A disconnected printer and a failed check
  // both skip it, each with its own alert.
  it.each([
    { isConnected: true, prints: 1, alert: [] },
    { isConnected: false, prints: 0, alert: ['Impresora desconectada.'] },
    { isConnected: { error: 'apagada' }, prints: 0, alert: ['Ocurrió un error al imprimir: apagada'] },
  ])('with the check answering $isConnected it prints $prints time(s)', async ({ isConnected, prints, alert }) => {
    device({ isConnected })
    const print = vi.fn()
    await generalCheckConnectionSendPrint(print)
    expect(print).toHaveBeenCalledTimes(prints)
    expect(shown().alert).toEqual(alert)
  })

  it('does not wait for the user to close its message', async () => {
    device({ isConnected: false })
    // This promise never settles, so awaiting the alert would hang the call until the test timed
    // out.
    vi.mocked(dialogs.showAlert).mockReturnValueOnce(new Promise(() => {}))
    await expect(generalCheckConnectionSendPrint(vi.fn())).resolves.toBeUndefined()
  })
})

describe('the test page', () => {
  // The blank belongs before each line break, so it survives the split; the last line has neither
  // blank nor break.
  it('names the company, the server and the user on five lines, the first four ending in a blank', () => {
    localStorage.setItem('ruc', '20605812342')
    localStorage.setItem('api_url', 'https://demo.facturacion.pe')
    localStorage.setItem('user_name', 'Lucía Ramírez')
    localStorage.setItem('user_email', 'lucia@example.com')
    expect(getTextTest().split('\n')).toEqual([
      'Prueba impresión ',
      'RUC: 20605812342 ',
      'Cliente: https://demo.facturacion.pe ',
      'Usuario: Lucía Ramírez ',
      'Correo: lucia@example.com',
    ])
  })

  it('leaves a key that is not stored empty', () => {
    // The two blanks after a label are the one following the colon and the one ending the line,
    // with the empty value between them. The last line has just the first.
    expect(getTextTest()).toBe('Prueba impresión \nRUC:  \nCliente:  \nUsuario:  \nCorreo: ')
  })

  it.each([
    { print: true, alert: ['Prueba realizada, verifique los datos del usuario en la impresión.'] },
    { print: { error: 'sin papel' }, alert: ['Ocurrió un error al imprimir: sin papel'] },
  ])('prints in one request at size "00", centred, and reports $print', async ({ print, alert }) => {
    device({ print })
    await printTestPage()
    // The log holds a single entry, so the whole page goes out as one printText, with no connect
    // or connection check before it.
    expect(calls()).toEqual([{ device: 'printer', op: 'printText', args: [getTextTest(), '00', '1'] }])
    // Success and failure both reach the user through showAlert, with the printer's own error text
    // appended on failure.
    expect(shown().alert).toEqual(alert)
  })
})

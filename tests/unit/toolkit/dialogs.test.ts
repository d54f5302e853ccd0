/*
 * Runs the dialog helpers against a fake toolkit and inspects the options they pass to it. It
 * covers the nesting count of the preloader, the one-time loading of toolkit modules, the escaping
 * of outside text and the answer of a question. The helpers keep the count and the loaded modules
 * between tests, so the order of the tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories run before ordinary constants of this file are
 * initialised.
 */
const toolkit = vi.hoisted(() => ({
  preloader: { show: vi.fn(), hide: vi.fn() },
  dialog: { create: vi.fn(() => ({ open: vi.fn() })) },
  notification: { create: vi.fn(() => ({ open: vi.fn() })) },
  loadModule: vi.fn(async (_module: { name: string }) => undefined),
}))
// `f7ready` runs its callback at once, as if the toolkit had already started.
vi.mock('framework7-vue', () => ({ f7: toolkit, f7ready: (fn: () => void) => fn() }))
vi.mock('framework7/components/dialog', () => ({ default: { name: 'dialog' } }))
vi.mock('framework7/components/notification', () => ({ default: { name: 'notification' } }))

const { showLoading, hideLoading, showAlert, generalErrorNotification, showDialogMessage, askConfirm } = await import('../../../src/shared/toolkit/dialogs')

// Clears recorded calls only; the fake implementations stay.
beforeEach(() => vi.clearAllMocks())

describe('preloader', () => {
  it('stays up until every nested call has hidden it', () => {
    showLoading()
    showLoading()
    hideLoading()
    expect(toolkit.preloader.show).toHaveBeenCalledTimes(1)
    expect(toolkit.preloader.hide).not.toHaveBeenCalled()
    hideLoading()
    expect(toolkit.preloader.hide).toHaveBeenCalledTimes(1)
  })

  it('ignores a hide with nothing shown', () => {
    // This hide must not take the count to -1, or the next `showLoading` would only reach 0 and
    // show nothing.
    hideLoading()
    showLoading()
    expect(toolkit.preloader.show).toHaveBeenCalledTimes(1)
    // Brings the count back to zero for the tests that follow.
    hideLoading()
  })
})

describe('outside text reaches the toolkit escaped', () => {
  // Must stay the first test that opens a dialog: the load happens once per file and its record is
  // cleared before each test, so further down the count would be 0.
  it('loads each toolkit module once, on first use', async () => {
    void showAlert('uno')
    void showAlert('dos')
    // The dialog is created only after an asynchronous module load, hence the wait here and in the
    // tests below.
    await vi.waitFor(() => expect(toolkit.dialog.create).toHaveBeenCalledTimes(2))
    expect(toolkit.loadModule.mock.calls.filter(([m]) => m.name === 'dialog')).toHaveLength(1)
  })

  it('in an alert: title "Mensaje", one "Aceptar", markup as text, line breaks kept', async () => {
    // Only the `<br>` survives as markup; the image tag is turned into text.
    void showAlert('<img src=x onerror=alert(1)><br>segunda línea')
    await vi.waitFor(() => expect(toolkit.dialog.create).toHaveBeenCalled())
    expect(toolkit.dialog.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mensaje', text: '&lt;img src=x onerror=alert(1)&gt;<br>segunda línea', buttons: [{ text: 'Aceptar' }] }),
    )
  })

  it('in a notification, closing after the time given', async () => {
    generalErrorNotification('<b>x</b>', 4000)
    await vi.waitFor(() => expect(toolkit.notification.create).toHaveBeenCalled())
    expect(toolkit.notification.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Notificación', subtitle: '&lt;b&gt;x&lt;/b&gt;', closeTimeout: 4000 }),
    )
  })

  it('in an option dialog: title, text and button labels', async () => {
    // "&" becomes "&amp;", while `close: false` passes through unchanged.
    showDialogMessage({ title: 'A<b>', text: 'B & C', buttons: [{ text: '<i>Imprimir</i>', close: false }] })
    await vi.waitFor(() => expect(toolkit.dialog.create).toHaveBeenCalled())
    expect(toolkit.dialog.create).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'A&lt;b&gt;',
        text: 'B &amp; C',
        buttons: [expect.objectContaining({ text: '&lt;i&gt;Imprimir&lt;/i&gt;', close: false })],
      }),
    )
  })
})

describe('a question', () => {
  type Created = { buttons: { text: string; onClick: () => void }[]; on: { closed: () => void } }
  // Takes the options of the latest dialog; the cast is needed because the mock is declared
  // without parameters.
  const created = () => (toolkit.dialog.create.mock.calls.at(-1) as unknown as [Created])[0]

  // Button 0 cancels and button 1 confirms. A click is followed by `closed`, which must not turn a
  // yes already given into a no; `closed` alone counts as no.
  it.each([
    { name: 'its confirm button', answer: (d: Created) => (d.buttons[1].onClick(), d.on.closed()), yes: true },
    { name: 'its cancel button', answer: (d: Created) => (d.buttons[0].onClick(), d.on.closed()), yes: false },
    { name: 'a close by any other way', answer: (d: Created) => d.on.closed(), yes: false },
  ])('answers by $name: $yes', async ({ answer, yes }) => {
    const asked = askConfirm({ title: 'Mensaje', text: '¿<b>Enviar</b>?', cancelText: 'Cancelar', okText: 'Enviar de nuevo' })
    await vi.waitFor(() => expect(toolkit.dialog.create).toHaveBeenCalled())
    expect(created()).toMatchObject({
      title: 'Mensaje',
      text: '¿&lt;b&gt;Enviar&lt;/b&gt;?',
      buttons: [{ text: 'Cancelar' }, { text: 'Enviar de nuevo' }],
    })
    // The question stays pending until this point, so it is awaited only afterwards.
    answer(created())
    expect(await asked).toBe(yes)
  })
})

/*
 * Checks the dialog helpers against a fake toolkit that records calls and draws nothing. The
 * preloader tests follow a count of nested calls kept inside the imported module, while the others
 * look at the options handed to the toolkit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the file, so the fakes its factory returns are made in
 * vi.hoisted, which is lifted too.
 */
const toolkit = vi.hoisted(() => ({
  preloader: { show: vi.fn(), hide: vi.fn() },
  dialog: { create: vi.fn(() => ({ open: vi.fn() })) },
  notification: { create: vi.fn(() => ({ open: vi.fn() })) },
}))
vi.mock('framework7-vue', () => ({ f7: toolkit, f7ready: (fn: () => void) => fn() }))

const { showLoading, hideLoading, showAlert, generalErrorNotification, showDialogMessage } = await import('../../src/shared/dialogs')

// This clears the recorded calls, not the module's preloader count, so each test has to hide as
// often as it shows.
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

  // The extra hide must not push the count below zero, or the next show would not count as the
  // first and the preloader would stay away.
  it('ignores a hide with nothing shown', () => {
    hideLoading()
    showLoading()
    expect(toolkit.preloader.show).toHaveBeenCalledTimes(1)
    hideLoading()
  })
})

describe('outside text reaches the toolkit escaped', () => {
  it('in an alert: title "Mensaje", one "Aceptar", markup as text, line breaks kept', () => {
    void showAlert('<img src=x onerror=alert(1)><br>segunda línea')
    expect(toolkit.dialog.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mensaje', text: '&lt;img src=x onerror=alert(1)&gt;<br>segunda línea', buttons: [{ text: 'Aceptar' }] }),
    )
  })

  it('in a notification, closing after the time given', () => {
    generalErrorNotification('<b>x</b>', 4000)
    expect(toolkit.notification.create).toHaveBeenCalledWith(expect.objectContaining({ title: 'Notificación', subtitle: '&lt;b&gt;x&lt;/b&gt;', closeTimeout: 4000 }))
  })

  // Each text is escaped exactly once; a second pass would escape the ampersands of the entities
  // again and show them to the user.
  it('in an option dialog: title, text and button labels', () => {
    showDialogMessage({ title: 'A<b>', text: 'B & C', buttons: [{ text: '<i>Imprimir</i>', close: false }] })
    expect(toolkit.dialog.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'A&lt;b&gt;', text: 'B &amp; C', buttons: [expect.objectContaining({ text: '&lt;i&gt;Imprimir&lt;/i&gt;', close: false })] }),
    )
  })
})

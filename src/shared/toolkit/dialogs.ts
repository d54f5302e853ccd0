// The only module that opens the toolkit's dialogs, notifications and preloader,
// so every outside text is escaped in one place.
import { f7, f7ready } from 'framework7-vue'
import type { DialogButton } from '../app/general_functions'
import { escapeHtml, toDialogHtml } from './text'
import { KEEP_ON_BACK, type Layer } from './back_layers'

export type DialogParams = {
  title?: string
  text: string
  buttons: DialogButton[]
  onClick?: (dialog: unknown, index: number) => void
  verticalButtons?: boolean
  /** The button the phone's Back presses (by default the one that cancels); null leaves the dialog open. */
  backButton?: number | null
}

const CANCELLING = new Set(['Cancelar', 'Cancel'])

/** What Back does with a dialog of these buttons: press the one that cancels, else close it. */
function backFor(dialog: { $el?: ArrayLike<HTMLElement> }, buttons: DialogButton[], backButton?: number | null): (() => void) | undefined {
  if (backButton === null) return KEEP_ON_BACK
  const index = backButton ?? buttons.findIndex(b => CANCELLING.has(b.text))
  if (index < 0) return undefined
  return () => dialog.$el?.[0]?.querySelectorAll<HTMLElement>('.dialog-button')[index]?.click()
}

/** Runs `fn` once the toolkit has started (a first screen may report before that). */
const ready = (fn: () => void) => f7ready(() => fn())

type ToolkitModule = { default: Parameters<typeof f7.loadModule>[0] }

/** The system's own line breaks as plain text, for the platform's alert. */
const plainText = (message: unknown) => String(message ?? '').replace(/<br\s*\/?>/gi, '\n')

/**
 * Dialogs and notifications come after the first screen, so their toolkit modules load on first use.
 * Where a module cannot load (offline, with no copy kept on the device) the platform's alert says it.
 */
function lazyModule(load: () => Promise<ToolkitModule>) {
  let loaded: Promise<void> | null = null
  return (fn: () => void, fallbackText?: unknown, afterFallback?: () => void) => {
    loaded ??= new Promise<void>(done => ready(done)).then(load).then(m => f7.loadModule(m.default))
    loaded.then(fn, e => {
      // Tried again with the next message.
      loaded = null
      console.warn('No se pudo cargar el módulo', e instanceof Error ? e.message : e)
      if (fallbackText !== undefined) window.alert(plainText(fallbackText))
      afterFallback?.()
    })
  }
}

const dialogsReady = lazyModule(() => import('./dialog_module'))
const notificationsReady = lazyModule(() => import('./notification_module'))

export function showDialogMessage(params: DialogParams): void {
  dialogsReady(() => {
    const dialog = f7.dialog.create({
      title: params.title === undefined ? undefined : escapeHtml(params.title),
      text: toDialogHtml(params.text),
      verticalButtons: params.verticalButtons,
      buttons: params.buttons.map(b => ({ text: escapeHtml(b.text), onClick: b.onClick, close: b.close, cssClass: b.cssClass })),
      onClick: params.onClick as never,
    })
    ;(dialog as Layer).onBack = backFor(dialog as never, params.buttons, params.backButton)
    dialog.open()
  }, params.text)
}

export const showDialogConfirm = showDialogMessage

/** A dialog with one "Aceptar" button; resolves when it has closed. */
export function showAlert(message: unknown, title = 'Mensaje'): Promise<void> {
  return new Promise(done =>
    dialogsReady(() =>
      f7.dialog
        .create({ title: escapeHtml(title), text: toDialogHtml(message), buttons: [{ text: 'Aceptar' }], on: { closed: () => done() } })
        .open(),
      message,
      done,
    ),
  )
}

/** The toolkit's own alert with the caller's title and its single button. */
export function toolkitAlert(message: unknown, title: string): Promise<void> {
  return new Promise(done =>
    dialogsReady(
      () => {
        const dialog = f7.dialog.alert(toDialogHtml(message), escapeHtml(title), () => done())
        // Its callback comes only from its button, so Back presses that.
        ;(dialog as Layer).onBack = backFor(dialog as never, [{ text: 'OK' }], 0)
      },
      message,
      done,
    ),
  )
}

/** The platform's plain alert, without a title. */
export function plainAlert(message: string): void {
  window.alert(message)
}

let loading = 0
let shown = false

function syncPreloader() {
  ready(() => {
    if (loading > 0 && !shown) f7.preloader.show()
    else if (loading === 0 && shown) f7.preloader.hide()
    shown = loading > 0
  })
}

/** Nested calls are counted, so a second call in flight keeps the screen blocked. */
export function showLoading(): void {
  loading += 1
  syncPreloader()
}

export function hideLoading(): void {
  if (loading === 0) return
  loading -= 1
  syncPreloader()
}

export type NotificationParams = { icon?: string; title: string; subtitle: string; closeTimeout: number }

/** `icon` is the app's own markup; title and subtitle are escaped. */

export function showGeneralNotification(params: NotificationParams): void {
  notificationsReady(() =>
    f7.notification
      .create({
        icon: params.icon,
        title: escapeHtml(params.title),
        subtitle: toDialogHtml(params.subtitle),
        closeTimeout: params.closeTimeout,
        closeOnClick: true,
      })
      .open(),
    params.subtitle,
  )
}

const icon = (name: string, color: string) => `<i class="material-icons" style="color:${color};font-size:15px">${name}</i>`

export function generalSuccessNotification(message: unknown, title = 'Notificación') {
  return showGeneralNotification({ icon: icon('check_circle', 'green'), title, subtitle: String(message ?? ''), closeTimeout: 2000 })
}

export function generalErrorNotification(message: unknown, close_timeout = 2000, title = 'Notificación') {
  return showGeneralNotification({ icon: icon('highlight_off', 'red'), title, subtitle: String(message ?? ''), closeTimeout: close_timeout })
}

export type PromptParams = {
  title?: string
  text: string
  /** Put into the field once the dialog opens, as its value (never as markup). */
  value?: string | null
  placeholder?: string
  inputType?: 'text' | 'tel'
  /** The keyboard a phone shows, without the browser reshaping the text (an e-mail field would trim it). */
  inputMode?: 'text' | 'tel' | 'email'
  cancelText: string
  okText: string
}

/** A dialog with one field: resolves with the field's text on the confirm button, null otherwise. */
export function showPrompt(params: PromptParams): Promise<string | null> {
  return new Promise(done =>
    dialogsReady(() => {
      let answered = false
      const finish = (value: string | null) => {
        if (answered) return
        answered = true
        done(value)
      }
      const type = params.inputType ?? 'text'
      const mode = params.inputMode ?? type
      const dialog = f7.dialog.create({
        title: params.title === undefined ? undefined : escapeHtml(params.title),
        text: toDialogHtml(params.text),
        content: `<div class="dialog-input-field input"><input type="${type}" inputmode="${mode}" autocapitalize="off" class="dialog-input" placeholder="${escapeHtml(params.placeholder ?? '')}"></div>`,
        buttons: [
          { text: escapeHtml(params.cancelText), onClick: () => finish(null) },
          { text: escapeHtml(params.okText), strong: true, keyCodes: [13], onClick: () => finish(field()?.value ?? '') },
        ],
        on: {
          open: () => {
            const input = field()
            if (input) input.value = params.value ?? ''
          },
          closed: () => finish(null),
        },
      })
      const field = () => dialog.$el?.[0]?.querySelector<HTMLInputElement>('input.dialog-input') ?? null
      dialog.open()
    }),
  )
}

/**
 * A question with two buttons: resolves true on the confirm button, false on the cancel one or
 * when the dialog closes any other way, so a caller waiting for the answer is never left waiting.
 */
export function askConfirm(params: { title?: string; text: string; cancelText: string; okText: string }): Promise<boolean> {
  return new Promise(done => {
    let answered = false
    const finish = (yes: boolean) => {
      if (answered) return
      answered = true
      done(yes)
    }
    dialogsReady(
      () =>
        f7.dialog
          .create({
            title: params.title === undefined ? undefined : escapeHtml(params.title),
            text: toDialogHtml(params.text),
            buttons: [
              { text: escapeHtml(params.cancelText), onClick: () => finish(false) },
              { text: escapeHtml(params.okText), onClick: () => finish(true) },
            ],
            on: { closed: () => finish(false) },
          })
          .open(),
      params.text,
      () => finish(false),
    )
  })
}

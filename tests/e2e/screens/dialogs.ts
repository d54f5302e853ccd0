// The overlays over any screen: the toolkit's open dialog, notification, preloader and smart-select
// popover, and the platform's plain alerts.
import type { Locator, Page } from '@playwright/test'

/** The open dialog; a locator itself, with its parts. */
export function dialog(page: Page) {
  const root = page.locator('.dialog.modal-in')
  return Object.assign(root, {
    title: root.locator('.dialog-title'),
    text: root.locator('.dialog-text'),
    buttons: root.locator('.dialog-button'),
    /** Markup the dialog would show if a server text were taken as HTML. */
    markup: root.locator('b, img'),
    button: (name: string) => root.getByRole('button', { name, exact: true }),
  })
}

/** The texts of the open dialog. */
export async function dialogTexts(page: Page) {
  const d = dialog(page)
  return {
    title: (await d.title.count()) ? await d.title.innerText() : null,
    text: await d.text.innerText(),
    buttons: await d.buttons.allInnerTexts(),
  }
}

/** The notification on screen; a locator itself, with its parts. */
export function notification(page: Page) {
  const root = page.locator('.notification.modal-in')
  return Object.assign(root, {
    title: root.locator('.notification-title'),
    subtitle: root.locator('.notification-subtitle'),
    icon: root.locator('.material-icons'),
  })
}

export const preloader = (page: Page): Locator => page.locator('.preloader-modal')

/** Collects the platform's plain alerts, answering each at once. */
export function plainAlerts(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', d => {
    seen.push(d.message())
    void d.accept()
  })
  return seen
}

/** The open smart-select popover. */
export function popover(page: Page) {
  const root = page.locator('.popover.modal-in')
  return Object.assign(root, {
    options: root.locator('.item-title'),
    option: (text: string) => root.locator('.item-title', { hasText: new RegExp(`^${text}$`) }),
  })
}

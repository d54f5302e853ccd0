import type { Page } from '@playwright/test'

/** The frame the system print is run from, over the app. */
export function printFrame(page: Page) {
  const selector = 'iframe.caja-print-frame'
  return {
    selector,
    element: page.locator(selector),
    content: page.frameLocator(selector),
    /** The printed document's text. */
    body: page.frameLocator(selector).locator('body'),
    /** The app under the frame. */
    app: page.locator('#app'),
  }
}

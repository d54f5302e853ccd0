/*
 * Drives the documents list and the overlays opened over it: the voiding sheet, the PDF preview
 * and a dialog with a field. The list is reached by signing in, waiting for a start screen and
 * then navigating inside the running app. Filter actions return without waiting for new rows, so a
 * test that reads rows afterwards first arms listTaken, then acts, then awaits the returned call.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { answerTaken, framesDrawn, navigateMain, startSignedIn, type StandIn } from '../../fixtures'

/**
 * Matched against the pathname alone and anchored at both ends, so longer paths under these
 * endpoints do not count as list loads.
 */
const LIST_PATH =
  /^\/api\/(documents\/records|sale-note\/lists|order-notes\/lists|purchases\/records|quotations\/list|dispatches\/records|dispatch-carrier\/records)$/

/** The documents list ("/documents/") with its tabs, filters and rows. */
export function documentsScreen(page: Page) {
  const root = page.locator('.page-current.documents-page')
  const rows = root.locator('.document-row')
  // Anchoring keeps one number from matching a longer one: F001-1 does not select the row of
  // F001-12. The number goes into the pattern unescaped, so regex characters in it would act as
  // such.
  const row = (number: string) => rows.filter({ has: page.locator('.number', { hasText: new RegExp(`^${number}$`) }) })
  const search = root.getByRole('searchbox', { name: 'Buscar' })
  return {
    root,
    rows,
    row,
    search,
    stateSelect: root.getByRole('combobox', { name: 'Estado' }),
    empty: root.getByText('No se encontraron resultados'),
    failure: root.getByRole('alert'),
    retry: root.getByRole('button', { name: 'Reintentar' }),
    tabs: root.getByRole('tab'),
    activeTab: root.locator('[role="tab"][aria-selected="true"]'),

    /** Signed in, past the start-up, then the list opened as the menu would. */
    async open(standIn: StandIn, keys: Record<string, string> = {}) {
      await startSignedIn(page, standIn, keys)
      await page.goto('/')
      // Either start screen is accepted; navigating before one is reached would not start from a
      // finished start-up.
      await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/, { timeout: 15_000 })
      await navigateMain(page, '/documents/')
      await expect(root).toBeVisible()
    },
    async tab(label: string) {
      await root.getByRole('tab', { name: label, exact: true }).click()
    },
    // Sends one key at a time, so the page sees each partial text; searchFor sets the whole text
    // in one step.
    async type(text: string) {
      await search.pressSequentially(text)
    },
    async searchFor(text: string) {
      await search.fill(text)
    },
    async clearSearch() {
      await root.getByRole('button', { name: 'Borrar búsqueda' }).click()
    },
    async chooseState(id: string) {
      await this.stateSelect.selectOption(id)
    },
    // A snapshot that does not wait for rows: an empty list gives an empty array.
    numbers(): Promise<string[]> {
      return rows.locator('.number').allInnerTexts()
    },
    /**
     * Starts watching for the next answer of a list load whose query `matches`; the returned call
     * resolves once the page has taken it and drawn what it changed.
     */
    listTaken(matches: (query: URLSearchParams) => boolean): () => Promise<void> {
      // Must be called before the action that triggers the load, or the answer may pass unseen.
      // The query test runs only for GET requests to a list path.
      const taken = answerTaken(page, (url, method) => method === 'GET' && LIST_PATH.test(url.pathname) && matches(url.searchParams))
      return async () => {
        await taken()
        await framesDrawn(page)
      }
    },
    /** The action buttons of a row, left to right, by their labels. */
    buttonsOf(number: string): Promise<string[]> {
      return row(number)
        .locator('.row-action')
        .evaluateAll(els => els.map(e => e.getAttribute('aria-label') ?? ''))
    },
    action(number: string, label: string): Locator {
      return row(number).getByRole('button', { name: label, exact: true })
    },
    badge(number: string): Locator {
      return row(number).locator('.badge')
    },
  }
}

/** The voiding sheet of a factura. */
export function voidedSheet(page: Page) {
  const root = page.locator('.voided-sheet.modal-in')
  return {
    root,
    heading: root.locator('.sheet-title'),
    reason: root.getByLabel('Motivo de anulación'),
    async submit() {
      await root.getByRole('button', { name: 'Anular', exact: true }).click()
    },
    async close() {
      await root.getByRole('button', { name: 'Cerrar' }).click()
      await expect(page.locator('.voided-sheet.modal-in')).toHaveCount(0)
    },
  }
}

/** The PDF preview sheet. */
export function previewSheet(page: Page) {
  const root = page.locator('.preview-sheet.modal-in')
  return {
    root,
    pages: root.locator('canvas.pdf-page'),
    message: root.getByRole('status'),
    loading: root.locator('.preview-loading'),
    shownUrl: () => root.locator('.preview-pages').getAttribute('data-url'),
    async close() {
      await root.getByRole('button', { name: 'Cerrar' }).click()
      await expect(page.locator('.preview-sheet.modal-in')).toHaveCount(0)
    },
  }
}

/** The open dialog's field, and its buttons by text. */
export function promptDialog(page: Page) {
  const root = page.locator('.dialog.modal-in')
  return {
    root,
    field: root.locator('input.dialog-input'),
    // Null leaves the field as it stands and only taps the button, while an empty string clears it
    // first. The button text matches as a part, ignoring case, so it must fit one button only.
    async answer(text: string | null, button: string) {
      if (text !== null) await root.locator('input.dialog-input').fill(text)
      await root.locator('.dialog-button', { hasText: button }).click()
    },
  }
}

import type { Page } from '@playwright/test'

/** The validity check ("/cpe/"): its scan button, the result table and the red block. */
export function validateScreen(page: Page) {
  const root = page.locator('.page-current.validate-page')
  const result = root.locator('table.validate-result')
  return {
    root,
    scanButton: root.getByRole('button', { name: 'Escanear' }),
    result,
    accepted: result.getByRole('img', { name: 'Comprobante aceptado' }),
    refused: result.getByRole('img', { name: 'Comprobante no aceptado' }),
    error: root.getByRole('alert'),
    async scan() {
      await this.scanButton.click()
    },
    /** The result's rows as [label, value] pairs. */
    rows: () =>
      result.locator('tbody tr').evaluateAll(trs => trs.map(tr => [tr.querySelector('th')!.textContent!.trim(), tr.querySelector('td')!.textContent!.trim()])),
  }
}

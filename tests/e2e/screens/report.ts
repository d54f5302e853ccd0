/*
 * Lets specs reach the sales report from the side panel, set its filters and read its figures. The
 * locators are tied to the current report page, and open() has to run first, since it is what
 * brings that page up.
 */
import { expect, type Page } from '@playwright/test'
import { sidePanel } from './panel'
import { header } from './header'

/** The sales report page. */
export function reportScreen(page: Page) {
  const root = page.locator('.view-main .page-current.report-sales-page')
  // The anchors make the title match whole: without them "Total" would also pick the row "Total
  // notas de venta". The title enters the pattern unescaped, so pass plain words.
  const row = (title: string) => root.locator('.item-content').filter({ has: page.locator('.item-title', { hasText: new RegExp(`^${title}$`) }) })
  return {
    root,
    establishment: root.locator('select[name="establishment_id"]'),
    period: root.locator('select[name="period"]'),
    date: root.locator('input[name="date_start"]'),
    dateEnd: root.locator('input[name="date_end"]'),
    month: root.locator('input[name="month_start"]'),
    labels: root.locator('.report-filter .item-title.item-label, .report-filter .item-label'),
    note: root.locator('.report-note'),
    charts: root.locator('.graph-line canvas'),
    /** The figure at the right of a row ("Total notas de venta", ..., "Total"). */
    figure: (title: string) => row(title).locator('.item-after'),
    /** From the side panel's "Reportes". */
    async open() {
      // The panel is opened only after the header has settled.
      await header(page).settled()
      await sidePanel(page).open()
      await sidePanel(page).menuEntry('report-sales').click()
      await expect(root).toBeVisible()
    },
    async choosePeriod(label: 'Por fecha' | 'Por mes' | 'Entre fechas') {
      await root.locator('select[name="period"]').selectOption({ label })
    },
  }
}

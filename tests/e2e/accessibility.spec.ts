import { expect, test } from './fixtures'
import { seriousViolations, smallFields } from './screens/axe'
import { header } from './screens/header'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'

/** The side panel's menu entries and the screens they open on a phone. */
const screens = [
  { key: 'pos', route: '/list-items-sale/' },
  { key: 'nw_doc', route: '/form-document/01' },
  { key: 'nw_docb', route: '/form-document/03' },
  { key: 'sale-note', route: '/form-sale-note/' },
  { key: 'order-note', route: '/form-order-note/' },
  { key: 'quotation', route: '/form-quotation/' },
  { key: 'dispatch', route: '/form-dispatch/' },
  { key: 'dispatch-carrier', route: '/form-dispatch-carrier/' },
  { key: 'ls_doc', route: '/documents/' },
  { key: 'purchase', route: '/form-purchase/' },
  { key: 'customers', route: '/customers/' },
  { key: 'cash', route: '/cash/' },
  { key: 'items', route: '/items/' },
  { key: 'report-sales', route: '/report-sales/' },
  { key: 'cpe', route: '/cpe/' },
]

test.describe('on a phone, the accessibility engine finds no serious or critical WCAG 2.1 A/AA violation', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('on the login', async ({ page }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    expect.soft(await seriousViolations(page)).toEqual([])
    expect(await smallFields(page)).toEqual([])
  })

  test('on the side panel', async ({ page, openSignedIn }) => {
    await openSignedIn()
    await sidePanel(page).open()
    expect.soft(await seriousViolations(page)).toEqual([])
    expect(await smallFields(page)).toEqual([])
  })

  for (const screen of screens) {
    test(`on the screen of the menu entry "${screen.key}"`, async ({ page, openSignedIn }) => {
      await openSignedIn()
      const panel = sidePanel(page)
      await panel.open()
      await panel.menuEntry(screen.key).click()
      await expect(page).toHaveURL(new RegExp(`#!${screen.route}$`))
      await panel.isClosed()
      await header(page).settled()
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      expect.soft(await seriousViolations(page)).toEqual([])
    expect(await smallFields(page)).toEqual([])
    })
  }
})

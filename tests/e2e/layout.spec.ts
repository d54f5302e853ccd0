/*
 * Measures the rendered page at two viewport sizes, 390 by 844 and 1024 by 768, and compares
 * bounding boxes with pixel limits. The whole group of tests is declared once per device, so a
 * limit has to hold on both. Tests behind a session begin with openSignedIn and wait for screen
 * transitions to end before they measure; the login test loads the root address itself. The
 * optional screenshots share one folder and are told apart by device name.
 */
import { test, expect, navigateMain } from './fixtures'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'
import { header } from './screens/header'

/**
 * Unset or empty means no screenshots are taken; otherwise it is the path prefix, giving names
 * such as phone-pos.png.
 */
const shots = process.env.LAYOUT_SHOTS

for (const device of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
]) {
  test.describe(`on a ${device.name}`, () => {
    test.use({ viewport: device.viewport })

    test('the header title is centred, the panel keeps a phone width and "Cerrar sesión" stands whole in the viewport', async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn()
      await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
      const title = header(page).title
      const box = await title.boundingBox()
      expect(box).not.toBeNull()
      // Compares centres with 2 px of slack: on the phone the middle is 195, so a title at x 120
      // and 153 wide has its centre at 196.5 and passes.
      if (box) expect(Math.abs(box.x + box.width / 2 - device.viewport.width / 2)).toBeLessThanOrEqual(2)
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-pos.png` })

      const panel = sidePanel(page)
      await panel.open()
      // A missing box counts as width 0, which the lower limit below rejects.
      const width = (await panel.root.boundingBox())?.width ?? 0
      // The phone allows 360 to 391 px (390 plus one for rounding), the tablet 360 to 421.
      expect(width).toBeLessThanOrEqual(Math.min(device.viewport.width, 420) + 1)
      expect(width).toBeGreaterThanOrEqual(Math.min(device.viewport.width, 360))
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-panel.png` })
      await expect(panel.logout).toBeInViewport({ ratio: 1 })
    })

    // The point of sale's product list, the catalog lists and the documents list draw one search field.
    for (const [route, look] of [
      [undefined, 'pos-search'],
      ['/items/', 'search-row-field'],
      ['/customers/', 'search-row-field'],
      ['/documents/', 'document-search'],
    ] as const) {
      test(`${route ?? 'the point of sale'} keeps the typed search in view, its clear button at 44 px and the controls beside it whole`, async ({
        page,
        openSignedIn,
      }) => {
        await openSignedIn(route ? { route } : {})
        // The list's own field: the screen it replaces may still be sliding out.
        const box = page.locator(`.view-main .page-current .${look}`)
        const field = box.getByRole('searchbox', { name: 'Buscar' })
        await expect(field).toBeVisible()
        // A box measured while the page still slides would give a passing position, not the final
        // one.
        await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0)
        const current = page.locator('.view-main .page-current', { has: box })
        await field.fill('arroz')
        const clear = box.getByRole('button', { name: /(Limpiar|Borrar) búsqueda/ })
        await expect(clear).toBeVisible()
        // Returns plain booleans so the poll can measure again until the layout settles. A missing
        // box counts as false. With an input at x 20 and 200 wide, the button must start at 219 or
        // later.
        const fit = () =>
          Promise.all([field.boundingBox(), clear.boundingBox()]).then(([input, button]) => ({
            fieldWide: (input?.width ?? 0) >= 120,
            buttonBig: (button?.width ?? 0) >= 44 && (button?.height ?? 0) >= 44,
            buttonAfterText: !!input && !!button && button.x >= input.x + input.width - 1,
          }))
        await expect.poll(fit).toEqual({ fieldWide: true, buttonBig: true, buttonAfterText: true })
        for (const neighbour of await current.locator('.document-state, .search-row-create, .pos-tool').all()) {
          await expect(neighbour).toBeInViewport({ ratio: 1 })
        }
        await clear.click()
        await expect(field).toHaveValue('')
      })
    }

    test('a finger anywhere in the box of a form field takes the field, beside its label as under it', async ({ page, openSignedIn }) => {
      await openSignedIn({ route: '/form-document/01' })
      await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0)
      const form = page.locator('.view-main .page-current')
      for (const [label, control] of [
        ['Orden de Compra', 'input'],
        ['Condición de pago', 'select'],
        ['Fecha Vencimiento', 'input'],
      ] as const) {
        const box = form.locator('.item-input').filter({ hasText: label })
        await expect(box).toBeVisible()
        // For a box at x 0, y 100, 390 wide and 60 high, the taps below land at (378, 114) and
        // (195, 154).
        const b = (await box.boundingBox())!
        // Right of the label's text, then low in the box, where the control itself does not reach.
        for (const [x, y] of [
          [b.x + b.width - 12, b.y + 14],
          [b.x + b.width / 2, b.y + b.height - 6],
        ]) {
          // Drops the focus first, so that a field still focused from the previous tap cannot
          // satisfy the check.
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
          await page.touchscreen.tap(x, y)
          await expect(box.locator(control), `${label} at ${Math.round(x - b.x)},${Math.round(y - b.y)}`).toBeFocused()
          // Closes the option list a tap on a select may have opened, before the next tap.
          await page.keyboard.press('Escape')
        }
      }
      await form.locator('.item-input').filter({ hasText: 'Orden de Compra' }).locator('input').pressSequentially('OC-118')
      await expect(form.locator('.item-input').filter({ hasText: 'Orden de Compra' }).locator('input')).toHaveValue('OC-118')
    })

    test('the login card keeps a readable width', async ({ page }) => {
      await page.goto('/')
      await expect(loginScreen(page).root).toBeVisible()
      const width = (await loginScreen(page).host.boundingBox())?.width ?? 0
      // The limit matters on the tablet, where the host field has 1024 px to stretch into.
      expect(width).toBeLessThanOrEqual(560)
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-login.png` })
    })
  })
}

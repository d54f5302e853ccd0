/*
 * Opens the app at a phone and a tablet viewport and measures rendered boxes. Signed in, the
 * header title must sit within 2 pixels of the viewport's centre and the side panel must keep a
 * phone-like width; signed out, the login card must stay narrow.
 */
import { test, expect } from './fixtures'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'
import { header } from './screens/header'

/**
 * Doubles as switch and target folder: when unset, no screenshot is written and only the
 * measurements decide.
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
      if (box) expect(Math.abs(box.x + box.width / 2 - device.viewport.width / 2)).toBeLessThanOrEqual(2)
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-pos.png` })

      const panel = sidePanel(page)
      await panel.open()
      // A missing box counts as width 0, which fails the lower bound. A 390 px viewport accepts
      // 360 to 391, a 1024 px one 360 to 421.
      const width = (await panel.root.boundingBox())?.width ?? 0
      expect(width).toBeLessThanOrEqual(Math.min(device.viewport.width, 420) + 1)
      expect(width).toBeGreaterThanOrEqual(Math.min(device.viewport.width, 360))
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-panel.png` })
      await expect(panel.logout).toBeInViewport({ ratio: 1 })
    })

    test('the login card keeps a readable width', async ({ page }) => {
      await page.goto('/')
      await expect(loginScreen(page).root).toBeVisible()
      const width = (await loginScreen(page).host.boundingBox())?.width ?? 0
      expect(width).toBeLessThanOrEqual(560)
      if (shots) await page.screenshot({ path: `${shots}/${device.name}-login.png` })
    })
  })
}

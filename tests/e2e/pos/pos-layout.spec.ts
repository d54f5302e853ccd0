/*
 * Measures the point of sale as a browser lays it out, on a phone viewport and on a landscape
 * tablet. The tests sign in with the POS seed, pick products through the screen helpers and then
 * read real rectangles from the page. smallControls reports controls too small to touch, boxOf
 * gives a locator's rectangle, and overlap tells whether two rectangles share area. Those
 * rectangles are relative to the viewport, so boxes are comparable only while nothing scrolls
 * between the readings, or when the element measured earlier stays fixed.
 */
import { test, expect } from '../fixtures'
import { afterSale, landscapePos, productList, saleDetail, salePayment, POS_SEED } from '../screens/pos'
import type { Locator, Page } from '@playwright/test'

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0, width 10,
 * and b at x 10, the test 10 < 0 + 10 fails and the result is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The buttons, fields and selects of the current screen smaller than a fingertip (44 × 44 px). */
const smallControls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.view-main .page-current :is(button, input, select, textarea, [role="button"])')].flatMap(el => {
      // Half a pixel of tolerance lets a 44 px control that is laid out at 43.6 px pass. Controls
      // measuring zero both ways are not drawn and are skipped. A failing one comes back as its
      // label and size, so the comparison with an empty list names the culprit.
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) return []
      if (r.width >= 43.5 && r.height >= 43.5) return []
      return [`${el.getAttribute('aria-label') ?? el.textContent?.trim()}: ${Math.round(r.width)}×${Math.round(r.height)}`]
    }),
  )

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright answers null for an element that is not visible. Failing here gives a clear message
  // and makes the cast below hold.
  const box = await locator.boundingBox()
  expect(box).not.toBeNull()
  return box as Box
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('the sale detail of three lines fits the width: no sideways scroll, every "+" and remove button on screen', async ({ page, openSignedIn }) => {
    await openSignedIn({ seed: POS_SEED })
    const list = productList(page)
    await list.ready()
    for (const name of ['ARROZ COSTEÑO', 'ACEITE PRIMOR', 'AZÚCAR RUBIA']) await list.tap(name)
    await expect(list.badge).toHaveText('3')
    expect(await smallControls(page)).toEqual([])
    await list.cart.click()
    const detail = saleDetail(page)
    await expect(detail.lines).toHaveCount(3)

    // Both the document and the page's own scrolling content are measured, because content can
    // overflow inside its container without widening the document.
    const widths = await page.evaluate(() => {
      const content = document.querySelector('.view-main .page-current > .page-content') as HTMLElement
      return { page: document.scrollingElement!.scrollWidth, content: content.scrollWidth, viewport: innerWidth }
    })
    expect(widths.page).toBeLessThanOrEqual(widths.viewport)
    expect(widths.content).toBeLessThanOrEqual(widths.viewport)
    // A ratio of 1 asks for the whole element inside the viewport, and the assertion does not
    // scroll to it, so the three lines must fit in height as well as in width.
    for (const n of [1, 2, 3]) {
      await expect(detail.line(n).getByLabel('Agregar uno')).toBeInViewport({ ratio: 1 })
      await expect(detail.root.getByLabel(`Quitar la línea ${n}`)).toBeInViewport({ ratio: 1 })
      await expect(detail.discount(n)).toBeInViewport({ ratio: 1 })
      await expect(detail.total(n)).toBeInViewport({ ratio: 1 })
    }
    expect(await smallControls(page)).toEqual([])
    // Still the same lines: the stacked "+" steps its own line.
    await detail.plus(2)
    await expect(detail.quantity(2)).toHaveValue('2')
    await expect(detail.total(2)).toHaveText('23.8')
  })

  test('the cart button covers no card\'s "+" wherever the list is scrolled', async ({ page, openSignedIn }) => {
    await openSignedIn({ seed: POS_SEED })
    const list = productList(page)
    await list.ready()
    await list.tap('ARROZ COSTEÑO')
    await expect(list.cart).toBeVisible()
    // Measured once, before the loop: the comparison relies on the button keeping its place while
    // the list moves beneath it.
    const cart = await boxOf(list.cart)
    const content = list.root.locator('.page-content')
    // Steps of 60 px from 0 to 1200 give 21 positions, so a "+" that slides under the button is
    // caught at some offset even if the resting position is clear.
    for (let y = 0; y <= 1200; y += 60) {
      await content.evaluate((el, top) => el.scrollTo(0, top), y)
      // The part of each "+" that the list shows (it is clipped where the list ends).
      const shown = await page.evaluate(() => {
        const view = document.querySelector('.view-main .page-current > .page-content')!.getBoundingClientRect()
        return [...document.querySelectorAll('.view-main .page-current .pos-card [aria-label="Agregar uno"]')].flatMap(el => {
          const r = el.getBoundingClientRect()
          const top = Math.max(r.top, view.top)
          const bottom = Math.min(r.bottom, view.bottom)
          return bottom > top ? [{ x: r.left, y: top, width: r.width, height: bottom - top }] : []
        })
      })
      // Without this an empty list would satisfy the overlap check and the test would prove
      // nothing.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.filter(box => overlap(box, cart)), `scrolled to ${y}`).toEqual([])
    }
  })

  test('a sale slow to be registered says "Registrando…" beside the spinning button, which takes no second tap', async ({
    page,
    openSignedIn,
    standIn,
  }) => {
    await openSignedIn({ seed: POS_SEED })
    const list = productList(page)
    await list.ready()
    await list.tap('ARROZ COSTEÑO')
    await list.cart.click()
    const detail = saleDetail(page)
    await expect(detail.lines).toHaveCount(1)
    await detail.documentType('BOLETA').click()
    await detail.next.click()
    const payment = salePayment(page)
    await payment.ready()
    expect(await smallControls(page)).toEqual([])
    const status = payment.root.getByRole('status')
    await expect(status).toHaveText('')

    // The delay is queued before the tap so that the sale's request meets it. The 2.5 seconds keep
    // the busy state up long enough for the three checks after the tap.
    await standIn.next({ path: '/api/documents', delayMs: 2500 })
    await payment.submit.click()
    await expect(status).toHaveText('Registrando…')
    await expect(payment.submit).toHaveAttribute('aria-busy', 'true')
    await expect(payment.submit).toBeDisabled()
    await expect(afterSale(page).root).toBeVisible()
    await expect(status).toHaveText('')
    // One POST in the log shows that the sale was sent a single time, which the disabled button
    // alone would not prove.
    expect((await standIn.log('/api/documents')).filter(r => r.method === 'POST')).toHaveLength(1)
  })
})

test.describe('on a landscape tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  // One line leaves the sale panel nearly empty and twelve fill it, so the totals and the button
  // are checked with a short and a long list above the same assertions.
  for (const count of [1, 12]) {
    test(`with ${count} line${count > 1 ? 's' : ''}, "Total", "Vuelto" and the issue button stay in view, clear of the figures`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn({ seed: POS_SEED, landsOn: /#!\/landscape-pos\/$/ })
      const pos = landscapePos(page)
      await pos.ready()
      await expect(pos.customer).not.toBeEmpty()
      const names = POS_SEED.tables.items.slice(0, count).map(item => item.description)
      for (const [i, name] of names.entries()) {
        await pos.tap(name)
        // The row count is one more than the lines: after the first pick i is 0 and the table
        // reports 2. Waiting for it makes sure a pick has landed before the next tap.
        await expect(pos.root.locator('.pos-landscape-sale .pos-lines')).toHaveAttribute('aria-rowcount', String(i + 2))
      }
      // A large payment makes the change a real amount, so its row is measured with figures in it.
      await pos.amount(1).fill('500')
      const total = pos.totals.locator('.pos-total-final')
      const change = pos.totals.locator('.pos-total-row', { hasText: 'Vuelto' })
      await expect(total).toContainText('Total')
      await expect(change).toBeVisible()
      for (const shown of [total, change, pos.submit]) await expect(shown).toBeInViewport({ ratio: 1 })

      const button = await boxOf(pos.submit)
      const figures = pos.totals.locator('.pos-total-row > span')
      // The exact count waits for nothing but guards the loop below, which would pass without
      // comparing anything if the selector matched no figure.
      expect(await figures.count()).toBe(10)
      for (const figure of await figures.all()) expect(overlap(button, await boxOf(figure))).toBe(false)
      expect(await smallControls(page)).toEqual([])
    })
  }
})

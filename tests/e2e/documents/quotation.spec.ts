import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { openDialog } from '../screens/documents/note_form'
import { openQuotation } from '../screens/documents/quotation'
import { catalogItem } from '../../../server/fixtures/catalog/catalog'

const ARROZ = 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG'
const AZUCAR = 'ABA002 - AZÚCAR RUBIA CARTAVIO 1 KG'
const QUOTATIONS = '/api/quotations'

test('a quotation posts its customer name, a subtotal equal to the total after the block, and lists as presentation', async ({
  page,
  standIn,
  devices,
}) => {
  const form = await openQuotation(page, standIn, devices)
  await expect(form.title).toHaveText('Cotización')
  await expect(form.series).toHaveValue('CT01')
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  await form.addProducts(ARROZ)
  await form.addProducts(ARROZ)
  await form.addProducts(AZUCAR)
  await expect(form.lines).toHaveCount(3)
  // The index counts from 0, so 2 is the third line, the sugar. Adding the same rice twice made
  // two separate lines, and those stay: 2 × 24.9 = 49.8, the total expected below.
  await form.removeLine(2)
  await expect(form.lines).toHaveCount(2)
  await expect(form.total).toHaveText('49.8')
  await form.validity.fill('2025-03-31')
  // The wait starts before the form is accepted; started afterwards, it could miss an answer that
  // had already come in.
  const answer = page.waitForResponse(r => r.url().endsWith(QUOTATIONS))
  await form.accept()
  const { data } = await (await answer).json()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Cotización registrada')
  await expect(dialog.text).toHaveText(data.number_full)
  // Entry 0 is this test's own post, since the log was emptied by the reset before the test.
  const body = JSON.parse((await standIn.log(QUOTATIONS))[0].body)
  expect(body).toMatchObject({
    series: 'CT01',
    customer_name: 'CLIENTES VARIOS',
    exchange_rate_sale: 1,
    establishment_id: null,
    date_of_due: '2025-03-31',
    delivery_date: null,
  })
  expect(body.subtotal).toBe(body.total)
  // The object match above ignores key order and extra keys. JSON.parse keeps these keys in the
  // order they were sent, so this is what pins the subtotal as the very last one.
  expect(Object.keys(body).slice(-2)).toEqual(['datos_del_cliente_o_receptor', 'subtotal'])
  expect(body.items.map((l: { item: { presentation: unknown } }) => l.item.presentation)).toEqual([[], []])
})

test('removing the only line brings the totals to zero and the save stops at the lines check', async ({ page, standIn, devices }) => {
  const form = await openQuotation(page, standIn, devices)
  await form.addProducts(AZUCAR)
  await expect(form.total).toHaveText('4.6')
  await form.removeLine(0)
  await expect(form.lines).toHaveCount(0)
  await expect(form.total).toHaveText('0')
  await expect(form.igv).toHaveText('0')
  await form.accept()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Mensaje')
  await expect(dialog.text).toHaveText('Debe agregar productos.')
  // The dialog is already up when the log is read, so the check has run by then and an empty log
  // means it stopped the post.
  expect(await standIn.log(QUOTATIONS)).toHaveLength(0)
})

test.describe('a quotation of many lines', () => {
  const COUNT = 40
  const products = Array.from({ length: COUNT }, (_, i) =>
    catalogItem(i + 1, {
      description: `PRODUCTO ${i + 1}`,
      sale_unit_price: 1 + i / 4,
      sale_affectation_igv_type_id: i % 2 === 0 ? '10' : '20',
      category_id: 1,
    }),
  )

  /** The rows drawn, in the page's order: position, description, line total, and where each is on screen. */
  const drawnRows = (page: Page) =>
    page.locator('.page-current .document-line').evaluateAll(rows =>
      rows.map(r => ({
        position: r.querySelector('.line-position')?.textContent?.trim(),
        description: r.querySelector('.line-description')?.textContent?.trim(),
        total: r.querySelector('.line-total')?.textContent?.replace('Total', '').replace('S/.', '').trim(),
        top: r.getBoundingClientRect().top,
        bottom: r.getBoundingClientRect().bottom,
      })),
    )

  /** Drawn rows are lines `first`, `first + 1`… of `descriptions`, numbered from `first`, each right under the one before. */
  function expectInOrder(rows: Awaited<ReturnType<typeof drawnRows>>, descriptions: string[]) {
    // The drawn rows may begin anywhere in the list, so the first one's number sets the window. If
    // it shows 14 and 10 rows are drawn, they must be numbered 14 to 23 and match descriptions 13
    // to 22, counted from 0. At least one row must be drawn.
    const first = Number(rows[0].position)
    expect(rows.map(r => r.position)).toEqual(rows.map((_, k) => String(first + k)))
    expect(rows.map(r => r.description)).toEqual(descriptions.slice(first - 1, first - 1 + rows.length))
    // The absolute difference catches gaps and overlaps alike, and the 1.5 pixels leave room for
    // fractional row heights.
    for (let k = 1; k < rows.length; k++) expect(Math.abs(rows[k].top - rows[k - 1].bottom)).toBeLessThan(1.5)
  }

  /** Scrolls line `position` to the middle of the screen: its row. */
  async function lineInView(page: Page, position: number) {
    const lines = page.locator('.page-current .document-line')
    await lines.first().evaluate((row, n) => {
      const content = row.closest('.page-content')!
      content.scrollBy(
        0,
        row.getBoundingClientRect().top -
          content.getBoundingClientRect().top +
          (n - 1) * row.getBoundingClientRect().height -
          content.clientHeight / 2,
      )
    }, position)
    // Row indexes run one ahead of line positions. The locator is looked up anew at each use, so
    // after a removal it gives whichever line now holds this position, not the one first found.
    const row = page.locator(`.page-current .document-line[aria-rowindex="${position + 1}"]`)
    // Waits until the row is drawn, then corrects whatever the estimate above missed.
    await row.evaluate(r => r.scrollIntoView({ block: 'center' }))
    return row
  }

  /** Ticks every product in the picker (growing its list as it goes) and hands them over. */
  async function pickAll(page: Page) {
    await page.locator('.page-current .add-product').click()
    const popup = page.locator('.items-popup.modal-in')
    await expect(popup.locator('.item-card, .item-row').first()).toBeVisible()
    // Matches unpicked products in either layout, cards or rows. A picked one drops out of the
    // match, so clicking the first one repeatedly works through the list.
    const open = popup.locator('.item-card:not(.is-picked) .item-card-top, .item-row:not(.is-picked) .item-tick')
    // Reading all the counts gives an empty list when no counter is drawn, where a single read
    // would wait for one. The ten rounds keep a list that stops growing from looping forever.
    for (let round = 0; round < 10 && (await popup.locator('.cart-count').allTextContents())[0] !== String(COUNT); round++) {
      while ((await open.count()) > 0) await open.first().click()
      // Out of view and into view again, so the list sees its end come in.
      await popup.evaluate(async root => {
        const more = root.querySelector('.items-more')
        more?.closest('.page-content')?.scrollTo(0, 0)
        await new Promise(done => requestAnimationFrame(() => setTimeout(done, 0)))
        more?.scrollIntoView()
      })
      // A busy machine answers the next page late: give it time to come before the next round.
      await expect
        .poll(async () => (await open.count()) > 0 || (await popup.locator('.cart-count').allTextContents())[0] === String(COUNT), { timeout: 3000 })
        .toBe(true)
        .catch(() => undefined)
    }
    // The loop can also end by running out of rounds, and a failed poll is swallowed, so this is
    // where an incomplete pick fails the test.
    await expect(popup.locator('.cart-count')).toHaveText(String(COUNT))
    await popup.locator('.cart-button').click()
    await expect(popup).toHaveCount(0)
    // The picker's backdrop leaves with its closing.
    await expect(page.locator('.popup-backdrop.backdrop-in')).toHaveCount(0)
    await expect(page.locator('.items-popup')).toBeHidden()
  }

  test('the rows drawn near the view follow a removal below the fold: in order, numbered on, one under the other, with the totals', async ({
    page,
    standIn,
    devices,
  }) => {
    // Seeding comes before the form opens, so the products are in place for whatever it loads.
    await standIn.seed({ tables: { items: products } })
    const form = await openQuotation(page, standIn, devices)
    await pickAll(page)

    await expect(form.root.locator('.document-lines table')).toHaveAttribute('aria-rowcount', String(COUNT + 1))
    const descriptions = products.map(p => p.description)
    const top = await drawnRows(page)
    // If all 40 rows were drawn, the checks below would say nothing about rows drawn on demand.
    expect(top.length).toBeLessThan(COUNT)
    expectInOrder(top, descriptions)

    // Line 20 in the middle of the screen, then removed: line 21 takes its place.
    const row20 = await lineInView(page, 20)
    await expect(row20.locator('.line-description')).toHaveText('PRODUCTO 20')
    const place = (await row20.boundingBox())!.y
    const before = Number(await form.total.textContent())
    const removedTotal = Number((await drawnRows(page)).find(r => r.position === '20')?.total)
    const button = (await row20.locator('.line-remove').boundingBox())!
    // Clicks by coordinates, because a locator's click may scroll first, and the row's height on
    // screen is compared with its earlier one below.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2)
    await expect(form.root.locator('.document-lines table')).toHaveAttribute('aria-rowcount', String(COUNT))
    const left = descriptions.filter((_, i) => i !== 19)
    await expect(row20.locator('.line-description')).toHaveText('PRODUCTO 21')
    // Zero digits means within half a pixel: the next line must move up into the same place
    // without the view jumping.
    expect((await row20.boundingBox())!.y).toBeCloseTo(place, 0)
    const after = await drawnRows(page)
    expect(Number(after[0].position)).toBeGreaterThan(1)
    expectInOrder(after, left)
    expect(Number(await form.total.textContent())).toBeCloseTo(before - removedTotal, 2)

    // Back at the top, the first lines are drawn again as they were.
    await form.root
      .locator('.document-line')
      .first()
      .evaluate(row => row.closest('.page-content')?.scrollTo(0, 0))
    await expect(form.root.locator('.document-line[aria-rowindex="2"] .line-description')).toHaveText('PRODUCTO 1')
    expectInOrder(await drawnRows(page), left)
  })

  test('a press on a remove button whose row comes to show another line before the tap removes nothing', async ({ page, standIn, devices }) => {
    await standIn.seed({ tables: { items: products } })
    const form = await openQuotation(page, standIn, devices)
    await pickAll(page)
    const row = await lineInView(page, 20)
    const box = (await row.locator('.line-remove').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // Asks the page which line lies under the fixed point, whatever row element is drawing it at
    // that moment.
    const lineAt = () =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('.document-line')?.querySelector('.line-description')?.textContent,
        [x, y],
      )
    expect(await lineAt()).toBe('PRODUCTO 20')
    await page.mouse.move(x, y)
    await page.mouse.down()
    // While the finger is still on the button, line 18 goes (by the keyboard): the row under the finger shows the next line.
    await form.root.locator('.document-line[aria-rowindex="19"] .line-remove').evaluate(b => (b as HTMLButtonElement).click())
    await expect(form.root.locator('.document-lines table')).toHaveAttribute('aria-rowcount', String(COUNT))
    await expect.poll(lineAt).toBe('PRODUCTO 21')
    await page.mouse.up()
    // The count is already right before a mistaken removal could show, so the pause gives one time
    // to happen.
    await page.waitForTimeout(300)
    await expect(form.root.locator('.document-lines table')).toHaveAttribute('aria-rowcount', String(COUNT))
    // The next tap removes the line it lands on.
    await page.mouse.click(x, y)
    await expect(form.root.locator('.document-lines table')).toHaveAttribute('aria-rowcount', String(COUNT - 1))
    expect(await lineAt()).toBe('PRODUCTO 22')
    await expect(form.root.locator('.document-line .line-description').filter({ hasText: /^PRODUCTO 21$/ })).toHaveCount(0)
  })
})

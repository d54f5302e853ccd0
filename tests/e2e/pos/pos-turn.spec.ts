/*
 * Checks that a sale survives a change of viewport between landscape and portrait. Both tests
 * start from saleOfOne, which signs in, lands on the landscape point of sale and picks one
 * product. They then resize the page and look at what the other layout shows. One test turns after
 * the document has been issued, the other while a payment amount is still being typed.
 */
import { test, expect, preloader, type OpenSignedIn } from '../fixtures'
import { afterSale, landscapePos, productList, ticketJournal, POS_SEED } from '../screens/pos'
import { appConfiguration } from '../../../server/fixtures/app_configurations'
import { company } from '../../../server/fixtures/company'

const LANDSCAPE = { width: 1024, height: 768 }
const PORTRAIT = { width: 768, height: 1024 }

test.use({ viewport: LANDSCAPE })

/** The landscape point of sale with direct print on and one "ARROZ COSTEÑO" picked. */
async function saleOfOne(openSignedIn: OpenSignedIn) {
  const signedIn = await openSignedIn({
    landsOn: /#!\/landscape-pos\/$/,
    seed: POS_SEED,
    devices: { printer: {} },
    keys: {
      app_configuration: JSON.stringify({ ...appConfiguration, direct_print: true, printer_name: 'MTP-II', print_format_pdf: 'ticket' }),
      company: JSON.stringify(company),
      ruc: company.ruc,
    },
  })
  const pos = landscapePos(signedIn.page)
  await pos.ready()
  await expect(pos.customer).not.toBeEmpty()
  await pos.tap('ARROZ COSTEÑO')
  // The line and a payment amount other than 0 must both be there before a caller submits or types
  // its own amount.
  await expect(pos.lines).toHaveCount(1)
  await expect(pos.amount(1)).not.toHaveValue('0')
  return { ...signedIn, pos }
}

test('turning with "Documento registrado" open keeps the issued sale: "Imprimir" prints its ticket, "Continuar" opens the portrait list', async ({
  openSignedIn,
}) => {
  const { page, pos, log } = await saleOfOne(openSignedIn)
  await pos.submit.click()
  const done = afterSale(page)
  await expect(done.root).toBeVisible()
  const [posted] = (await log('/api/documents')).filter(r => r.method === 'POST')
  expect(posted).toBeDefined()

  await page.setViewportSize(PORTRAIT)
  // The router's transition class has to leave the main view first, so the dialog is checked after
  // the page change and not during it.
  await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0)
  await expect(done.root).toBeVisible()
  await done.print()
  await expect.poll(async () => (await ticketJournal(page)).length, { timeout: 15_000 }).toBeGreaterThan(0)
  await expect(preloader(page)).toHaveCount(0)
  // Read again once the preloader is gone, because the poll above stops at the first entry, when
  // the ticket may still be partly printed.
  const journal = await ticketJournal(page)
  expect(journal.some(j => 'text' in j && String(j.text).includes('BOLETA DE VENTA ELECTRÓNICA'))).toBe(true)
  expect(await page.getByText('No hay una venta registrada para imprimir.').count()).toBe(0)

  // Two turns with no wait between them, so the dialog must outlast a quick flip as well as a
  // settled one.
  await page.setViewportSize(LANDSCAPE)
  await page.setViewportSize(PORTRAIT)
  await expect(done.root).toBeVisible()
  await done.next()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await expect(productList(page).badge).toHaveCount(0)
  // One sale, one document.
  expect((await log('/api/documents')).filter(r => r.method === 'POST')).toHaveLength(1)
})

test('turning keeps what the cashier typed in "Monto a pagar" and the change shown', async ({ openSignedIn }) => {
  const { page, pos } = await saleOfOne(openSignedIn)
  await pos.amount(1).fill('50')
  await expect(pos.totals).toContainText('Vuelto')
  // A missing text becomes '', which the pattern below rejects, so an empty change can't pass as
  // kept.
  const change = (await pos.totals.locator('.pos-total-row', { hasText: 'Vuelto' }).textContent()) ?? ''
  expect(change).toMatch(/S\/ \d/)

  await page.setViewportSize(PORTRAIT)
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await expect(productList(page).badge).toHaveText('1')
  await page.setViewportSize(LANDSCAPE)
  await expect(page).toHaveURL(/#!\/landscape-pos\/$/)
  const again = landscapePos(page)
  await again.ready()
  await expect(again.amount(1)).toHaveValue('50')
  await expect(again.totals.locator('.pos-total-row', { hasText: 'Vuelto' })).toHaveText(change)
})

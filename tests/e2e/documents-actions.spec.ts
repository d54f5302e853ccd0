import { test, expect, dialog } from './fixtures'
import { dialogTexts } from './screens/services'
import { documentsScreen, promptDialog } from './screens/documents'
import { createSeed } from '../../server/fixtures/seed'

const seed = createSeed()
const factura = seed.documents[0]
/**
 * Gives the first argument of each browser call, the opened address, in call order.
 */
const opened = async (devices: import('./fixtures').DeviceDoubles) => (await devices.calls('browser')).map(c => c.args[0])
/**
 * Already percent-encoded, because it is joined unchanged into the expected address; the document
 * link after it is encoded separately.
 */
const PREFIX = 'Hola,%20revisa%20tu%20comprobante%20ingresando%20a%20este%20link%20'

test.beforeEach(async ({ devices }) => {
  await devices.script({})
})

test('print sends the factura’s printable document to the print service; download opens each kind’s PDF outside', async ({
  page,
  standIn,
  devices,
}) => {
  const list = documentsScreen(page)
  await list.open(standIn)
  await list.action('F001-25', 'Imprimir').click()
  await expect.poll(async () => (await devices.calls('print')).map(c => c.op)).toEqual(['printHtml'])
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/document-print-pdf/')).map(r => r.path)).toEqual([
    `/api/document-print-pdf/document/${factura.external_id}/ticket`,
  ])

  const o = standIn.origin
  // Each entry holds the tab, the row's number and the expected address. The format is not
  // uniform: purchases ask for a4, the two dispatch kinds carry no format, and the rest use
  // ticket.
  const downloads: [string, string, string][] = [
    ['Factura', 'F001-25', `${o}/print/document/${factura.external_id}/ticket`],
    ['Boleta', 'B001-41', `${o}/print/document/${seed.documents[1].external_id}/ticket`],
    ['Nota', 'NV01-7', `${o}/sale-notes/print/${seed.saleNotes[0].external_id}/ticket`],
    ['Pedidos', 'PD-3', `${o}/order-notes/print/${seed.orderNotes.find(n => n.id === 3)!.external_id}/ticket`],
    ['Compras', 'E001-88', `${o}/purchases/print/${seed.purchases.find(p => p.id === 2)!.external_id}/a4`],
    ['Cotización', 'COT-5', `${o}/quotations/print/${seed.quotations.find(q => q.id === 5)!.external_id}/ticket`],
    ['G.R. Remitente', 'T001-3', `${o}/downloads/dispatch/pdf/${seed.dispatches[0].external_id}`],
    ['G.R. Transportista', 'V001-2', `${o}/downloads/dispatch/pdf/${seed.carrierDispatches[0].external_id}`],
  ]
  for (const [tab, number] of downloads) {
    await list.tab(tab)
    await list.action(number, 'Descargar').click()
  }
  // The whole list is compared, so a missing, repeated or out-of-order download fails.
  await expect.poll(() => opened(devices)).toEqual(downloads.map(d => d[2]))
})

test('the download follows the print format stored before the list opened', async ({ page, standIn, devices }) => {
  const list = documentsScreen(page)
  await list.open(standIn, { app_configuration: JSON.stringify({ print_format_pdf: 'a4' }) })
  // The stored format changes after the list has opened, yet a4 is still expected. This shows that
  // the click does not read the storage again.
  await page.evaluate(() => localStorage.setItem('app_configuration', JSON.stringify({ print_format_pdf: 'ticket_58' })))
  await list.action('F001-25', 'Descargar').click()
  await expect.poll(() => opened(devices)).toEqual([`${standIn.origin}/print/document/${factura.external_id}/a4`])
})

test.describe('WhatsApp', () => {
  // A null chat means that nothing may open. Blanks are dropped before the digits are checked, so
  // "987 654 321" becomes 987654321 and, with 51 in front, 51987654321. Eight digits or nine
  // letters raise the alert, while Cancel ignores even a valid number without one.
  const cases: { name: string; typed: string | null; button: string; chat: string | null; alert?: boolean }[] = [
    { name: '9 digits', typed: '987654321', button: 'Ok', chat: '51987654321' },
    { name: 'digits with blanks', typed: '987 654 321', button: 'Ok', chat: '51987654321' },
    { name: '8 digits', typed: '98765432', button: 'Ok', chat: null, alert: true },
    { name: '9 letters', typed: 'abcdefghi', button: 'Ok', chat: null, alert: true },
    { name: 'Cancel', typed: '987654321', button: 'Cancel', chat: null },
  ]
  for (const c of cases) {
    test(`${c.name}: ${c.chat ? 'opens the chat with the document link' : c.alert ? 'says the digits are wrong' : 'opens nothing'}`, async ({
      page,
      standIn,
      devices,
    }) => {
      const list = documentsScreen(page)
      await list.open(standIn)
      await list.action('F001-25', 'WhatsApp').click()
      const prompt = promptDialog(page)
      await expect(prompt.root).toContainText('WhattsApp (9 dígitos)')
      await expect(prompt.field).toHaveAttribute('placeholder', 'Ingrese numero celular')
      // The field starts with the row's own phone, which the typed number has to replace.
      await expect(prompt.field).toHaveValue('014723310')
      await prompt.answer(c.typed, c.button)
      if (c.alert) {
        await expect(dialog(page)).toContainText('Ingrese correctamente los dígitos')
        expect((await dialogTexts(page)).title).toBe('WhatsApp')
      }
      // Encoding turns the link's colons and slashes into %3A and %2F, so it stays inside the text
      // parameter. WhatsApp gets the a4 version here, although the download of the same factura
      // used ticket.
      const link = encodeURIComponent(`${standIn.origin}/print/document/${factura.external_id}/a4`)
      // Several cases expect nothing to open, which cannot be polled for, so a short pause lets an
      // unwanted call show up.
      await page.waitForTimeout(200)
      expect(await opened(devices)).toEqual(c.chat ? [`https://wa.me/${c.chat}/?text=${PREFIX}${link}`] : [])
    })
  }

  test('a quotation sends its ticket link; a row without a phone opens an empty field', async ({ page, standIn, devices }) => {
    const list = documentsScreen(page)
    await list.open(standIn)
    await list.tab('Boleta')
    await list.action('B001-42', 'WhatsApp').click()
    await expect(promptDialog(page).field).toHaveValue('')
    await promptDialog(page).answer(null, 'Cancel')
    await list.tab('Cotización')
    await list.action('COT-5', 'WhatsApp').click()
    await promptDialog(page).answer('956123478', 'Ok')
    const quotation = seed.quotations.find(q => q.id === 5)!
    const link = encodeURIComponent(`${standIn.origin}/quotations/print/${quotation.external_id}/ticket`)
    // A single address is expected, which also proves that cancelling the first prompt opened
    // nothing.
    await expect.poll(() => opened(devices)).toEqual([`https://wa.me/51956123478/?text=${PREFIX}${link}`])
  })
})

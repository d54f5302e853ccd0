import { test, expect, dialog, preloader, type OpenSignedIn } from '../fixtures'
import { notification } from '../screens/dialogs'
import { afterSale, productList, saleDetail, salePayment, whatsappSheet, POS_SEED } from '../screens/pos'
import type { ScriptedCall } from '../../../server/test-control'
import { appConfiguration } from '../../../server/fixtures/app_configurations'

/** A boleta of Arroz issued to the shop's default customer, then its WhatsApp sheet. */
async function sheetOfBoleta(openSignedIn: OpenSignedIn, o: { customer?: number; saveAnswer?: Partial<ScriptedCall> } = {}) {
  // Document type '03' gets customer 4 unless the caller names another. Customer 4 fills the sheet
  // with 987654321, while customer 1 leaves the phone empty.
  const signedIn = await openSignedIn({
    seed: { ...POS_SEED, records: { defaultCustomers: { byDocumentType: { '01': 2, '03': o.customer ?? 4 }, fallback: 1 } } },
    devices: {},
    keys: { app_configuration: JSON.stringify(appConfiguration) },
  })
  const { page, standIn } = signedIn
  const list = productList(page)
  await list.ready()
  await list.tap('ARROZ COSTEÑO')
  await list.cart.click()
  await saleDetail(page).documentType('BOLETA').click()
  await saleDetail(page).next.click()
  const payment = salePayment(page)
  await payment.ready()
  await expect(payment.customer).not.toBeEmpty()
  // The scripted answer has to be queued before the submit, since it applies to the next matching
  // POST.
  if (o.saveAnswer) await standIn.next({ method: 'POST', path: '/api/documents', ...o.saveAnswer })
  // Starts listening before the click and is awaited after it; a listener set up later could miss
  // a fast response.
  const saved = page.waitForResponse(r => r.request().method() === 'POST' && r.url().endsWith('/api/documents'))
  await payment.submit.click()
  const answer = (await (await saved).json()) as { data: { id: number; external_id: string }; links?: { pdf?: string } }
  const done = afterSale(page)
  await done.whatsapp()
  const sheet = whatsappSheet(page)
  await expect(sheet.root).toBeVisible()
  return { ...signedIn, answer, done, sheet }
}

/**
 * Gives the raw bodies of the POST requests in log order, unparsed, so a caller can compare key
 * order and spacing too.
 */
const sends = (standIn: { log: (p: string) => Promise<{ method: string; body: string }[]> }) =>
  standIn.log('/api/documents/send-document-to-whatsapp').then(rows => rows.filter(r => r.method === 'POST').map(r => r.body))

test('"Enviar" with the customer\'s number: the body byte for byte, then a success, a refusal and a lost answer', async ({ openSignedIn }) => {
  const { page, standIn, answer, sheet } = await sheetOfBoleta(openSignedIn)
  await expect(sheet.title).toHaveText('Enviar comprobante')
  await expect(sheet.phone).toHaveValue('987654321')

  await sheet.send.click()
  await expect(notification(page).subtitle).toHaveText('Comprobante enviado al 987654321.')
  expect(await sends(standIn)).toEqual([`{"id":${answer.data.id},"document_type_id":"03","phone_number":"987654321","format":"ticket"}`])
  expect((await standIn.outbox()).filter(m => m.channel === 'whatsapp').map(m => m.to)).toEqual(['987654321'])
  // The first notification must be gone before the next send, or the checks and the observer below
  // could pick up the old one.
  await expect(notification(page)).toHaveCount(0, { timeout: 4_000 })

  await standIn.next({
    method: 'POST',
    path: '/api/documents/send-document-to-whatsapp',
    status: 200,
    body: { success: false, message: 'Número <b>no</b> registrado.' },
  })
  // Seen from the page, 2500 ms after the notification came: the page's timers run in the order
  // they fall due, so a slow machine cannot put the notification's own 4000 ms close first.
  const shownAfter2500 = page.evaluate(
    () =>
      new Promise<boolean>(done => {
        // Watches for the class as well as for new nodes, because modal-in may be added to an
        // element that is already in the document.
        const watch = new MutationObserver(() => {
          const shown = document.querySelector('.notification.modal-in')
          if (!shown) return
          // Stops at the first sighting so that later mutations don't start more timers.
          watch.disconnect()
          setTimeout(() => done(shown.isConnected && shown.classList.contains('modal-in')), 2500)
        })
        watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
      }),
  )
  // The evaluate above is deliberately not awaited yet: it resolves 2500 ms after a notification
  // appears, and this click is what brings one.
  await sheet.send.click()
  // The tags must show as plain characters. Were the message rendered as HTML, the text would read
  // "Número no registrado." and this would fail.
  await expect(notification(page).subtitle).toHaveText('Número <b>no</b> registrado.')
  await expect(notification(page).icon).toHaveCSS('color', 'rgb(255, 0, 0)')
  expect(await shownAfter2500).toBe(true)
  await expect(notification(page)).toHaveCount(0, { timeout: 4_000 })

  await standIn.next({ method: 'POST', path: '/api/documents/send-document-to-whatsapp', drop: true, times: 20 })
  await sheet.send.click()
  // Just the start of the message is fixed; what follows the colon is left open.
  await expect(notification(page).subtitle).toHaveText(/^No se pudo enviar el comprobante: /)
  await expect(preloader(page)).toHaveCount(0)
  await expect(sheet.root).toBeVisible()
})

test('"Enviar Url" opens the click-to-chat address with the whole message as one value', async ({ openSignedIn, devices }) => {
  const { answer, sheet, page } = await sheetOfBoleta(openSignedIn)
  await sheet.sendUrl.click()
  await expect.poll(async () => (await devices.calls('browser')).length).toBe(1)
  const pdf = answer.links!.pdf!
  // encodeURIComponent leaves ! ' ( ) * as they are, so these are encoded by hand: "(" has code
  // 40, hex 28, and becomes %28. Upper case matters for "*", which must give %2A.
  const strict = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
  expect((await devices.calls('browser'))[0].args).toEqual([
    `https://wa.me/51987654321/?text=Hola%2C%20revisa%20tu%20comprobante%20ingresando%20a%20este%20link%20${strict(pdf)}`,
  ])
  await expect(sheet.root).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})

test('the number: none is asked for, a short one with blanks is refused, and nothing is sent or opened', async ({ openSignedIn, devices }) => {
  const { page, standIn, sheet } = await sheetOfBoleta(openSignedIn, { customer: 1 })
  await expect(sheet.phone).toHaveValue('')
  // Both bad numbers are 9 characters long but hold 8 digits, so a check on length alone would let
  // them through.
  for (const [typed, text] of [
    ['', 'El número es obligatorio.'],
    ['98765 432', 'El número de teléfono debe tener 9 dígitos.'],
    ['12345678a', 'El número de teléfono debe tener 9 dígitos.'],
  ]) {
    await sheet.phone.fill(typed)
    // Both buttons must refuse each value. The dialog is closed and gone before the next click, so
    // a message left from the previous round can't satisfy the check.
    for (const button of [sheet.send, sheet.sendUrl]) {
      await button.click()
      await expect(dialog(page).text).toHaveText(text)
      await dialog(page).button('Aceptar').click()
      await expect(dialog(page)).toHaveCount(0)
    }
  }
  expect(await sends(standIn)).toEqual([])
  expect(await devices.calls('browser')).toEqual([])
})

test('a document without a PDF link opens nothing and says so', async ({ openSignedIn, devices }) => {
  // This answer has no links object, which leaves the sheet without a PDF address even though the
  // save succeeded.
  const { page, sheet } = await sheetOfBoleta(openSignedIn, {
    saveAnswer: { status: 200, body: { success: true, message: 'ok', data: { id: 1, external_id: 'a1', number: 'B001-99' } } },
  })
  await sheet.sendUrl.click()
  await expect(dialog(page).text).toHaveText('El comprobante no tiene enlace al PDF.')
  expect(await devices.calls('browser')).toEqual([])
})

test("closing the sheet brings back the after-sale dialog, and a new opening shows the customer's number again", async ({ openSignedIn }) => {
  const { page, sheet, done } = await sheetOfBoleta(openSignedIn)
  for (const size of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(size)
    // A fixed pause for the layout to settle after the resize, before the screenshot and the
    // measurements.
    await page.waitForTimeout(600)
    await page.screenshot({ path: test.info().outputPath(`whatsapp-${size.width}.png`) })
    for (const b of [sheet.send, sheet.sendUrl, sheet.close, sheet.phone]) {
      // boundingBox gives null for an element that isn't visible, and the next line then throws,
      // so a hidden control also fails the test.
      const box = (await b.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
      // The bottom edge must lie inside the viewport: at height 844, a 44 px button at y 790 ends
      // at 834 and passes, at y 810 it ends at 854 and fails.
      expect(box.y + box.height).toBeLessThanOrEqual(size.height)
    }
  }
  // An edit that must not outlive the sheet: after closing and reopening, the customer's own
  // number is expected instead of 911.
  await sheet.phone.fill('911')
  await sheet.close.click()
  await expect(sheet.root).toHaveCount(0)
  await expect(done.root).toBeVisible()
  await done.whatsapp()
  await expect(whatsappSheet(page).phone).toHaveValue('987654321')
})

// Answers that never come or come too late, and writes tried offline: every call ends behind its
// preloader, a document whose send got no answer is not sent again without asking, and a write held
// back offline says that nothing went out.
import { test, expect, lowerTimeLimits, preloader, type StandIn } from '../fixtures'
import { dialog } from '../screens/dialogs'
import { issuedDialog, openForm, plainAlerts, startApp } from '../screens/documents/form_document'
import { catalogItem } from '../../../server/fixtures/catalog/catalog'
import type { Page } from '@playwright/test'

const RICE = 'ARR-05 - ARROZ COSTEÑO EXTRA 5 KG'
const SANTA_ROSA = 'DISTRIBUIDORA SANTA ROSA S.A.C.'
const PRODUCTS = {
  tables: {
    items: [
      catalogItem(11, {
        internal_id: 'ARR-05',
        item_code: '50221101',
        description: 'ARROZ COSTEÑO EXTRA 5 KG',
        sale_unit_price: 10.62,
        category_id: 1,
      }),
    ],
  },
}

/**
 * The limit texts here differ from the offline one further down: a time-out leaves open whether
 * the document was registered, so the user is sent to the list first.
 */
const LOST =
  'El servidor no respondió a tiempo. El comprobante pudo haberse registrado: revise la pestaña "Factura" del listado de comprobantes antes de enviarlo de nuevo.'
const QUESTION =
  'El comprobante anterior no recibió respuesta y pudo haberse registrado. Revise la pestaña "Factura" del listado de comprobantes. ¿Desea enviarlo de nuevo?'

/**
 * Keeps the POSTs only, so a read logged under the same path doesn't count as a send. The count
 * runs on within a test: 2 after the resend, 3 after the next factura.
 */
const documentPosts = async (standIn: StandIn) => (await standIn.log('/api/documents')).filter(r => r.method === 'POST')

/**
 * Leaves a factura filled but not sent: one customer and one line. The product is seeded before
 * the app starts, so whatever the app loads from then on can already hold it.
 */
async function factura(page: Page, openSignedIn: Parameters<typeof startApp>[0], standIn: StandIn) {
  await standIn.seed(PRODUCTS)
  await startApp(openSignedIn)
  const form = await openForm(page, '01')
  await form.chooseCustomer(SANTA_ROSA)
  await form.addProducts([[RICE, 2]])
  return form
}

test('a factura whose answer comes after the limit: the time-out, no preloader, and the next "Aceptar" asks before it sends', async ({
  page,
  standIn,
  openSignedIn,
}) => {
  // Set before the app starts. With writes cut off at 1500 ms and the answer held for 4000 ms, the
  // time-out comes about 2.5 s before the answer.
  await lowerTimeLimits(page, { write: 1500 })
  const alerts = plainAlerts(page)
  const form = await factura(page, openSignedIn, standIn)
  await standIn.next({ method: 'POST', path: '/api/documents', delayMs: 4000 })
  await form.issue()
  await expect.poll(() => alerts).toEqual([LOST])
  await expect(preloader(page)).toHaveCount(0)
  // The line has to survive the time-out, because the next "Aceptar" offers this same document
  // again.
  await expect(form.lines).toHaveCount(1)

  const question = dialog(page)
  await form.issue()
  await expect(question.text).toHaveText(QUESTION)
  expect(await question.buttons.allInnerTexts()).toEqual(['Cancelar', 'Enviar de nuevo'])
  await question.button('Cancelar').click()
  await expect(question).toHaveCount(0)
  // The late answer registered the first one at the stand-in; nothing more was sent.
  await expect.poll(async () => (await standIn.log('/api/documents')).length).toBe(1)

  // Cancelling didn't settle the doubt: with no new failure in between, the question comes up
  // again.
  await form.issue()
  await question.button('Enviar de nuevo').click()
  const issued = issuedDialog(page)
  await expect(issued.title).toHaveText('Comprobante registrado')
  expect(await documentPosts(standIn)).toHaveLength(2)
  await issued.tap('Crear Nuevo')

  // A success ends the doubt: the next factura goes out at once.
  await form.chooseCustomer(SANTA_ROSA)
  // This third POST goes out with no question answered in between, which shows that the success
  // cleared the doubt.
  await form.addProducts([[RICE, 1]])
  await form.issue()
  await expect(issued.title).toHaveText('Comprobante registrado')
  expect(await documentPosts(standIn)).toHaveLength(3)
})

test('a read that never answers ends too: the form leaves its preloader', async ({ page, standIn, openSignedIn }) => {
  await lowerTimeLimits(page, { read: 1000 })
  await startApp(openSignedIn)
  // Held for 20 s against a read limit of 1 s, so the form has to go on without its series, and
  // the field stays empty.
  await standIn.next({ method: 'GET', path: '/api/document/series', delayMs: 20_000 })
  const form = await openForm(page, '01')
  await expect(form.series).toHaveValue('')
  await expect(preloader(page)).toHaveCount(0)
})

test('offline, "Aceptar" says nothing was sent, the stand-in receives nothing, and back online it sends without asking', async ({
  page,
  context,
  standIn,
  openSignedIn,
}) => {
  const alerts = plainAlerts(page)
  const form = await factura(page, openSignedIn, standIn)
  // The connection is cut only once the form is filled, since starting the app and loading the
  // form need it.
  await context.setOffline(true)
  await form.issue()
  await expect.poll(() => alerts).toEqual(['No hay conexión a internet. No se envió nada al servidor.'])
  await expect(preloader(page)).toHaveCount(0)
  await expect(form.lines).toHaveCount(1)
  await context.setOffline(false)
  expect(await documentPosts(standIn)).toEqual([])

  // A send held back offline raises no doubt, unlike a time-out: the success dialog follows at
  // once, with a single POST in the log.
  await form.issue()
  await expect(issuedDialog(page).title).toHaveText('Comprobante registrado')
  expect(await documentPosts(standIn)).toHaveLength(1)
})

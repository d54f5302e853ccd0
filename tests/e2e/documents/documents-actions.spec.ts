import { test, expect, dialog } from '../fixtures'
import { dialogTexts } from '../screens/services'
import { documentsScreen, promptDialog } from '../screens/documents/documents'
import { createSeed } from '../../../server/fixtures/seed'

const seed = createSeed()
const factura = seed.tables.documents[0]
/**
 * Takes the first argument of every recorded browser call, in call order, so comparing with a list
 * checks the addresses, their order and their number at once.
 */
const opened = async (devices: import('../fixtures').DeviceDoubles) => (await devices.calls('browser')).map(c => c.args[0])
/**
 * Already percent-encoded, because it is joined to a separately encoded link and compared with the
 * raw address; the trailing %20 is the blank before the link.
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
  // The click returns before the print call is recorded, hence the poll. Comparing the whole list
  // of operations also fails on a second print.
  await expect.poll(async () => (await devices.calls('print')).map(c => c.op)).toEqual(['printHtml'])
  // The log holds other requests of the screen too, so it is narrowed to the print path; a single
  // entry with the factura's external id and the ticket format must remain.
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/document-print-pdf/')).map(r => r.path)).toEqual([
    `/api/document-print-pdf/document/${factura.external_id}/ticket`,
  ])

  const o = standIn.origin
  // Tab, row number and expected address. The paths differ by kind: purchases end in a4 where the
  // other print links end in ticket, and the two dispatch kinds carry no format at all.
  const downloads: [string, string, string][] = [
    ['Factura', 'F001-25', `${o}/print/document/${factura.external_id}/ticket`],
    ['Boleta', 'B001-41', `${o}/print/document/${seed.tables.documents[1].external_id}/ticket`],
    ['Nota', 'NV01-7', `${o}/sale-notes/print/${seed.tables.saleNotes[0].external_id}/ticket`],
    ['Pedidos', 'PD-3', `${o}/order-notes/print/${seed.tables.orderNotes.find(n => n.id === 3)!.external_id}/ticket`],
    ['Compras', 'E001-88', `${o}/purchases/print/${seed.tables.purchases.find(p => p.id === 2)!.external_id}/a4`],
    ['Cotización', 'COT-5', `${o}/quotations/print/${seed.tables.quotations.find(q => q.id === 5)!.external_id}/ticket`],
    ['G.R. Remitente', 'T001-3', `${o}/downloads/dispatch/pdf/${seed.tables.dispatches[0].external_id}`],
    ['G.R. Transportista', 'V001-2', `${o}/downloads/dispatch/pdf/${seed.tables.carrierDispatches[0].external_id}`],
  ]
  // Nothing is checked inside the loop; the addresses pile up in the browser double and are
  // compared afterwards, so the downloads must arrive in the order of the table.
  for (const [tab, number] of downloads) {
    await list.tab(tab)
    await list.action(number, 'Descargar').click()
  }
  await expect.poll(() => opened(devices)).toEqual(downloads.map(d => d[2]))
})

test('the download follows the print format stored before the list opened', async ({ page, standIn, devices }) => {
  const list = documentsScreen(page)
  await list.open(standIn, { app_configuration: JSON.stringify({ print_format_pdf: 'a4' }) })
  // Replaces the stored format while the list is already open. If the button read the storage at
  // the tap, the address would end in ticket_58 and not in a4.
  await page.evaluate(() => localStorage.setItem('app_configuration', JSON.stringify({ print_format_pdf: 'ticket_58' })))
  await list.action('F001-25', 'Descargar').click()
  await expect.poll(() => opened(devices)).toEqual([`${standIn.origin}/print/document/${factura.external_id}/a4`])
})

test.describe('WhatsApp', () => {
  // A null chat means that no address may be opened; alert marks the inputs that are answered with
  // a message. Cancel has a valid number and still opens nothing, which separates it from the
  // rejected inputs.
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
      // The prompt starts with the number known for the row; the expected chat below uses the
      // typed one, so the typed text has to win over this value.
      await expect(prompt.field).toHaveValue('014723310')
      await prompt.answer(c.typed, c.button)
      if (c.alert) {
        await expect(dialog(page)).toContainText('Ingrese correctamente los dígitos')
        expect((await dialogTexts(page)).title).toBe('WhatsApp')
      }
      // The shared link ends in a4, although printing and downloading this same factura with the
      // default settings use ticket.
      const link = encodeURIComponent(`${standIn.origin}/print/document/${factura.external_id}/a4`)
      // Polling for an empty list would succeed at once, before a wrongly opened chat could be
      // recorded. The fixed pause gives such a call time to show up in the cases that expect none.
      await page.waitForTimeout(200)
      expect(await opened(devices)).toEqual(c.chat ? [`https://wa.me/${c.chat}/?text=${PREFIX}${link}`] : [])
    })
  }

  test('a quotation sends its ticket link; a row without a phone opens an empty field', async ({ page, standIn, devices }) => {
    const list = documentsScreen(page)
    await list.open(standIn)
    await list.tab('Boleta')
    await list.action('B001-42', 'WhatsApp').click()
    // A missing phone has to show as an empty text, not as the word null or undefined.
    await expect(promptDialog(page).field).toHaveValue('')
    await promptDialog(page).answer(null, 'Cancel')
    await list.tab('Cotización')
    await list.action('COT-5', 'WhatsApp').click()
    await promptDialog(page).answer('956123478', 'Ok')
    const quotation = seed.tables.quotations.find(q => q.id === 5)!
    const link = encodeURIComponent(`${standIn.origin}/quotations/print/${quotation.external_id}/ticket`)
    // One address in the whole list also proves that the cancelled Boleta prompt before it opened
    // nothing.
    await expect.poll(() => opened(devices)).toEqual([`https://wa.me/51956123478/?text=${PREFIX}${link}`])
  })
})

test.describe('rows the server keeps oddly', () => {
  test('a link with "?" and "&" reaches the chat whole; a note without its link shares nothing; a markup phone stays text', async ({
    page,
    standIn,
    devices,
  }) => {
    const [note] = seed.tables.saleNotes
    // Each of these signs means something inside an address: a bare "&" would end the text
    // parameter, "#" would start the fragment and "+" would be read as a blank.
    const odd = 'https://tienda.example/pdf?id=7&fmt=a4#p+1'
    // Seeded before the list opens, so the first load already has these rows. Note 7 carries the
    // odd link, note 8 is a copy with both of its links null, and person 5 gets a phone made of
    // markup.
    await standIn.seed({
      tables: {
        saleNotes: [
          { ...note, links: { print_a4: odd } },
          { ...note, id: 8, number: 8, external_id: 'nv01-8', customer_id: 1, links: { print_a4: null, print_ticket: null } },
        ],
        persons: seed.tables.persons.map(p => (p.id === 5 ? { ...p, telephone: '<b onmouseover="x()">9</b>' } : p)),
      },
    })
    const list = documentsScreen(page)
    await list.open(standIn)
    await list.tab('Nota')
    await list.action('NV01-7', 'WhatsApp').click()
    // The sale note's customer is "CLIENTES VARIOS"; the boleta B001-41 is María's, with the odd phone.
    await promptDialog(page).answer('987654321', 'Ok')
    // The next line reads the calls once without waiting, so the first call must have been
    // recorded by then.
    await expect.poll(() => opened(devices)).toHaveLength(1)
    const [address] = await opened(devices)
    // Reading the parameter decodes it exactly once. A link left unencoded would come back cut
    // short, and one encoded twice would still show %3F where "?" belongs.
    expect(new URL(address as string).searchParams.get('text')).toBe(`Hola, revisa tu comprobante ingresando a este link ${odd}`)

    await list.action('NV01-8', 'WhatsApp').click()
    await expect(dialog(page)).toContainText('Este documento no tiene enlace para compartir.')
    await dialog(page).getByText('Aceptar').click()
    await list.action('NV01-8', 'Descargar').click()
    await expect(dialog(page)).toContainText('Este documento no tiene PDF para descargar.')
    await dialog(page).getByText('Aceptar').click()

    await list.tab('Boleta')
    await list.action('B001-41', 'WhatsApp').click()
    await expect(promptDialog(page).field).toHaveValue('<b onmouseover="x()">9</b>')
    // The value check alone shows the text arrived; the count of b elements shows it was not also
    // turned into markup inside the prompt.
    expect(await promptDialog(page).root.locator('b').count()).toBe(0)
    await promptDialog(page).answer(null, 'Cancel')
    // Still the single address from NV01-7: the refused share, the refused download and the
    // cancelled prompt added none.
    expect(await opened(devices)).toHaveLength(1)
  })

  test('a note without its ticket link previews nothing and says so', async ({ page, standIn }) => {
    const [note] = seed.tables.saleNotes
    await standIn.seed({ tables: { saleNotes: [{ ...note, links: { print_ticket: null } }] } })
    const list = documentsScreen(page)
    await list.open(standIn)
    await list.tab('Nota')
    await list.action('NV01-7', 'Vista previa').click()
    await expect(page.locator('.preview-sheet.modal-in').getByRole('status')).toHaveText('Este documento no tiene PDF para mostrar.')
    await expect(page.locator('.preview-sheet.modal-in canvas')).toHaveCount(0)
  })
})

test.describe('e-mail', () => {
  // Tab, row number, id in the posted body and the word in the path. The quotation's word is
  // plural while the others are singular, so the path cannot be derived by one rule.
  const kinds: [string, string, number, string][] = [
    ['Factura', 'F001-25', 25, 'document'],
    ['Nota', 'NV01-7', 7, 'sale-note'],
    ['Pedidos', 'PD-3', 3, 'order-note'],
    ['Compras', 'E001-88', 2, 'purchase'],
    ['Cotización', 'COT-5', 5, 'quotations'],
  ]
  test('each kind posts the typed address and its id to its own path, and shows the answer', async ({ page, standIn }) => {
    const list = documentsScreen(page)
    await list.open(standIn)
    for (const [tab, number] of kinds) {
      await list.tab(tab)
      await list.action(number, 'Correo').click()
      await expect(promptDialog(page).root).toContainText('Ingresa el Email')
      await promptDialog(page).answer('compras@santarosa.example', 'Enviar')
      await expect(dialog(page)).toContainText(`${number} a compras@santarosa.example.`)
      await dialog(page).getByText('Aceptar').click()
      // The answer must be gone before the next round, or its leftover dialog could be mistaken
      // for the next one.
      await expect(dialog(page)).toHaveCount(0)
    }
    const posts = (await standIn.log()).filter(r => r.method === 'POST' && r.path.endsWith('/email'))
    // The bodies are compared as raw text, so the order of the keys and the id being a number
    // without quotes are part of the check.
    expect(posts.map(r => [r.path, r.body])).toEqual(
      kinds.map(([, , id, word]) => [`/api/${word}/email`, `{"email":"compras@santarosa.example","id":${id}}`]),
    )
    expect((await standIn.outbox()).map(m => m.subject)).toEqual(kinds.map(k => k[1]))
  })

  test('the prompt offers the row’s address; the supplier’s on purchases', async ({ page, standIn }) => {
    const list = documentsScreen(page)
    await list.open(standIn)
    await list.action('F001-25', 'Correo').click()
    await expect(promptDialog(page).field).toHaveValue('compras@santarosa.example')
    await promptDialog(page).answer(null, 'Cancelar')
    await list.tab('Compras')
    await list.action('E001-88', 'Correo').click()
    await expect(promptDialog(page).field).toHaveValue('ventas@andinasdelsur.example')
    await promptDialog(page).answer(null, 'Cancelar')
    // Offering an address must not send it: after two cancelled prompts the log has no e-mail
    // request.
    expect((await standIn.log()).filter(r => r.path.endsWith('/email'))).toEqual([])
  })

  // plain is the text of a native browser alert, shown that of the app's own dialog; each case has
  // one of them. Cases without a script have to be stopped before a request leaves.
  const outcomes: { name: string; typed: string; script?: object; plain?: string; shown?: string }[] = [
    { name: 'an empty field', typed: '', plain: 'Ingrese el Email.' },
    { name: 'an invalid address', typed: 'compras@santarosa', plain: 'Ingrese un Email valido.' },
    { name: 'a leading space', typed: ' compras@santarosa.pe', plain: 'Ingrese un Email valido.' },
    {
      name: 'success false',
      typed: 'compras@santarosa.pe',
      script: { status: 200, body: { success: false, message: 'El cliente no acepta correos.' } },
      shown: 'El cliente no acepta correos.',
    },
    {
      name: 'success false without a message',
      typed: 'compras@santarosa.pe',
      script: { status: 200, body: { success: false } },
      shown: 'No se pudo enviar el correo.',
    },
    { name: 'a 500', typed: 'compras@santarosa.pe', script: { status: 500, body: { message: 'Error' } }, plain: 'Sucedio un error.' },
  ]
  for (const o of outcomes) {
    test(`${o.name}: ${o.plain ?? o.shown}`, async ({ page, standIn }) => {
      const alerts: string[] = []
      // A native alert blocks the page until it is answered, so the listener is in place before
      // the first tap, keeps the text for the check and accepts.
      page.on('dialog', d => {
        alerts.push(d.message())
        void d.accept()
      })
      if (o.script) await standIn.next({ method: 'POST', path: '/api/document/email', ...o.script })
      const list = documentsScreen(page)
      await list.open(standIn)
      await list.action('F001-25', 'Correo').click()
      await promptDialog(page).answer(o.typed, 'Enviar')
      if (o.plain) await expect.poll(() => alerts).toEqual([o.plain])
      else await expect(dialog(page)).toContainText(o.shown!)
      const sent = (await standIn.log('/api/document/email')).length
      // A scripted case must have reached the server once, a rejected input not at all: the empty
      // field gives 0, the 500 gives 1.
      expect(sent).toBe(o.script ? 1 : 0)
      // The waiting overlay has to go after failures as well, or the row could not be tapped again
      // below.
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      // Opened again, the prompt holds the address that did not go out (the row's, after an empty field).
      if (o.shown) await dialog(page).getByText('Aceptar').click()
      await expect(dialog(page)).toHaveCount(0)
      await list.action('F001-25', 'Correo').click()
      await expect(promptDialog(page).field).toHaveValue(o.typed === '' ? 'compras@santarosa.example' : o.typed)
    })
  }
})

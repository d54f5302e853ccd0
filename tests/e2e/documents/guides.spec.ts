// Both dispatch guides with their related documents, as a user issues them, and what the stand-in received.
import { test, expect, navigateMain, preloader, type OpenSignedIn } from '../fixtures'
import type { Page } from '@playwright/test'
import { messageDialog, startApp } from '../screens/documents/form_document'
import { guideForm, referencePopup } from '../screens/documents/guides'
import { itemsPicker } from '../screens/catalog/items_picker'
import { dialog } from '../screens/dialogs'
import { establishments } from '../../../server/fixtures/establishments'
import { drivers, transports } from '../../../server/fixtures/documents/dispatch_tables'

/**
 * The -05:00 offset matters: the carrier body is expected to carry 2025-03-14 and 10:15:00, the
 * local reading of this instant.
 */
const MORNING = new Date('2025-03-14T10:15:00-05:00')
const RICE = 'ARROZ COSTEÑO EXTRA 5 KG'
const SUGAR = 'AZÚCAR RUBIA CARTAVIO 1 KG'
const FERRETERIA = 'FERRETERÍA EL CONSTRUCTOR E.I.R.L.'
const SANTA_ROSA = 'DISTRIBUIDORA SANTA ROSA S.A.C.'
/**
 * These two values tell the guides apart: openGuide takes the route from them and guideForm the
 * form to work on.
 */
const CARRIER = 'form-dispatch-carrier-page'
const SENDER = 'form-dispatch-page'

/**
 * The order counts. The clock is fixed before the app starts, and the seed is in place before the
 * guide opens and loads its tables. The result joins the signed-in fixtures with the form, so a
 * test can take standIn, devices and form from one object.
 */
async function openGuide(page: Page, openSignedIn: OpenSignedIn, kind: typeof CARRIER | typeof SENDER, seed?: Parameters<OpenSignedIn>[0]) {
  await page.clock.setFixedTime(MORNING)
  const signedIn = await startApp(openSignedIn)
  // Of the options only the seed is used, and it is applied after the sign-in.
  if (seed?.seed) await signedIn.standIn.seed(seed.seed)
  await navigateMain(page, kind === CARRIER ? '/form-dispatch-carrier/' : '/form-dispatch/')
  const form = guideForm(page, kind)
  await form.loaded()
  return { ...signedIn, form }
}

/**
 * One tap on plus for each name gives quantity 1. The wait for the popup to go keeps the next step
 * from acting on a form that is still covered.
 */
async function addProducts(page: Page, form: ReturnType<typeof guideForm>, ...names: string[]) {
  await form.openItems()
  const items = itemsPicker(page)
  for (const name of names) await items.plus(name)
  await items.confirm()
  await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
}

/**
 * Opens the popup that belongs to the party, clicks the row holding the name and waits until the
 * popup has gone. The name must match a single row, because a click on several matches fails.
 */
async function pickParty(page: Page, form: ReturnType<typeof guideForm>, which: 'guide-sender' | 'guide-receiver' | 'guide-customer', name: string) {
  const popup = { 'guide-sender': '.sender-popup', 'guide-receiver': '.receiver-popup', 'guide-customer': '.customer-popup' }[which]
  await form.openParty(which)
  await expect(page.locator(`${popup}.modal-in`)).toBeVisible()
  await page.locator(`${popup} .customer-row`).filter({ hasText: name }).click()
  await expect(page.locator(`${popup}.modal-in`)).toHaveCount(0)
}

/**
 * Tries to send and expects the form to stop with this text. As the form reports one problem at a
 * time, a later text also proves that the earlier checks have passed.
 */
async function expectCheck(page: Page, form: ReturnType<typeof guideForm>, text: string) {
  await form.accept()
  await messageDialog(page).expectAndClose(text)
}

/**
 * One row per table, to show that a lone row is not chosen by itself: the form still asks for the
 * establishment, the driver and the vehicle.
 */
const alone = { tables: { establishments: [establishments[0]], drivers: [drivers[0]], transports: [transports[0]] } }

test.describe('carrier guide', () => {
  // Each expected message is followed by the step that satisfies it, so the sequence of steps is
  // the order of the checks. Filling a field earlier would skip its message and break the test.
  test('the checks in order, the guide posted as filled, both PDFs in the browser, and a new guide at once', async ({ page, openSignedIn }) => {
    const { form, standIn, devices } = await openGuide(page, openSignedIn, CARRIER, { seed: alone })
    await expect(page.locator('.page-current .header-title')).toHaveText('Guía de Remisión Transportista')
    await expect(form.series).toHaveValue('V001')
    await expect(form.unit).toHaveValue('KGM')
    // With no related document the whole table is absent, not just empty.
    await expect(form.relatedTable).toHaveCount(0)

    await expectCheck(page, form, 'Debe seleccionar un establecimiento.')
    await form.choose('guide-establishment', establishments[0].address)
    await expectCheck(page, form, 'Debe agregar productos.')
    await addProducts(page, form, RICE, SUGAR)
    await expect(form.lines).toHaveCount(2)
    // Line number, product and quantity, in the order the products were added.
    expect(await form.lineTexts()).toEqual([
      ['1', RICE, '1'],
      ['2', SUGAR, '1'],
    ])
    await expectCheck(page, form, 'Debe agregar fecha de traslado.')
    await form.transferDate.fill('2025-03-15')
    await expectCheck(page, form, 'Debe seleccionar un cliente remitente.')
    await pickParty(page, form, 'guide-sender', SANTA_ROSA)
    await expect(form.sender).toHaveText(SANTA_ROSA)
    await expectCheck(page, form, 'Debe seleccionar un cliente destinatario.')
    await pickParty(page, form, 'guide-receiver', FERRETERIA)
    await expectCheck(page, form, 'Debe seleccionar direccion de partida.')
    await form.choose('guide-sender-address', 'Av. Nicolás Arriola 740, La Victoria')
    await expectCheck(page, form, 'Debe seleccionar direccion de llegada.')
    await form.choose('guide-receiver-address', 'Almacén Calle Los Pinos 148, Chaclacayo')
    await expectCheck(page, form, 'Debe indicar el peso total.')
    // A zero passes: the weight check stops only on the empty field, and the posted body later
    // carries the text '0'.
    await form.weight.fill('0')
    await expectCheck(page, form, 'Debe seleccionar un chofer')
    await form.choose('guide-driver', `${drivers[0].number} - ${drivers[0].name}`)
    await expectCheck(page, form, 'Debe seleccionar un transporte')
    await form.choose('guide-vehicle', `${transports[0].plate_number} - ${transports[0].model}`)
    // None of the refused attempts above reached the server.
    expect((await standIn.log('/api/dispatch-carrier')).length).toBe(0)

    await form.accept()
    const done = dialog(page)
    await expect(done.title).toHaveText('Comprobante registrado')
    await expect(done.text).toHaveText('V001-3')
    expect(await done.buttons.allInnerTexts()).toEqual(['Descargar', 'Descargar ticket', 'Crear Nuevo'])
    const [posted] = await standIn.log('/api/dispatch-carrier')
    const body = JSON.parse(posted.body)
    // Comparing the key list fixes the order as well as the set, since JSON.parse keeps text keys
    // in the order they were sent.
    expect(Object.keys(body)).toEqual([
      'serie_documento',
      'numero_documento',
      'codigo_tipo_documento',
      'fecha_de_emision',
      'hora_de_emision',
      'unidad_peso_total',
      'items',
      'indicador_de_transbordo',
      'numero_de_placa',
      'datos_del_emisor',
      'documento_relacionado',
      // Then as the user first filled them.
      'fecha_de_traslado',
      'remitente_id',
      'datos_remitente',
      'destinatario_id',
      'datos_destinatario',
      'direccion_remitente_id',
      'direccion_destinatario_id',
      'peso_total',
      'chofer',
    ])
    // The raw text is compared here, so that order, quoting and values are checked together. The
    // number goes out as "#", and V001-3 comes back in the answer.
    expect(
      posted.body.startsWith(
        '{"serie_documento":"V001","numero_documento":"#","codigo_tipo_documento":"31","fecha_de_emision":"2025-03-14","hora_de_emision":"10:15:00","unidad_peso_total":"KGM","items":[',
      ),
    ).toBe(true)
    // The plate and the establishment's address stand next to each other in the raw text, so this
    // one check covers both values and their neighbourhood.
    expect(posted.body).toContain(
      `"numero_de_placa":"${transports[0].plate_number}","datos_del_emisor":{"codigo_pais":"PE","ubigeo":"150113","direccion":"${establishments[0].address}",`,
    )
    // A driver has a single name in the tables, and it fills both nombres and apellidos.
    expect(body.chofer).toEqual({
      codigo_tipo_documento_identidad: '1',
      numero_documento: drivers[0].number,
      nombres: drivers[0].name,
      apellidos: drivers[0].name,
      numero_licencia: drivers[0].license,
    })
    expect(body.peso_total).toBe('0')
    // The address was chosen by its text but is posted as its id, as a number.
    expect(body.direccion_destinatario_id).toBe(211)

    const id = (
      await (
        await page.request.get(`${standIn.origin}/api/dispatch-carrier/records?input=V001-3`, {
          headers: { authorization: `Bearer ${await standIn.token()}` },
        })
      ).json()
    ).data[0].external_id
    // Both downloads leave the dialog open; otherwise the second button could not be reached.
    await done.button('Descargar').click()
    await done.button('Descargar ticket').click()
    await expect(done.title).toHaveText('Comprobante registrado')
    expect((await devices.calls('browser')).map(c => c.args[0])).toEqual([
      `${standIn.origin}/print/dispatch/${id}/a4`,
      `${standIn.origin}/print/dispatch/${id}/ticket`,
    ])
    await done.button('Crear Nuevo').click()
    await expect(dialog(page)).toHaveCount(0)

    // Everything is empty again; the lone rows can be chosen at once; an old party's address records nothing.
    await expect(form.lines).toHaveCount(0)
    await expect(form.establishment).toHaveValue('')
    await expect(form.driver).toHaveValue('')
    await expect(form.sender).toHaveText('')
    await form.choose('guide-sender-address', 'Av. Nicolás Arriola 740, La Victoria')
    await expect(form.senderAddress).toHaveValue('')
    // The table still has one row, the same as before the reset. That the next message is about
    // products shows that choosing it again was recorded.
    await form.choose('guide-establishment', establishments[0].address)
    await expectCheck(page, form, 'Debe agregar productos.')
    await expect(preloader(page)).toHaveCount(0)
  })

  test('a new sender clears its departure point; related documents are checked, listed and removed', async ({ page, openSignedIn }) => {
    // Opened without the lone-row seed, so the full tables are loaded.
    const { form } = await openGuide(page, openSignedIn, CARRIER)
    await pickParty(page, form, 'guide-sender', SANTA_ROSA)
    await form.choose('guide-sender-address', 'Av. Nicolás Arriola 740, La Victoria')
    // The second sender replaces the first, whose departure address was already chosen and must
    // not stay behind.
    await pickParty(page, form, 'guide-sender', FERRETERIA)
    await expect(form.senderAddress).toHaveValue('')
    // Only the new sender's two addresses are offered; the one in La Victoria has gone with the
    // old sender.
    expect(await form.options('guide-sender-address')).toEqual(['Jr. Ucayali 455, Cercado de Lima', 'Almacén Calle Los Pinos 148, Chaclacayo'])

    await form.openRelated()
    const popup = referencePopup(page)
    await expect(popup.title).toHaveText('Registrar Documento')
    // Saving the untouched popup stops at the number, the first of its three checks.
    await popup.save()
    await messageDialog(page).expectAndClose('el número es requerido', 'Documento relacionado')
    await popup.fill({ numero: 'F001-88', empresa: 'MOLINERA DEL CENTRO S.A.' })
    // Twelve digits are typed one key at a time and the last is dropped, leaving the eleven of
    // 20609874318.
    await popup.ruc.pressSequentially('206098743189')
    await expect(popup.ruc).toHaveValue('20609874318')
    // Emptied again to reach the check of the document number, which the typed value would have
    // passed.
    await popup.ruc.fill('')
    await popup.save()
    await messageDialog(page).expectAndClose('el número de documento es requerido', 'Documento relacionado')
    await popup.ruc.fill('20609874318')
    await popup.save()
    await messageDialog(page).expectAndClose('el tipo de documento es requerido', 'Documento relacionado')
    // Closing keeps what was typed.
    await popup.close()
    await form.openRelated()
    await expect(popup.number).toHaveValue('F001-88')
    // Only the type was still missing, so the kept values and this choice are enough to save.
    await popup.fill({ tipo: 'Boleta Electrónica' })
    await popup.save()
    await expect(page.locator('.reference-popup.modal-in')).toHaveCount(0)
    // After a successful save the popup starts empty, unlike after a plain close.
    await form.openRelated()
    await expect(popup.number).toHaveValue('')
    // The same number and company with another type make a second row, so the number alone does
    // not count as a duplicate.
    await popup.fill({ numero: 'F001-88', empresa: 'MOLINERA DEL CENTRO S.A.', ruc: '20609874318', tipo: 'Factura Electrónica' })
    await popup.save()
    await expect(form.related).toHaveCount(2)
    // The first cell is left out, and the rest are compared in column order.
    expect((await form.related.nth(0).locator('td').allInnerTexts()).slice(1)).toEqual([
      'Boleta Electrónica',
      'F001-88',
      'MOLINERA DEL CENTRO S.A.',
      '20609874318',
    ])
    expect((await form.related.nth(1).locator('td').allInnerTexts()).slice(1)).toEqual([
      'Factura Electrónica',
      'F001-88',
      'MOLINERA DEL CENTRO S.A.',
      '20609874318',
    ])
    // Index 0 is removed twice because the second row moves up once the first has gone.
    await form.removeRelated(0)
    await form.removeRelated(0)
    await expect(form.relatedTable).toHaveCount(0)
  })
})

test.describe('sender guide', () => {
  // Brings a sender guide to the point where only the transport choice is missing, so a test's
  // next step is the dispatcher or the driver, depending on the mode. It passes two checks on the
  // way, the customer and the arrival address, and leaves mode 01 selected.
  async function filled(page: Page, openSignedIn: OpenSignedIn) {
    const opened = await openGuide(page, openSignedIn, SENDER)
    const { form } = opened
    await expect(page.locator('.page-current .header-title')).toHaveText('Guía de Remisión Remitente')
    await expect(form.series).toHaveValue('T001')
    await expect(form.mode).toHaveValue('01')
    // Establishment, date and products are filled before the first attempt, so that the first
    // message is the one about the customer.
    await form.choose('guide-establishment', establishments[1].address)
    await form.transferDate.fill('2025-03-15')
    await addProducts(page, form, RICE)
    await expectCheck(page, form, 'Debe seleccionar un cliente.')
    await pickParty(page, form, 'guide-customer', FERRETERIA)
    await expectCheck(page, form, 'Debe seleccionar direccion de llegada.')
    await form.choose('guide-delivery-address', 'Almacén Calle Los Pinos 148, Chaclacayo')
    await form.weight.fill('35.5')
    return opened
  }

  test('choices of both modes survive a refused send; each mode posts only its own blocks', async ({ page, openSignedIn }) => {
    const { form, standIn } = await filled(page, openSignedIn)
    await expectCheck(page, form, 'Debe seleccionar un transportista')
    // In mode 01 the driver's field is not on the page at all, and in mode 02 the dispatcher's is
    // missing instead.
    await expect(form.driver).toHaveCount(0)
    await form.mode.selectOption('02')
    await expect(form.dispatcher).toHaveCount(0)
    // Chosen in mode 02 and then hidden by going back to 01. These values must stay out of the
    // first post and still be there when the mode returns.
    await form.choose('guide-driver', `${drivers[0].number} - ${drivers[0].name}`)
    await form.choose('guide-vehicle', `${transports[1].plate_number} - ${transports[1].model}`)
    await form.mode.selectOption('01')
    await form.choose('guide-dispatcher', 'TRANSPORTES CRUZ DEL NORTE S.A.C. - 20492133851')

    await standIn.next({ method: 'POST', path: '/api/dispatches', status: 500, body: { success: false, message: 'Error interno del servidor.' } })
    await form.accept()
    await messageDialog(page).expectAndClose('Error interno del servidor.', 'Error')
    await expect(preloader(page)).toHaveCount(0)
    const [refused] = await standIn.log('/api/dispatches')
    const first = JSON.parse(refused.body)
    expect(first.transportista).toEqual({
      codigo_tipo_documento_identidad: '6',
      numero_documento: '20492133851',
      apellidos_y_nombres_o_razon_social: 'TRANSPORTES CRUZ DEL NORTE S.A.C.',
      numero_mtc: '1528470CNG',
    })
    // The driver and vehicle had been chosen, yet the list of their keys found in the body is
    // empty: mode 01 sends the dispatcher alone.
    expect(['chofer', 'numero_de_placa', 'vehiculo'].filter(k => k in first)).toEqual([])

    await form.mode.selectOption('02')
    // The driver's field holds the id as text, while the vehicle's field holds the plate number.
    await expect(form.driver).toHaveValue(String(drivers[0].id))
    await expect(form.vehicle).toHaveValue(transports[1].plate_number)
    await form.accept()
    await expect(dialog(page).text).toHaveText('T001-4')
    // The first entry is the refused send, so the second is the guide that was registered.
    const [, sent] = await standIn.log('/api/dispatches')
    const body = JSON.parse(sent.body)
    expect('transportista' in body).toBe(false)
    expect(body).toMatchObject({
      numero_de_placa: transports[1].plate_number,
      vehiculo: { numero_de_placa: transports[1].plate_number, modelo: transports[1].model, marca: transports[1].brand },
    })
    expect(body.chofer.nombres).toBe(drivers[0].name)
    // An exact comparison: the arrival address is sent as an object with these three keys and no
    // others, not as an id.
    expect(body.direccion_llegada).toEqual({ ubigeo: '', direccion: 'Almacén Calle Los Pinos 148, Chaclacayo', codigo_del_domicilio_fiscal: '0000' })
    expect(sent.body).toContain('"items":[')
    // Raw text again, to fix the order of neighbouring keys and the fields that are sent though
    // the user never filled them.
    expect(sent.body).toContain('"numero_de_contenedor":"","codigo_de_puerto":"","indicador_de_transbordo":false,')
    expect(sent.body).toContain('"delivery_address":null,"documento_relacionado":[]')
    expect(body.items[0]).toMatchObject({ cantidad: 1, codigo_interno: 'ABA001' })
    expect(body.customer_id).toBe(3)
  })

  test.describe('a refused or failed save keeps the form', () => {
    // `plain` marks the case told in a native alert, the others use the app's own dialog. For
    // `success` false the server's 'x' is not shown. The 422 gives one line per field, joined by a
    // line break. A dropped answer warns that the guide may exist, because the page cannot know.
    for (const c of [
      { name: '`success` false', next: { status: 200, body: { success: false, message: 'x' } }, plain: 'No se registro la Guía de remisión' },
      {
        name: 'a 422',
        next: {
          status: 422,
          body: {
            success: false,
            message: { direccion_llegada: ['La dirección no pertenece al cliente.'], peso_total: ['El peso total no es válido.'] },
          },
        },
        error: 'La dirección no pertenece al cliente.\nEl peso total no es válido.',
      },
      {
        name: 'a dropped answer',
        next: { drop: true, times: 10 },
        error:
          'No llegó la respuesta del servidor. La guía de remisión pudo haberse registrado: revise la pestaña "G.R. Remitente" del listado de comprobantes antes de enviarla de nuevo.',
      },
    ]) {
      test(c.name, async ({ page, openSignedIn }) => {
        const { form, standIn } = await filled(page, openSignedIn)
        await form.choose('guide-dispatcher', 'TRANSPORTES CRUZ DEL NORTE S.A.C. - 20492133851')
        const alerts: string[] = []
        // A native alert holds the page until it is answered, so the listener accepts it at once
        // and keeps its text. It must be in place before the send.
        page.on('dialog', d => void (alerts.push(d.message()), d.accept()))
        await standIn.next({ method: 'POST', path: '/api/dispatches', ...c.next })
        await form.accept()
        if (c.plain) await expect.poll(() => alerts).toEqual([c.plain])
        else {
          await expect(dialog(page).title).toHaveText('Error')
          // Read with innerText because toHaveText folds white space, and the line break between
          // the two 422 messages would go unchecked.
          expect(await dialog(page).text.innerText()).toBe(c.error)
        }
        await expect(preloader(page)).toHaveCount(0)
        await expect(form.lines).toHaveCount(1)
        await expect(form.customer).toHaveText(FERRETERIA)
        // The field holds the dispatcher's id, not the name shown to the user.
        await expect(form.dispatcher).toHaveValue('1')
        await expect(form.weight).toHaveValue('35.5')
      })
    }
  })
})

test('a sender guide opened offline takes its series and its first choices once the connection returns', async ({ page, context, openSignedIn }) => {
  // The guide's screen was opened once online, so the browser holds its code.
  const { form } = await openGuide(page, openSignedIn, SENDER)
  // Leaving the first guide makes the one opened offline a new form, with no series or mode
  // carried over.
  await form.cancel()
  await expect(form.root).toHaveCount(0)
  await context.setOffline(true)
  await navigateMain(page, '/form-dispatch/')
  // The form counts as loaded even though its tables could not be fetched; the fields stay usable
  // and empty.
  await form.loaded()
  await expect(form.series).toHaveValue('')
  await expect(form.mode).toHaveValue('')
  // Typed while offline, to check that the late answers fill the empty fields without wiping this
  // one.
  await form.transferDate.fill('2025-03-15')

  // Nothing is reopened or reloaded here: the form has to fetch its tables on its own when the
  // connection returns.
  await context.setOffline(false)
  await expect(form.series).toHaveValue('T001')
  await expect(form.mode).toHaveValue('01')
  await expect(form.transferDate).toHaveValue('2025-03-15')
})

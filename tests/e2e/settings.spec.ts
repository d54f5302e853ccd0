/*
 * Checks that changing a setting keeps four things in step: the control on screen, the request
 * posted, the record stored on the device and the calls made to the printer. openSettings seeds a
 * stored configuration, signs in and returns the side panel's rows; the specs then act on a row
 * and compare what was posted and stored. Server answers and device behaviour are scripted, and
 * they have to be in place before the action that meets them. Later groups cover direct print, the
 * printer test and the separate settings page.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerTaken, dialog, navigateMain, preloader, storedKeys, type OpenSignedIn, type StandIn } from './fixtures'
import { notification, popover } from './screens/dialogs'
import { sidePanel } from './screens/panel'
import { settingsPage } from './screens/settings'

/** A stored configuration that lacks `direct_send_documents_whatsapp`, with fields the settings never touch. */
const configuration = {
  theme_color: 'red',
  show_image_item: false,
  print_format_pdf: 'ticket_58',
  direct_print: false,
  printer_name: null,
  default_document_type: '01',
  has_igv_31556: true,
  igv_31556_percentage: 0.105,
}

/**
 * A flat list read in threes, with the printer's name first in each. Seven entries give two
 * printers, MTP-II and PT-210, and the last entry, which completes no group, must not become a
 * row.
 */
const paired = ['MTP-II', '66:22:E1:0A:3B:01', 'BLE', 'PT-210', '86:67:7A:11:02:9C', 'BLE', 'sobra']

type Start = { openSignedIn: OpenSignedIn }

/** Signed in with this configuration stored, past the start-up, with the side panel open. */
async function openSettings({ openSignedIn }: Start, o: { config?: object; device?: Record<string, unknown> } = {}) {
  // The fields in o.config are spread last, so they override the base configuration one by one.
  // The ruc and user name stored here are the ones the printer test page shows.
  const { page } = await openSignedIn({
    devices: o.device ?? {},
    keys: { app_configuration: JSON.stringify({ ...configuration, ...o.config }), ruc: '20605812342', user_name: 'Lucía Ramírez' },
  })
  // The panel is opened only after the landing page is reached, so the rows are not touched during
  // start-up.
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const panel = sidePanel(page)
  await panel.open()
  return panel.settings
}

/**
 * Reads the record afresh at each call, so it can be polled or compared before and after an
 * action.
 */
const storedConfiguration = async (page: Page) => JSON.parse((await storedKeys(page)).app_configuration)
/**
 * Bodies stay as raw text, so comparing them also pins the order of the fields and tells a null
 * from a field left out.
 */
const posted = async (standIn: StandIn) => (await standIn.log('/api/app-configurations')).map(r => r.body)

/** Notes every notification shown, since a newer one replaces the one on screen. */
async function recordNotifications(page: Page) {
  // An init script runs in documents loaded after this call, ahead of their own scripts. Call this
  // before the app is opened, or its notifications are not recorded.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __notifications: string[] }).__notifications = [])
    new MutationObserver(records => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('notification')) seen.push(n.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
  // Returns a reader and not the list itself, so that a poll sees notifications added later.
  return () => page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications)
}

test.describe('saving the settings', () => {
  test('a change posts the six fields in their order, unset ones left out and null sent as null, and then stores them', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    const settings = await openSettings({ openSignedIn })
    await settings.showImageToggle.click()
    await expect(notification(page)).toContainText('Configuración guardada.')
    // Five fields appear because the sixth, direct_send_documents_whatsapp, is not in the stored
    // configuration. printer_name is there as null and is sent so, and fields such as theme_color
    // stay out of the request.
    expect(await posted(standIn)).toEqual([
      '{"show_image_item":true,"print_format_pdf":"ticket_58","direct_print":false,"printer_name":null,"default_document_type":"01"}',
    ])
    // Fields that are not posted, such as has_igv_31556, must survive the save. header_waves is
    // not in the seeded record but is in the stored one by now.
    expect(await storedConfiguration(page)).toEqual({ ...configuration, show_image_item: true, header_waves: 1 })
    await expect(settings.showImageInput).toBeChecked()
  })

  test('a refused save shows its message as an error, puts the control back and stores nothing', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn })
    // Read from the running app and not taken from the seed, since the app may have added fields
    // of its own to the record.
    const before = await storedConfiguration(page)
    // The refusal is in the body, as success false. It shows as a notification, whereas the status
    // 500 in the next test shows as a dialog.
    await standIn.next({ method: 'POST', path: '/api/app-configurations', body: { success: false, message: 'No puede cambiar la configuración.' } })
    await settings.showImageToggle.click()
    await expect(notification(page)).toContainText('No puede cambiar la configuración.')
    // The icon marks this as an error; the text alone would not tell it from an ordinary notice.
    await expect(notification(page).icon).toHaveText('highlight_off')
    await expect(settings.showImageInput).not.toBeChecked()
    expect(await storedConfiguration(page)).toEqual(before)
    // The preloader has to go on the refused path too, or the app would stay covered.
    await expect(preloader(page)).toHaveCount(0)
  })

  test('a failed save says so, puts the control back and stores nothing', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn })
    const before = await storedConfiguration(page)
    await standIn.next({ method: 'POST', path: '/api/app-configurations', status: 500, body: { message: 'Servicio no disponible' } })
    await settings.showImageToggle.click()
    // The server's own message is appended to the fixed text.
    await expect(dialog(page)).toContainText('Ocurrió un error al guardar: Servicio no disponible')
    await expect(settings.showImageInput).not.toBeChecked()
    expect(await storedConfiguration(page)).toEqual(before)
  })

  test('the PDF format is chosen in a popover, posted with its badge, and put back when refused', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    const settings = await openSettings({ openSignedIn })
    await expect(settings.printFormatShown).toHaveText('58mm')
    await settings.printFormat.click()
    await expect(popover(page).options).toHaveText(['Ticket 80mm', 'Ticket 58mm', 'Ticket 50mm', 'A4'])
    await popover(page).option('A4').click()
    await expect(settings.printFormatShown).toHaveText('A4')
    // The badge can change before the request arrives, so the log is polled and not read once.
    await expect.poll(() => posted(standIn)).toHaveLength(1)
    expect(JSON.parse((await posted(standIn))[0]).print_format_pdf).toBe('a4')
    // Waiting until the format is stored ends the first save. The refusal scripted next then meets
    // the second choice, and a4 is the value to go back to.
    await expect.poll(async () => (await storedConfiguration(page)).print_format_pdf).toBe('a4')

    await standIn.next({ method: 'POST', path: '/api/app-configurations', body: { success: false, message: 'No' } })
    // Two popovers at once would make the option lookup ambiguous, so the first must be gone
    // before the second opens.
    await expect(popover(page)).toHaveCount(0)
    await settings.printFormat.click()
    await popover(page).option('Ticket 80mm').click()
    // The notice of the first save may still be on screen, so the newest one is read.
    await expect(notification(page).last()).toContainText('No')
    // The control returns to the last saved format, A4, and not to the 58mm the test began with.
    await expect(settings.printFormatShown).toHaveText('A4')
    await expect(settings.printFormatValue).toHaveValue('a4')
  })

  test('the default document type is stored on the device only', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn })
    await expect(settings.documentTypeShown).toHaveText('FACTURA')
    await settings.documentType.click()
    await expect(popover(page).options).toHaveText(['FACTURA', 'BOLETA', 'N. VENTA'])
    await popover(page).option('N. VENTA').click()
    await expect(notification(page)).toContainText('Configuración actualizada')
    await expect(settings.documentTypeShown).toHaveText('N. VENTA')
    // The record holds the code and the badge its label: 01 showed as FACTURA, and choosing N.
    // VENTA stores 80.
    expect((await storedConfiguration(page)).default_document_type).toBe('80')
    // Unlike the other settings, this one makes no request when it changes.
    expect(await posted(standIn)).toEqual([])
  })

  test('an empty default document type reads as a boleta', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn }, { config: { default_document_type: '' } })
    await expect(settings.documentTypeShown).toHaveText('BOLETA')
    await settings.showImageToggle.click()
    // Until a request is logged, the fallback parses to an empty object and the poll tries again.
    // The stored value is empty, yet the save sends 03, the code behind BOLETA.
    await expect.poll(async () => JSON.parse((await posted(standIn))[0] ?? '{}').default_document_type).toBe('03')
  })
})

test.describe('direct print', () => {
  test('turned on, it asks for the permission, lists the paired printers with a chooser and posts at once', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    const settings = await openSettings({ openSignedIn }, { device: { printer: { paired } } })
    // Direct print is off in the seed, so the whole list is absent, title included.
    await expect(settings.devicesTitle).toHaveCount(0)
    await settings.directPrintToggle.click()
    await expect(settings.devices).toHaveCount(2)
    await expect(settings.deviceNames).toHaveText(['MTP-II', 'PT-210'])
    await expect(settings.devicesTitleText).toHaveText('Dispositivos sincronizados')
    // No printer has been chosen yet, so the row naming it stays out even though the list is
    // shown.
    await expect(settings.printer).toHaveCount(0)
    // The full list of calls shows the order: the permission is checked before the printers are
    // listed. The check succeeds, so no request for the permission follows.
    expect((await devices.calls()).map(c => [c.device, c.op, c.args])).toEqual([
      ['permissions', 'check', ['BLUETOOTH_CONNECT']],
      ['printer', 'list', [{ choose: true }]],
    ])
    // The save does not wait for a choice: direct_print goes out as true while printer_name is
    // still null.
    await expect
      .poll(() => posted(standIn))
      .toEqual(['{"show_image_item":false,"print_format_pdf":"ticket_58","direct_print":true,"printer_name":null,"default_document_type":"01"}'])
  })

  test('choosing a printer stores its name, shows home and says so, and posts nothing', async ({ page, standIn, devices, openSignedIn }) => {
    // Must come before openSettings, which loads the app. The notice looked for below may be
    // replaced on screen before a direct check could see it.
    const notes = await recordNotifications(page)
    const settings = await openSettings({ openSignedIn }, { config: { direct_print: true }, device: { printer: { paired } } })
    await expect(settings.devices).toHaveCount(2)
    // Start-up has already loaded the initial settings, so the count is taken now and one more
    // load is expected after the choice.
    const loads = (await standIn.log('/api/app-configurations/initial-settings')).length
    await settings.devices.nth(1).click()
    await expect.poll(notes).toContainEqual(expect.stringContaining('Impresora seleccionada'))
    await expect(settings.printer).toContainText('Impresora: PT-210')
    expect((await storedConfiguration(page)).printer_name).toBe('PT-210')
    // Home runs its start-up again and reconnects the chosen printer.
    await expect.poll(async () => (await standIn.log('/api/app-configurations/initial-settings')).length).toBe(loads + 1)
    // The seed names no printer, so the only connection expected is the one to PT-210 after it is
    // chosen.
    await expect.poll(async () => (await devices.calls('printer')).filter(c => c.op === 'connect').map(c => c.args)).toEqual([['PT-210']])
    expect(await posted(standIn)).toEqual([])
  })

  // Home starts again at once; the save may answer before its initial settings or after them.
  for (const answer of [
    { when: 'at once', delayMs: 0 },
    { when: 'after home has started again', delayMs: 1500 },
  ])
    test(`turned off, it disconnects without a name, clears the printer and the list, shows home and posts (answer ${answer.when})`, async ({
      page,
      standIn,
      devices,
      openSignedIn,
    }) => {
      const settings = await openSettings(
        { openSignedIn },
        { config: { direct_print: true, printer_name: 'MTP-II' }, device: { printer: { paired } } },
      )
      await expect(settings.deviceChoices).toHaveCount(2)
      await expect(settings.deviceChoices.first()).toBeChecked()
      // Start-up has already called the saved printer. This count lets those calls be cut off,
      // leaving what the toggle causes.
      const printerCalls = (await devices.calls('printer')).length
      if (answer.delayMs) await standIn.next({ method: 'POST', path: '/api/app-configurations', delayMs: answer.delayMs })
      // Both watchers are set before the click, since either answer could otherwise arrive before
      // anyone was waiting for it.
      const saved = answerTaken(page, (url, method) => method === 'POST' && url.pathname === '/api/app-configurations')
      const homeLoaded = answerTaken(page, url => url.pathname === '/api/app-configurations/initial-settings')
      await settings.directPrintToggle.click()
      await expect(settings.devicesTitle).toHaveCount(0)
      await saved()
      // Both answers must have been taken before the checks below, whichever came first, so that
      // neither can change the state afterwards.
      await homeLoaded()
      expect(await posted(standIn)).toEqual([
        '{"show_image_item":false,"print_format_pdf":"ticket_58","direct_print":false,"printer_name":null,"default_document_type":"01"}',
      ])
      // The printer turned off is never reconnected by home's start-up.
      expect((await devices.calls('printer')).slice(printerCalls).map(c => [c.op, c.args])).toEqual([['disconnect', []]])
      // Whatever the order of the answers, the reload of home must not bring the old printer or
      // the old switch position back into the record.
      expect(await storedConfiguration(page)).toMatchObject({ direct_print: false, printer_name: null })
    })

  test('turned off and refused, the toggle goes back on with its printer and the stored record stays', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    const settings = await openSettings({ openSignedIn }, { config: { direct_print: true, printer_name: 'MTP-II' }, device: { printer: { paired } } })
    const before = await storedConfiguration(page)
    // Scripted after start-up, so the failure meets the save made by the toggle.
    await standIn.next({ method: 'POST', path: '/api/app-configurations', status: 500, body: { message: 'caído' } })
    await settings.directPrintToggle.click()
    await expect(dialog(page)).toContainText('Ocurrió un error al guardar: caído')
    await expect(settings.directPrintInput).toBeChecked()
    // Turning off clears the printer and the list at once, so a failed save has to restore the
    // switch, the printer's name and both rows.
    await expect(settings.printer).toContainText('Impresora: MTP-II')
    await expect(settings.devices).toHaveCount(2)
    expect(await storedConfiguration(page)).toEqual(before)
  })

  // The first case gets an answer that denies the permission, and the alert quotes that answer. In
  // the second the request itself fails, which leads to a different text.
  for (const c of [
    {
      case: 'refused',
      permissions: { check: false, request: { hasPermission: false } },
      alert: 'Error al solicitar permiso: {"hasPermission":false}',
    },
    { case: 'failing', permissions: { check: false, request: { error: 'sin servicio' } }, alert: 'El permiso BLUETOOTH no está activado.' },
  ]) {
    test(`a ${c.case} permission request shows the plain alert and lists nothing`, async ({ page, standIn, devices, openSignedIn }) => {
      const alerts: string[] = []
      // Collects the browser's own alerts, not the app's dialogs, and is set before the app opens
      // so that none is missed.
      page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
      const settings = await openSettings({ openSignedIn }, { device: { printer: { paired }, permissions: c.permissions } })
      await settings.directPrintToggle.click()
      await expect.poll(() => alerts).toEqual([c.alert])
      await expect(settings.noDevices).toBeVisible()
      // The calls end at the request: without the permission the printers are not listed.
      expect((await devices.calls()).map(c => c.op)).toEqual(['check', 'request'])
    })
  }

  test('a granted permission request goes on to the list', async ({ page, standIn, devices, openSignedIn }) => {
    // Only the check is scripted to fail. The request is left to the device double's default,
    // which this test relies on to grant it.
    const settings = await openSettings({ openSignedIn }, { device: { printer: { paired }, permissions: { check: false } } })
    await settings.directPrintToggle.click()
    await expect(settings.devices).toHaveCount(2)
  })

  test('where the browser cannot reach Bluetooth printers, the toggle goes back off and nothing is saved', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    const settings = await openSettings({ openSignedIn }, { device: { printer: { unavailable: true } } })
    await settings.directPrintToggle.click()
    await expect(dialog(page)).toContainText('Este navegador no permite conectar impresoras Bluetooth.')
    await expect(settings.directPrintInput).not.toBeChecked()
    await expect(settings.devicesTitle).toHaveCount(0)
    expect(await posted(standIn)).toEqual([])
    // Accepts a missing field as well as false; what matters is that the switch was not stored as
    // on.
    expect((await storedConfiguration(page)).direct_print).not.toBe(true)
  })

  test('a failed listing says so and keeps no rows', async ({ page, standIn, devices, openSignedIn }) => {
    // An error takes the place of the list, so the permission goes through and the listing itself
    // fails.
    const settings = await openSettings({ openSignedIn }, { device: { printer: { paired: { error: 'Bluetooth apagado' } } } })
    await settings.directPrintToggle.click()
    await expect(dialog(page)).toContainText('Ocurrió un error al listar los dispositivos: Bluetooth apagado')
    // A failed listing ends in the same text as an empty one, and not in rows left from before.
    await expect(settings.noDevices).toBeVisible()
  })
})

test.describe('the printer test', () => {
  const config = { direct_print: true, printer_name: 'MTP-II' }

  test('home reconnects the chosen printer at start-up, the connection waiting for the disconnection', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    // The panel is not needed here, so the app is opened directly. The delay on each printer
    // answer makes an overlap visible: a connection that did not wait would start before the
    // disconnection had answered.
    await openSignedIn({
      devices: { printer: { delayMs: 150 } },
      keys: { app_configuration: JSON.stringify({ ...configuration, ...config }) },
      landsOn: null,
    })
    await expect
      .poll(async () => (await devices.calls('printer')).map(c => [c.op, c.args]))
      .toEqual([
        ['disconnect', ['MTP-II']],
        ['connect', ['MTP-II']],
      ])
    // The poll above has established that there are two calls in this order, so they can be taken
    // by position.
    const [disconnect, connect] = await devices.calls('printer')
    expect(connect.startedAt!).toBeGreaterThanOrEqual(disconnect.answeredAt!)
  })

  const testPage = ['Prueba impresión ', 'RUC: 20605812342 ', 'Cliente: ORIGIN ', 'Usuario: Lucía Ramírez ', 'Correo: demo@example.com'].join('\n')

  test('reconnects one request after another and prints the five lines at size "00", centred', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn }, { config, device: { printer: { paired, delayMs: 150 } } })
    // Start-up has already reconnected the saved printer, so only calls after this count belong to
    // the test button.
    const before = (await devices.calls('printer')).length
    await settings.testButton.click()
    // With 150 ms for each printer answer, the preloader stays up long enough to be seen.
    await expect(preloader(page)).toBeVisible()
    await expect(dialog(page)).toContainText('Prueba realizada, verifique los datos del usuario en la impresión.')
    await expect(preloader(page)).toHaveCount(0)
    const calls = (await devices.calls('printer')).slice(before)
    // The connection is confirmed with isConnected before anything is printed, and the page goes
    // out as one piece of text.
    expect(calls.map(c => [c.op, c.args])).toEqual([
      ['disconnect', ['MTP-II']],
      ['connect', ['MTP-II']],
      ['isConnected', []],
      ['printText', [testPage.replace('ORIGIN', standIn.origin), '00', '1']],
    ])
    // Each request went out only once the one before had answered.
    calls.slice(1).forEach((c, i) => expect(c.startedAt!).toBeGreaterThanOrEqual(calls[i].answeredAt!))
  })

  test('a printer that is not connected at the check prints nothing', async ({ page, standIn, devices, openSignedIn }) => {
    const settings = await openSettings({ openSignedIn }, { config, device: { printer: { paired, connect: { error: 'fuera de alcance' } } } })
    const before = (await devices.calls('printer')).length
    await settings.testButton.click()
    // The same connection error is scripted for start-up too, so an earlier notice may still be
    // there and the newest is read.
    await expect(notification(page).last()).toContainText('Ocurrió un error al conectar: fuera de alcance')
    await expect(dialog(page)).toContainText('Impresora desconectada.')
    await expect(preloader(page)).toHaveCount(0)
    // The failed connection does not end the sequence: isConnected is still asked, and its answer
    // is what stops the printing.
    expect((await devices.calls('printer')).slice(before).map(c => c.op)).toEqual(['disconnect', 'connect', 'isConnected'])
  })
})

test.describe('the settings page', () => {
  test('in point-of-sale mode it shows the rows without the product pictures, and closes to the panel page', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    await openSettings({ openSignedIn }, { config: { direct_print: true }, device: { printer: { paired } } })
    // The panel carries the same settings rows, so it is closed before the page version is opened.
    await sidePanel(page).close()
    await navigateMain(page, '/advanced-configuration/')
    const screen = settingsPage(page)
    await expect(screen.title).toHaveText('Configuración')
    const rows = screen.rows
    // The picture switch is absent here, although the side panel offers it in the same mode.
    await expect(rows.showImage).toHaveCount(0)
    await expect(rows.printFormat).toBeVisible()
    await expect(rows.documentType).toBeVisible()
    // The list of printers is filled on this page as well, since direct print is on in the stored
    // configuration.
    await expect(rows.devices).toHaveCount(2)
    await expect(screen.accountLink).toHaveCount(0)
    await screen.close.click()
    await expect(page).toHaveURL(/#!\/panel-right\/$/)
  })

  test('outside point-of-sale mode it offers the product pictures and nothing of the printer', async ({ standIn, openSignedIn }) => {
    // With the initial settings failing, the app starts outside point-of-sale mode, which is the
    // state this test needs.
    await standIn.next({ path: '/api/app-configurations/initial-settings', status: 500, body: { message: 'caído' } })
    const { page } = await openSignedIn({ keys: { app_configuration: JSON.stringify(configuration) }, landsOn: null })
    // The failed start-up leaves a dialog open, which has to be dismissed before moving on.
    await dialog(page).button('Aceptar').click()
    await navigateMain(page, '/advanced-configuration/')
    const rows = settingsPage(page).rows
    await expect(rows.showImage).toContainText('Imagen en productos')
    // These two stand for the rows that belong to point-of-sale mode and must be absent, not
    // merely hidden.
    await expect(rows.documentType).toHaveCount(0)
    await expect(rows.directPrintToggle).toHaveCount(0)
  })
})

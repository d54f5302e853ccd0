import { test, expect, dialog, type StandIn } from '../fixtures'
import { openRecordList, recordList, recordSheet } from '../screens/catalog/records'

/** The record as the stand-in answers it, read with a token of its own. */
async function storedRecord(standIn: StandIn, id: number) {
  // The request leaves from the test process, not from the page, so nothing the page does to its
  // own requests affects this answer.
  const res = await fetch(`${standIn.origin}/api/items/record/${id}`, { headers: { authorization: `Bearer ${await standIn.token()}` } })
  return (await res.json()).data
}

test.describe('product sheet', () => {
  test.beforeEach(async ({ page, standIn, devices }) => openRecordList(page, standIn, devices, '/items/'))

  test('a new product left untouched is sent with 0 as its price and without name and description', async ({ page, standIn }) => {
    await recordList(page).create.click()
    const sheet = recordSheet(page)
    await expect(sheet.title).toHaveText('Nuevo Producto')
    await sheet.save.click()
    // Even an empty product goes out: the validation text appears and the log below still holds a
    // request. A missing IGV affectation, in contrast, stops a new product before sending.
    await expect(dialog(page).locator('.dialog-text')).toContainText('Validaciones:')
    const [sent] = await standIn.log('/api/item')
    // The comma belongs to the check: it rejects 0.5 as well as a quoted "0".
    expect(sent.body).toContain('"sale_unit_price":0,')
    // The opening quote keeps "second_name" from matching, so this demands that the two keys are
    // absent, not that they are null.
    expect(sent.body).not.toMatch(/"(name|description)":/)
    // The count catches a key added or dropped elsewhere in the body, which the two checks above
    // would miss.
    expect(Object.keys(JSON.parse(sent.body))).toHaveLength(36)
  })

  test('a typed product is sent as typed and saved; the sheet closes and the list shows it', async ({ page, standIn }) => {
    await recordList(page).create.click()
    const sheet = recordSheet(page)
    await sheet.fill({ internal_id: 'QUI500', description: 'Quinua roja 500 g', sale_unit_price: '24.50' })
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Producto registrado con éxito.')
    // The sheet closes while the success dialog is still up; Aceptar is pressed only further down.
    await sheet.closed()
    const [sent] = await standIn.log('/api/item')
    // Compared as raw text, so the order of neighbouring keys and the nulls of untouched fields
    // count too. Parsing first would lose the order.
    expect(sent.body).toContain('"internal_id":"QUI500","item_code":null,"item_code_gs1":null,"description":"Quinua roja 500 g","second_name":null')
    // A typed price travels as the typed string, with its trailing zero, while the untouched
    // purchase price stays the number 0.
    expect(sent.body).toContain('"sale_unit_price":"24.50","purchase_unit_price":0,')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(recordList(page).card('QUI500')).toContainText('S/ 24.50')
    await recordList(page).create.click()
    // The second opening must start blank, with nothing left over from the product just saved.
    await expect(sheet.field('internal_id')).toHaveValue('')
  })

  test('an edit sends back every field the server gave, in its order', async ({ page, standIn }) => {
    // Read before the edit, so the comparison at the end is with the record as it stood before the
    // save.
    const record = await storedRecord(standIn, 299)
    await recordList(page).card('P0299').getByRole('button', { name: 'Editar', exact: true }).click()
    const sheet = recordSheet(page)
    // The sheet is filled from a requested record, so saving before this value shows could send an
    // unfilled sheet.
    await expect(sheet.field('internal_id')).toHaveValue('P0299')
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Producto editado con éxito.')
    const [sent] = await standIn.log('/api/items/update')
    // String equality makes key order, nulls and number formats part of the check; comparing
    // parsed objects would let a reordered body pass.
    expect(sent.body).toBe(JSON.stringify(record))
  })

  test('each clear control empties only its own field', async ({ page, standIn }) => {
    const list = recordList(page)
    const sheet = recordSheet(page)
    await list.card('P0299').getByRole('button', { name: 'Editar', exact: true }).click()
    await expect(sheet.field('internal_id')).toHaveValue('P0299')
    // Each control is tried on a product of its own, P0299 for the category and P0298 for the
    // affectation, so the other field still has a value to lose.
    await sheet.clearCategory.click()
    await sheet.save.click()
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await sheet.closed()
    await list.card('P0298').getByRole('button', { name: 'Editar', exact: true }).click()
    await expect(sheet.field('internal_id')).toHaveValue('P0298')
    await sheet.clearAffectation.click()
    await expect(sheet.field('sale_affectation_igv_type_id')).toHaveValue('')
    await expect(sheet.field('category_id')).toHaveValue('5')
    // Only the first sheet is saved, so the first logged update is P0299's: its category is null
    // and its affectation is still '10'.
    const [first] = (await standIn.log('/api/items/update')).map(r => JSON.parse(r.body))
    expect([first.category_id, first.sale_affectation_igv_type_id]).toEqual([null, '10'])
  })

  test('a product without its IGV affectation stops before sending, new or edited', async ({ page, standIn }) => {
    const list = recordList(page)
    const sheet = recordSheet(page)
    await list.create.click()
    await sheet.fill({ internal_id: 'QUI500', description: 'Quinua roja 500 g', sale_unit_price: '24.50' })
    await sheet.clearAffectation.click()
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Seleccione el tipo de afectación.')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    // Choosing one again lets it go.
    await sheet.field('sale_affectation_igv_type_id').selectOption('20')
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Producto registrado con éxito.')
    const sent = (await standIn.log('/api/item')).map(r => JSON.parse(r.body))
    // Two saves were pressed but one body is expected, which proves that the refused save sent
    // nothing.
    expect(sent.map(b => b.sale_affectation_igv_type_id)).toEqual(['20'])
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await sheet.closed()

    await list.card('P0298').getByRole('button', { name: 'Editar', exact: true }).click()
    await expect(sheet.field('internal_id')).toHaveValue('P0298')
    await sheet.clearAffectation.click()
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Seleccione el tipo de afectación.')
    // An empty log only means something once the refusal has shown, so this has to stay after the
    // dialog check.
    expect(await standIn.log('/api/items/update')).toEqual([])
  })

  test('an edit with the code emptied stops before sending', async ({ page, standIn }) => {
    await recordList(page).card('P0299').getByRole('button', { name: 'Editar', exact: true }).click()
    const sheet = recordSheet(page)
    await expect(sheet.field('internal_id')).toHaveValue('P0299')
    await sheet.field('internal_id').fill('')
    await sheet.save.click()
    // Here the sheet itself refuses an empty code, whereas a new product without one is sent and
    // answered with validations.
    await expect(dialog(page).locator('.dialog-text')).toHaveText('El campo código interno es obligatorio.')
    expect(await standIn.log('/api/items/update')).toEqual([])
  })

  test('a picture uploaded before the save goes with it and becomes the product picture', async ({ page, standIn }) => {
    await recordList(page).create.click()
    const sheet = recordSheet(page)
    await sheet.fill({ internal_id: 'FOTO1', description: 'Con foto', sale_unit_price: '3' })
    await sheet.field('file').setInputFiles({ name: 'Foto.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })
    // The upload happens on choosing the file, before any save. Waiting for the temporary address
    // ensures the sheet already knows the file; the name comes back in lower case with digits
    // added, so Foto.png becomes foto-, digits, .png.
    await expect(sheet.picture).toHaveAttribute('src', /\/storage\/uploads\/tmp\/foto-\d+\.png$/)
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Producto registrado con éxito.')
    const sent = JSON.parse((await standIn.log('/api/item'))[0].body)
    // One upload fills three fields: temp_path is a storage path, image the bare file name, and
    // image_url the full address the sheet displayed.
    expect(sent).toMatchObject({ temp_path: expect.stringMatching(/^storage\/tmp\/foto-\d+\.png$/), image: expect.stringMatching(/^foto-\d+\.png$/) })
    expect(sent.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/uploads\/tmp\/foto-\d+\.png$/)
  })
})

test('the camera button of "Código de barras" puts the read code in it; a closed scanner keeps it; a failure says so', async ({ page, standIn, devices }) => {
  // The answers are used up in order, one per press of the camera button: a code, a closed
  // scanner, an error. Adding or moving a press shifts all that follow.
  await openRecordList(page, standIn, devices, '/items/', {
    devices: { scanner: { answers: [{ text: '7751271009997' }, { cancel: true }, { error: 'Cámara ocupada' }] } },
  })
  await recordList(page).create.click()
  const sheet = recordSheet(page)
  const camera = sheet.root.getByRole('button', { name: 'Leer el código de barras con la cámara' })
  await camera.click()
  await expect(sheet.field('barcode')).toHaveValue('7751271009997')
  await camera.click()
  // A closed scanner changes nothing on the screen, so the number of calls is the only sign that
  // the second scan took place. Without this wait the next check would pass on the old value.
  await expect.poll(async () => (await devices.calls('scanner')).length).toBe(2)
  await expect(sheet.field('barcode')).toHaveValue('7751271009997')
  await camera.click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Error al escanear: Cámara ocupada')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await sheet.fill({ internal_id: 'ESC001', description: 'Escaneado', sale_unit_price: '3' })
  await sheet.save.click()
  // No dialog is awaited after this save, so the log is polled before it is read.
  await expect.poll(async () => (await standIn.log('/api/item')).length).toBe(1)
  const [sent] = await standIn.log('/api/item')
  expect(JSON.parse(sent.body).barcode).toBe('7751271009997')
})

/*
 * Drives the customer sheet, opened blank from the customers list before each test, through its
 * number lookup and its save. Tests queue the service's answer with standIn.next, click, read the
 * dialog and the fields, then check what was sent through standIn.log. The answer has to be queued
 * before the click that sends the request. Cases that expect no request check that the log stays
 * empty.
 */
import { test, expect, dialog, preloader } from '../fixtures'
import { openRecordList, recordList, recordSheet } from '../screens/catalog/records'

/**
 * The record a lookup answers with. Its phone differs from the telephone typed in the first test,
 * so the posted body shows which of the two survived.
 */
const found = {
  name: 'COMERCIAL SAN MARTÍN DE PORRES S.A.C.',
  trade_name: 'COMERCIAL SAN MARTÍN',
  address: 'Av. Alfredo Mendiola 3540, San Martín de Porres',
  department_id: '15',
  province_id: '1501',
  district_id: '150135',
  phone: '015347788',
}

test.describe('customer sheet and number lookup', () => {
  test.beforeEach(async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/customers/')
    await recordList(page).create.click()
    await expect(recordSheet(page).title).toHaveText('Nuevo Cliente')
  })

  test('a new RUC customer after a lookup is sent with phone after more_address', async ({ page, standIn }) => {
    const sheet = recordSheet(page)
    await expect(sheet.lookup).toHaveText(/SUNAT/)
    // The telephone is typed before the lookup, so the later body check also proves that
    // found.phone does not replace it.
    await sheet.fill({ number: '20608452134', telephone: '987654321' })
    await standIn.next({ path: '/api/service/ruc/20608452134', body: { success: true, data: found } })
    await sheet.lookup.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Datos encontrados.')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(sheet.field('name')).toHaveValue(found.name)
    await expect(sheet.field('trade_name')).toHaveValue(found.trade_name)
    await standIn.next({ path: '/api/person', body: { success: true, msg: 'Cliente registrado con éxito.', data: {} } })
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Cliente registrado con éxito.')
    const [sent] = await standIn.log('/api/person')
    // The body is compared as raw text because key order matters here: parsing it first would
    // accept any order. The typed 987654321 stays in telephone, phone is null and comes last, and
    // a new record has a null id.
    expect(sent.body).toBe(
      '{"id":null,"type":"customers","identity_document_type_id":"6","number":"20608452134","name":"COMERCIAL SAN MARTÍN DE PORRES S.A.C.",' +
        '"trade_name":"COMERCIAL SAN MARTÍN","country_id":"PE","department_id":"15","province_id":"1501","district_id":"150135",' +
        '"address":"Av. Alfredo Mendiola 3540, San Martín de Porres","telephone":"987654321","condition":null,"state":null,"email":null,' +
        '"perception_agent":false,"percentage_perception":0,"more_address":[],"phone":null}',
    )
  })

  test('a DNI lookup empties a typed trade name and sends the number as one encoded segment', async ({ page, standIn }) => {
    const sheet = recordSheet(page)
    await sheet.field('identity_document_type_id').selectOption('1')
    await expect(sheet.lookup).toHaveText(/RENIEC/)
    // The slash makes the number a test of encoding: sent raw, 7234/681 would become two path
    // segments, while encoded it is the single segment 7234%2F681.
    await sheet.fill({ number: '7234/681', trade_name: 'MI TIENDA', email: 'ana@correo.pe' })
    // Only the name is replaced, so the answer still carries found.trade_name. The empty field
    // expected below therefore shows that a DNI lookup clears the trade name even when the answer
    // has one.
    await standIn.next({ path: '/api/service/dni/7234%2F681', body: { success: true, data: { ...found, name: 'ANA LUCÍA SALAZAR QUISPE' } } })
    await sheet.lookup.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Datos encontrados.')
    await expect(sheet.field('trade_name')).toHaveValue('')
    await expect(sheet.field('number')).toHaveValue('7234/681')
    await expect(sheet.field('email')).toHaveValue('ana@correo.pe')
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/service/')).map(r => r.path)).toEqual(['/api/service/dni/7234%2F681'])
  })

  // A refusal, a success lacking data and an error status must all end in the same message, so one
  // test body serves the three scripts.
  for (const c of [
    { name: 'a refusal', script: { body: { success: false, message: 'No encontrado' } } },
    { name: 'success without a record', script: { body: { success: true } } },
    { name: 'a 500', script: { status: 500, body: { message: 'Server Error' } } },
  ]) {
    test(`${c.name} says "No hay datos." and changes nothing`, async ({ page, standIn }) => {
      const sheet = recordSheet(page)
      // The typed name is what a wrongly applied answer would overwrite; finding TECLEADO
      // afterwards proves the sheet was left alone.
      await sheet.fill({ number: '20513749067/x', name: 'TECLEADO' })
      await standIn.next({ path: '/api/service/ruc/20513749067%2Fx', ...c.script })
      await sheet.lookup.click()
      await expect(dialog(page).locator('.dialog-text')).toHaveText('No hay datos.')
      await expect(preloader(page)).toHaveCount(0)
      await expect(sheet.field('name')).toHaveValue('TECLEADO')
    })
  }

  test('an empty number asks for one; type "0" cannot look up; RUC to DNI keeps the number but limits typing', async ({ page, standIn }) => {
    const sheet = recordSheet(page)
    await sheet.lookup.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Ingresar el número a buscar')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await sheet.field('number').fill('20513749067')
    await sheet.field('identity_document_type_id').selectOption('1')
    await expect(sheet.field('number')).toHaveValue('20513749067')
    // In HTML, maxlength restricts only what the user types, so the 11 digits already in the field
    // survive a limit of 8.
    await expect(sheet.field('number')).toHaveAttribute('maxlength', '8')
    await sheet.field('identity_document_type_id').selectOption('0')
    await expect(sheet.lookup).toHaveAttribute('aria-disabled', 'true')
    await expect(sheet.lookup).toHaveText('search')
    // The force option skips Playwright's actionability checks, so the click goes out although the
    // control is marked as disabled.
    await sheet.lookup.click({ force: true })
    // A request that must not happen cannot be polled for; the pause gives a wrongly sent one time
    // to reach the log.
    await page.waitForTimeout(300)
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/service/'))).toEqual([])
  })

  test('the save checks the number first, then the name', async ({ page, standIn }) => {
    const sheet = recordSheet(page)
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Ingresar el número')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    // Only the number is filled, so the second save gets past the first check and stops at the
    // name. Neither save may reach /api/person.
    await sheet.fill({ number: '20513749067' })
    await sheet.save.click()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Ingresar el nombre')
    expect(await standIn.log('/api/person')).toEqual([])
  })
})

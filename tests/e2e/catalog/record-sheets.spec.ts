/*
 * Runs one set of save outcomes against both the product sheet and the customer sheet, with the
 * differences held in a table. Most tests go through openEdit, which opens an existing record and
 * types a change, then script the answer to the save and check the message, the typed value or the
 * requests made. A failed save must leave the sheet usable, while a successful one closes it and
 * refreshes both lists.
 */
import { test, expect, dialog, preloader, type StandIn } from '../fixtures'
import { openRecordList, plainAlerts, recordList, recordSheet } from '../screens/catalog/records'
import type { Page } from '@playwright/test'
import { createSeed } from '../../../server/fixtures/seed'

/**
 * Found by number, so that the load path below follows whatever id the seed gives this person.
 */
const disabledCustomer = createSeed().tables.persons.find(p => p.number === '48123675')!

/**
 * Each row names its own list and the other sheet's list, since a save must reload both. In
 * refused, the keys of given stand in a different order from the texts in shown: the product
 * answer lists P, D, I, but the sheet must show I, D, P. That proves the order comes from the
 * sheet and not from the answer.
 */
const sheets = [
  {
    name: 'product',
    route: '/items/',
    other: '/customers/',
    ownList: '/api/items/records',
    otherList: '/api/persons/customers/records',
    card: 'P0300',
    load: '/api/items/record/300',
    save: '/api/items/update',
    typed: { name: 'description', value: 'Pasta dental 75 ml x 6' },
    refused: { given: { sale_unit_price: ['P'], description: ['D'], internal_id: ['I'] }, shown: /^Validaciones:\s*I\s*D\s*P\s*$/ },
  },
  {
    name: 'customer',
    route: '/customers/',
    other: '/items/',
    ownList: '/api/persons/customers/records',
    otherList: '/api/items/records',
    card: '48123675',
    load: `/api/persons/record/${disabledCustomer.id}`,
    save: '/api/persons/update',
    typed: { name: 'name', value: 'SEGUNDO T. HUANCA QUISPE' },
    refused: { given: { name: ['N'], number: ['U'] }, shown: /^Validaciones:\s*U\s*N\s*$/ },
  },
]

async function openEdit(page: Page, standIn: StandIn, devices: { script(s: Record<string, unknown>): Promise<void> }, s: (typeof sheets)[number]) {
  await openRecordList(page, standIn, devices, s.route, { after: s.other })
  const list = recordList(page)
  await list.card(s.card).getByRole('button', { name: 'Editar', exact: true }).click()
  const sheet = recordSheet(page)
  await expect(sheet.title).toHaveText(s.name === 'product' ? 'Editar Producto' : 'Editar Cliente')
  // The record arrives after the sheet opens. Typing before the field has a value could be
  // overwritten by the load, so this wait has to come before the fill.
  await expect(sheet.field(s.typed.name)).not.toHaveValue('')
  await sheet.field(s.typed.name).fill(s.typed.value)
  return sheet
}

/**
 * Counts the logged requests for a path; callers compare counts before and after a step.
 */
const requests = async (standIn: StandIn, path: string) => (await standIn.log(path)).length

// The sheet's name goes into the describe title, because Playwright rejects duplicate test titles
// within a file.
for (const s of sheets) {
  test.describe(`${s.name} sheet outcomes`, () => {
    test('success shows msg over message, reloads both lists and closes', async ({ page, standIn, devices }) => {
      const sheet = await openEdit(page, standIn, devices, s)
      // Opening the screens has already requested the lists, so the counts are taken just before
      // the save and the reloads are checked as one more than each.
      const [own, other] = [await requests(standIn, s.ownList), await requests(standIn, s.otherList)]
      // With both texts present, msg has to win. The tags are expected literally, which holds only
      // if the dialog shows the message as text instead of rendering it as HTML.
      await standIn.next({ path: s.save, body: { success: true, msg: 'Guardado <b>bien</b>', message: 'otro' } })
      await sheet.save.click()
      await expect(dialog(page).locator('.dialog-text')).toHaveText('Guardado <b>bien</b>')
      await sheet.closed()
      // The poll waits for the other list's reload; the sheet's own list is then read just once,
      // so its reload must be logged by that time.
      await expect.poll(() => requests(standIn, s.otherList)).toBe(other + 1)
      expect(await requests(standIn, s.ownList)).toBe(own + 1)
      const [sent] = await standIn.log(s.save)
      expect(JSON.parse(sent.body)[s.typed.name]).toBe(s.typed.value)
    })

    test('a refusal shows its text and keeps what was typed', async ({ page, standIn, devices }) => {
      const sheet = await openEdit(page, standIn, devices, s)
      await standIn.next({ path: s.save, body: { success: false, message: 'No se pudo guardar ahora.' } })
      await sheet.save.click()
      await expect(dialog(page).locator('.dialog-text')).toHaveText('No se pudo guardar ahora.')
      await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
      await expect(sheet.field(s.typed.name)).toHaveValue(s.typed.value)
    })

    test('a 422 shows the first text of each known field in the sheet order', async ({ page, standIn, devices }) => {
      const sheet = await openEdit(page, standIn, devices, s)
      await standIn.next({ path: s.save, status: 422, body: { success: false, message: s.refused.given } })
      await sheet.save.click()
      // The pattern is anchored at both ends and allows only whitespace between the texts, so an
      // extra or misplaced one fails.
      await expect(dialog(page).locator('.dialog-text')).toHaveText(s.refused.shown)
      await expect(sheet.root).toBeVisible()
    })

    for (const failure of [
      { name: 'a 422 naming none of its fields', script: { status: 422, body: { message: { email: ['x'] } } }, text: 'El servidor respondió con el error 422.' },
      { name: 'a 500', script: { status: 500, body: { message: 'Server Error' } }, text: 'El servidor respondió con el error 500.' },
      // The browser resends a dropped request on its own, once per idle socket it held.
      { name: 'a dropped connection', script: { drop: true, times: 10 }, text: 'No hay conexión con el servidor.' },
    ]) {
      test(`${failure.name} gets the plain alert and no preloader stays`, async ({ page, standIn, devices }) => {
        // Collecting starts before the sheet opens so that no alert is missed, and the poll
        // rereads this same array as it fills.
        const alerts = plainAlerts(page)
        const sheet = await openEdit(page, standIn, devices, s)
        await standIn.next({ path: s.save, ...failure.script })
        await sheet.save.click()
        await expect.poll(() => alerts).toEqual([`Ocurrió un error al guardar: ${failure.text}`])
        await expect(preloader(page)).toHaveCount(0)
        // These failures are reported by a plain alert, so the app's own dialog must not appear as
        // well.
        await expect(dialog(page)).toHaveCount(0)
        await expect(sheet.field(s.typed.name)).toHaveValue(s.typed.value)
      })
    }

    test('a failed record load says so and closes, so nothing is posted', async ({ page, standIn, devices }) => {
      // openEdit cannot be used here: it waits for a filled field, and with the load answering 500
      // that never comes. The answer is queued after the list is open and before the edit button
      // sends the request.
      await openRecordList(page, standIn, devices, s.route)
      await standIn.next({ path: s.load, status: 500, body: { message: 'Server Error' } })
      await recordList(page).card(s.card).getByRole('button', { name: 'Editar', exact: true }).click()
      await expect(dialog(page).locator('.dialog-text')).toHaveText('No se pudo cargar el registro: El servidor respondió con el error 500.')
      await recordSheet(page).closed()
      expect(await standIn.log(s.save)).toEqual([])
    })
  })
}

import { test, expect, dialog, preloader } from '../fixtures'
import { cashReportsSheet, openCashList } from '../screens/cash'
import { FAKE_DOWNLOAD_FOLDER } from '../../../src/platform/fake/files'
import { createSeed } from '../../../server/fixtures/seed'

// The cards in the list's order: newest first.
const registers = createSeed().tables.cashRegisters.sort((a, b) => b.opening.localeCompare(a.opening) || b.id - a.id)

/**
 * The group is part of each entry because "PDF A4" stands in two groups, and the label alone would
 * not say which report is meant.
 */
const REPORTS = [
  {
    group: 'Reporte general',
    option: 'PDF A4',
    path: (id: number) => `/api/cash/general-report/${id}`,
    // For register 2 this gives "2_general_report_a4", which is saved with a date and time added,
    // as in "2_general_report_a4_20250316_080000.pdf".
    name: (id: number) => `${id}_general_report_a4`,
  },
  {
    group: 'Reporte general',
    option: 'PDF Ticket',
    path: (id: number) => `/api/cash/general-report/${id}/ticket`,
    name: (id: number) => `${id}_general_report_ticket`,
  },
  {
    group: 'Reporte productos',
    option: 'PDF A4',
    path: (id: number) => `/api/cash/product-report/${id}`,
    name: (id: number) => `${id}_product_report`,
  },
  {
    group: 'Reporte efectivo',
    option: 'Ingresos',
    path: (id: number) => `/api/cash/income-summary-report/${id}`,
    name: (id: number) => `${id}_income_summary_report`,
  },
  {
    group: 'Reporte efectivo',
    option: 'Ingresos y egresos',
    path: (id: number) => `/api/cash/income-egress-report/${id}`,
    name: (id: number) => `${id}_income_egress_report`,
  },
]

test('the five reports of a closed register: fetched with the token, saved under their names and offered to the PDF apps', async ({
  page,
  standIn,
  devices,
}) => {
  const cash = await openCashList(page, standIn, devices)
  const id = registers[1].id
  const sheet = cashReportsSheet(page)
  await cash.card(1).reports.click()
  await sheet.shown()
  await expect(sheet.groups).toHaveText(['Reporte general', 'Reporte productos', 'Reporte efectivo'])
  await expect(sheet.options).toHaveText(['PDF A4', 'PDF Ticket', 'PDF A4', 'Ingresos', 'Ingresos y egresos'])
  await expect(sheet.checked).toHaveCount(0)

  for (const [n, r] of REPORTS.entries()) {
    await sheet.choose(r.group, r.option)
    // Opening the file is the last step, so once this count is reached the request and the write
    // can be read without waiting.
    await expect.poll(async () => (await devices.calls('opener')).length).toBe(n + 1)
    await expect(preloader(page)).toHaveCount(0)
    const [sent] = await standIn.log(r.path(id))
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
    const saved = new RegExp(`^${FAKE_DOWNLOAD_FOLDER}/${r.name(id)}_\\d{8}_\\d{6}\\.pdf$`)
    // Other file operations are left out, so that the index counts saved reports only.
    const writes = (await devices.calls('files')).filter(c => c.op === 'write')
    // The head shows that the bytes written are those of a PDF and not, say, an error answer saved
    // under a PDF name.
    expect(writes[n].args).toEqual([expect.stringMatching(saved), { type: 'application/pdf', size: expect.any(Number), head: '%PDF-' }])
    expect((await devices.calls('opener'))[n].args).toEqual([expect.stringMatching(saved), 'application/pdf'])
  }
  // After five choices one mark is left, so the options of all the groups exclude each other.
  await expect(sheet.checked).toHaveCount(1)
  await expect(dialog(page)).toHaveCount(0)

  // The marked option starts nothing again.
  await sheet.choose('Reporte efectivo', 'Ingresos y egresos')
  // The pause gives an unwanted second fetch time to reach the log, where the count has to stay at
  // 1.
  await page.waitForTimeout(600)
  expect(await standIn.log(REPORTS[4].path(id))).toHaveLength(1)

  // A new opening starts with nothing marked and fetches again.
  await sheet.close()
  await sheet.hidden()
  await cash.card(1).reports.click()
  await sheet.shown()
  await expect(sheet.checked).toHaveCount(0)
  await sheet.choose('Reporte efectivo', 'Ingresos y egresos')
  // The total includes the fetch from the first opening, so 2 means one new request.
  await expect.poll(async () => (await standIn.log(REPORTS[4].path(id))).length).toBe(2)
})

test('a report the server fails says "Error desconocido: " and leaves the sheet open for another', async ({ page, standIn, devices }) => {
  const cash = await openCashList(page, standIn, devices)
  const id = registers[0].id
  // The failure is queued for the A4 path only, so the ticket report chosen afterwards gets its
  // normal answer.
  await standIn.next({ method: 'GET', path: REPORTS[0].path(id), status: 500, body: { message: 'no' } })
  const sheet = cashReportsSheet(page)
  await cash.card(0).reports.click()
  await sheet.choose('Reporte general', 'PDF A4')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Error desconocido: El servidor respondió con el error 500.')
  await expect(preloader(page)).toHaveCount(0)
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await sheet.shown()
  // A failed report must not reach the PDF apps. The single call at the end therefore belongs to
  // the ticket.
  expect(await devices.calls('opener')).toEqual([])
  await sheet.choose('Reporte general', 'PDF Ticket')
  await expect.poll(async () => (await devices.calls('opener')).length).toBe(1)
})

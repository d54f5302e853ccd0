/*
 * Checks the sales report screen by comparing the filter it posts, the figures it prints and the
 * data handed to the chart. Each test goes through openReport, which fixes the date and signs in
 * before it opens the report. Scripted answers and seeded settings must be in place before that
 * call unless they are meant for a later request. The tests then read two records: the posted
 * bodies from standIn and the chart calls from devices.
 */
import { test, expect, dialog, preloader, startSignedIn, type DeviceDoubles, type StandIn } from '../fixtures'
import { reportScreen } from '../screens/report'
import type { Page } from '@playwright/test'

const REPORT = '/api/reports/general-sale'
const FILTERS = '/api/reports/filters'
// 20:30 in Lima is already the 16th in UTC.
const EVENING = new Date('2025-03-16T01:30:00Z')

/**
 * Builds the expected body as a string, and the tests compare it with the posted text, so key
 * order counts. Overriding an existing key through the spread keeps its place: body({ date_start:
 * '2025-03-10' }) differs from body() in that one value only.
 */
const body = (o: object = {}) =>
  JSON.stringify({
    period: 'date',
    date_start: '2025-03-15',
    date_end: '2025-03-15',
    month_start: '2025-03',
    month_end: '2025-03',
    establishment_id: 1,
    ...o,
  })

async function openReport(page: Page, standIn: StandIn, devices: DeviceDoubles) {
  await devices.script({})
  // The time is set before the app loads, so its first default dates already use it. A fixed time
  // freezes only what Date returns; timers keep running, which lets polls and delays work.
  await page.clock.setFixedTime(EVENING)
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const report = reportScreen(page)
  await report.open()
  return report
}

const posted = async (standIn: StandIn) => (await standIn.log(REPORT)).map(r => r.body)
/**
 * Takes the first argument of each chart call, in order. The last entry is what the chart shows
 * now, and the length tells how often it was drawn.
 */
const draws = async (devices: DeviceDoubles) =>
  (await devices.calls('chart')).map(c => c.args[0] as { labels: string[]; datasets: { label: string; data: number[] }[] })

test('an admin’s report opens on the local day of the first establishment; each change posts the whole filter', async ({
  page,
  standIn,
  devices,
}) => {
  const report = await openReport(page, standIn, devices)
  // The clock stands at 01:30 UTC on the 16th, yet the body must carry 2025-03-15 for both start
  // and end.
  await expect.poll(() => posted(standIn)).toEqual([body()])
  expect(await standIn.log(FILTERS)).toHaveLength(1)
  await expect(report.establishment).toHaveValue('1')
  await expect(report.establishment.locator('option')).toHaveText(['Oficina Principal - Jesús María', 'Tienda Gamarra - La Victoria'])
  await expect(report.period.locator('option')).toHaveText(['Por fecha', 'Por mes', 'Entre fechas'])
  await expect(report.date).toHaveValue('2025-03-15')
  await expect(report.note).toHaveText('info No incluye pedidos')
  // Accepts an amount with optional thousands commas and exactly two decimals, such as 1,234.50,
  // without tying the test to seeded totals.
  for (const title of ['Total notas de venta', 'Total comprobantes', 'Total pedidos', 'Total'])
    await expect(report.figure(title)).toHaveText(/^\d[\d,]*\.\d\d$/)

  // Under a single date only date_start moves; date_end is still posted as 2025-03-15.
  await report.date.fill('2025-03-10')
  await expect.poll(async () => (await posted(standIn)).at(-1)).toBe(body({ date_start: '2025-03-10' }))

  // Switching to a range replaces the chosen 10 March with the first and last day of its month.
  // The chart then needs one label for each day, 31 in March.
  await report.choosePeriod('Entre fechas')
  await expect
    .poll(async () => (await posted(standIn)).at(-1))
    .toBe(body({ period: 'between_dates', date_start: '2025-03-01', date_end: '2025-03-31' }))
  await expect(report.date).toHaveValue('2025-03-01')
  await expect(report.dateEnd).toHaveValue('2025-03-31')
  await expect.poll(async () => (await draws(devices)).at(-1)?.labels.length).toBe(31)

  await report.establishment.selectOption({ label: 'Tienda Gamarra - La Victoria' })
  await expect
    .poll(async () => (await posted(standIn)).at(-1))
    .toBe(body({ period: 'between_dates', date_start: '2025-03-01', date_end: '2025-03-31', establishment_id: 2 }))

  // Two changes give two posts, so the last two bodies are compared together. The range dates and
  // establishment 2 travel along although the period is now a month.
  await report.choosePeriod('Por mes')
  await report.month.fill('2025-02')
  await expect
    .poll(async () => (await posted(standIn)).slice(-2))
    .toEqual([
      body({ period: 'month', date_start: '2025-03-01', date_end: '2025-03-31', establishment_id: 2 }),
      body({ period: 'month', date_start: '2025-03-01', date_end: '2025-03-31', month_start: '2025-02', establishment_id: 2 }),
    ])
  await expect(preloader(page)).toHaveCount(0)
})

test('both ways of inverting the range put the end on the start, alert and ask nothing', async ({ page, standIn, devices }) => {
  const report = await openReport(page, standIn, devices)
  await report.choosePeriod('Entre fechas')
  // One post comes from opening and one from the change of period. This count is the baseline for
  // the check that inverted ranges ask nothing.
  await expect.poll(async () => (await posted(standIn)).length).toBe(2)

  // The end falls before the start of 1 March, so it is put back to 2025-03-01.
  await report.dateEnd.fill('2025-02-20')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Fecha inicio no puede ser posterior a fecha término')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await expect(report.dateEnd).toHaveValue('2025-03-01')

  // Here the start passes the end. The new start stays and the end follows it to 2025-03-20.
  await report.date.fill('2025-03-20')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Fecha inicio no puede ser posterior a fecha término')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await expect(report.dateEnd).toHaveValue('2025-03-20')
  await page.waitForTimeout(300)
  expect(await posted(standIn)).toHaveLength(2)

  // A valid end posts again, and its body shows that the start kept from the second alert is the
  // one in use.
  await report.dateEnd.fill('2025-03-25')
  await expect
    .poll(async () => (await posted(standIn)).at(-1))
    .toBe(body({ period: 'between_dates', date_start: '2025-03-20', date_end: '2025-03-25' }))
})

test('a seller sees no establishment and posts null', async ({ page, standIn, devices }) => {
  // The role is seeded before sign-in so that the session starts as a seller.
  await standIn.seed({ records: { initialSettings: { generals: { user_data: { type: 'seller' } } } } })
  const report = await openReport(page, standIn, devices)
  // The key must be present with null. JSON.stringify would drop an undefined value, and the
  // strings would differ.
  await expect.poll(() => posted(standIn)).toEqual([body({ establishment_id: null })])
  await expect(report.establishment).toHaveCount(0)
  await expect(report.period).toBeVisible()
})

test('failed filters are told, and the report is asked all the same without an establishment', async ({ page, standIn, devices }) => {
  await standIn.next({ method: 'GET', path: FILTERS, status: 500, body: { message: 'Filtros no disponibles' } })
  await openReport(page, standIn, devices)
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Ocurrió un error: Filtros no disponibles')
  await expect.poll(() => posted(standIn)).toEqual([body({ establishment_id: null })])
})

test('only the latest request’s answer is shown, and it reaches the one chart', async ({ page, standIn, devices }) => {
  // Only the first report request is held for two seconds. The second is answered at once and so
  // overtakes it.
  await standIn.next({ method: 'POST', path: REPORT, delayMs: 2000 })
  const report = await openReport(page, standIn, devices)
  // The first request must be logged before the period changes; otherwise the delay could fall on
  // the wrong request.
  await expect.poll(async () => (await posted(standIn)).length).toBe(1)
  await report.choosePeriod('Entre fechas')
  await expect.poll(async () => (await draws(devices)).at(-1)?.labels.length).toBe(31)
  const march = await report.figure('Total comprobantes').textContent()
  // The first answer (one day) arrives after the second and is dropped.
  await page.waitForTimeout(2300)
  await expect(report.figure('Total comprobantes')).toHaveText(march!)
  const all = await draws(devices)
  expect(all.at(-1)?.labels).toHaveLength(31)
  // The delayed answer covers one day and would draw a single label, so no such draw may appear
  // anywhere in the history.
  expect(all.filter(d => d.labels.length === 1)).toHaveLength(0)
  await expect(report.charts).toHaveCount(1)
  const [second] = (await standIn.log(REPORT)).slice(-1)
  expect(JSON.parse(second.body).period).toBe('between_dates')
  // Posts the same filter again outside the page to learn what the server answers to it. The
  // scripted delay was used up by the first request.
  const answered = await (
    await page.request.post(`${standIn.origin}${REPORT}`, {
      data: JSON.parse(second.body),
      headers: { authorization: `Bearer ${await standIn.token()}` },
    })
  ).json()
  expect(all.at(-1)).toEqual(answered.data.graph)
  await expect(preloader(page)).toHaveCount(0)
})

test.describe('a failed report keeps the last figures and chart', () => {
  for (const c of [
    { name: 'a 500', script: { status: 500, body: { message: 'Servidor ocupado' } }, text: 'Ocurrió un error: Servidor ocupado' },
    {
      name: 'an answer without data',
      script: { status: 200, body: { success: false, message: 'Sin permiso' } },
      text: 'Ocurrió un error: Sin permiso',
    },
    { name: 'an answer with nothing', script: { status: 200, body: {} }, text: 'Ocurrió un error: la respuesta no trae datos' },
  ]) {
    test(c.name, async ({ page, standIn, devices }) => {
      const report = await openReport(page, standIn, devices)
      // The first draw has to be over before the total and the number of draws are noted, or the
      // opening answer itself would look like a change.
      await expect.poll(async () => (await draws(devices)).length).toBeGreaterThan(0)
      const before = await report.figure('Total').textContent()
      const drawn = (await draws(devices)).length
      // Queued only now, because the report's opening request would otherwise have taken the
      // failure.
      await standIn.next({ method: 'POST', path: REPORT, ...c.script })
      await report.choosePeriod('Por mes')
      await expect(dialog(page).locator('.dialog-text')).toHaveText(c.text)
      await expect(report.figure('Total')).toHaveText(before!)
      // An unchanged number of draws shows that the chart was left alone, not redrawn with the
      // same data.
      expect(await draws(devices)).toHaveLength(drawn)
      await expect(preloader(page)).toHaveCount(0)
    })
  }
})

/*
 * Sells rice, issues the document and checks what reaches the ticket printer, using a printer
 * double that journals its calls. issued takes a sale from the list to the after-sale dialog with
 * direct print on and returns the server's answer, since the ticket repeats values from it.
 * printed then waits for the journal to reach the expected length and for the preloader to go. The
 * tests compare the journal, the printable requested from the server and the notification shown,
 * including when the server, the printer or the company data fails.
 */
import type { Page } from '@playwright/test'
import { test, expect, preloader, type OpenSignedIn } from '../fixtures'
import { notification } from '../screens/dialogs'
import { afterSale, productList, saleDetail, salePayment, ticketJournal, POS_SEED } from '../screens/pos'
import { appConfiguration } from '../../../server/fixtures/app_configurations'
import { company } from '../../../server/fixtures/company'
import type { DeviceScript } from '../../../src/platform/fake'
import type { PrintFormatPdf } from '../../../src/shared/wire/configuration'

// The page's day, in the shop's time zone (the browser's), not the machine's.
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: 'America/Lima' })

/** Arroz × 2 sold with direct print on, issued, with the save answer the ticket prints from. */
async function issued(
  openSignedIn: OpenSignedIn,
  o: { caption: string; format: PrintFormatPdf; printer?: DeviceScript['printer']; withoutCompany?: boolean },
) {
  // The device starts with direct print on, a printer name and the format under test. Leaving out
  // the company removes only that key; its RUC is still stored, so the sale can be issued and the
  // lack shows when printing.
  const { page, standIn, devices, log } = await openSignedIn({
    seed: POS_SEED,
    devices: { printer: o.printer ?? {} },
    keys: {
      app_configuration: JSON.stringify({ ...appConfiguration, direct_print: true, printer_name: 'MTP-II', print_format_pdf: o.format }),
      ...(o.withoutCompany ? {} : { company: JSON.stringify(company) }),
      ruc: company.ruc,
      user_name: 'Lucía Ramírez',
    },
  })
  const list = productList(page)
  await list.ready()
  await list.tap('ARROZ COSTEÑO')
  await list.plus('ARROZ COSTEÑO')
  await list.cart.click()
  const detail = saleDetail(page)
  await detail.documentType(o.caption).click()
  await detail.next.click()
  const payment = salePayment(page)
  await payment.ready()
  // The default customer fills in by itself, and submitting before it is there would send a sale
  // without one.
  await expect(payment.customer).not.toBeEmpty()
  // The wait is set up before the tap, because a response that arrived first would be missed. The
  // pattern accepts both endpoints, as a sale note is saved at a different one from a boleta.
  const saved = page.waitForResponse(r => r.request().method() === 'POST' && /\/api\/(documents|sale-note)$/.test(r.url()))
  await payment.submit.click()
  const answer = (await (await saved).json()) as {
    data: { external_id: string; number: string; hash?: string; qr?: string; number_to_letter?: string }
  }
  const done = afterSale(page)
  await expect(done.root).toBeVisible()
  return { page, standIn, devices, log, answer: answer.data, done }
}

/**
 * Keeps only the requests for the printable, in order, so a test can compare the whole list and
 * notice an extra one.
 */
const printables = async (log: (p?: string) => Promise<{ path: string }[]>) =>
  (await log()).map(r => r.path).filter(p => p.startsWith('/api/document-print-pdf/'))

async function printed(page: Page, count: number) {
  // Polling stops as soon as the count is met. The journal is read afresh once the preloader has
  // gone, so calls beyond the expected number would show in the returned list.
  await expect.poll(async () => (await ticketJournal(page)).length, { timeout: 15_000 }).toBe(count)
  await expect(preloader(page)).toHaveCount(0)
  return ticketJournal(page)
}

test('a boleta prints the thirteen calls of its ticket, asking for the printable in "ticket" when "a4" is configured', async ({ openSignedIn }) => {
  const { page, log, answer, done, standIn } = await issued(openSignedIn, { caption: 'BOLETA', format: 'a4' })
  await done.print()
  const journal = await printed(page, 13)
  // The order of the calls is the order on paper. Two bags at 24.5 make 49, which splits into 49 /
  // 1.18 = 41.53 taxable and 7.47 IGV. The number, the amount in words, the hash and the QR length
  // come from the save answer because the server sets them; the dates are the shop's current day.
  expect(journal).toEqual([
    { op: 'printText', text: 'MINIMARKET LA ESQUINA S.A.C. \n', size: '20', align: '1' },
    { op: 'printText', text: '20605812342 \n\n', size: '10', align: '1' },
    {
      op: 'printText',
      text: 'DIRECCION: Av. Brasil 1234, Jesús María, Lima \nCENTRAL TELEFONICA: 014617788 \nEMAIL: ventas@laesquina.example \n',
      size: '0',
      align: '1',
    },
    { op: 'printText', text: `BOLETA DE VENTA ELECTRÓNICA \n${answer.number} \n\n`, size: '10', align: '1' },
    {
      op: 'printPlainText',
      text: `FECHA DE EMISION: ${today()} \nF. VENCIMIENTO: ${today()} \nCLIENTE: CLIENTES VARIOS \nDoc.trib.no.dom.sin.ruc: 99999999\n\n`,
    },
    { op: 'printPlainText', text: 'ARROZ COSTEÑO EXTRA 5 KG\n' },
    { op: 'printText', text: '2 NIU    24.5    49', size: '0', align: '2' },
    { op: 'printText', text: 'OP. GRAVADAS: S/ 41.53\nIGV: S/ 7.47\nTOTAL: S/ 49', size: '0', align: '2' },
    { op: 'printText', text: `SON: ${answer.number_to_letter} \nVENDEDOR: Lucía Ramírez \nHASH: ${answer.hash}`, size: '1', align: '0' },
    { op: 'printPlainText', text: 'PAGOS\n' },
    { op: 'printText', text: 'Contado - 49', size: '1', align: '0' },
    { op: 'printImage', align: '1', imageLength: answer.qr!.length },
    { op: 'printText', text: `\nPara consultar el comprobante ingresar a ${standIn.origin}/buscar\n\n\n`, size: '1', align: '0' },
  ])
  // The configured "a4" does not reach the address: a ticket printer gets the "ticket" format, and
  // the printable is asked for once.
  expect(await printables(log)).toEqual([`/api/document-print-pdf/document/${answer.external_id}/ticket/150`])
  await expect(done.root).toBeVisible()
})

test('a sale note with "ticket_50" asks for its printable in "ticket" and prints without hash image', async ({ openSignedIn }) => {
  const { page, log, answer, done } = await issued(openSignedIn, { caption: 'N. VENTA', format: 'ticket_50' })
  await done.print()
  // One call fewer than a boleta, the missing one being the image.
  const journal = await printed(page, 12)
  expect(journal.map(c => c.op)).not.toContain('printImage')
  expect(journal[3].text).toBe(`NOTA DE VENTA \n${answer.number} \n\n`)
  // The label is still printed with nothing after it, so the text must end right there.
  expect(journal[8].text).toMatch(/\nHASH: $/)
  expect(await printables(log)).toEqual([`/api/document-print-pdf/saleNote/${answer.external_id}/ticket/150`])
})

test('a printable that cannot be had is said, and the whole ticket prints all the same', async ({ openSignedIn }) => {
  const { page, standIn, done, answer } = await issued(openSignedIn, { caption: 'BOLETA', format: 'ticket' })
  const path = `/api/document-print-pdf/document/${answer.external_id}/ticket/150`
  // Queued after the sale is issued because the path contains the document's id. The message
  // carries markup on purpose, for the check on the notification below.
  await standIn.next({ method: 'GET', path, status: 500, body: { message: 'Servidor <b>caído</b>' } })
  await done.print()
  await expect(notification(page).subtitle).toHaveText(/^Ocurrió un error al obtener el pdf: .+/)
  // No bold element may appear: tags in a server message must not become elements of the page.
  await expect(notification(page).locator('b')).toHaveCount(0)
  // The count is the same as for a good print, so losing the printable does not shorten the
  // ticket.
  await printed(page, 13)
  await expect(done.root).toBeVisible()
})

test('a printer that fails on one call: one notification, the dialog stays, and "Imprimir" prints the whole ticket again', async ({
  openSignedIn,
}) => {
  // Only the third call is made to fail, early enough for ten more calls to follow it.
  const { page, done, devices } = await issued(openSignedIn, {
    caption: 'BOLETA',
    format: 'ticket',
    printer: { failPrintAt: { n: 3, error: 'Sin papel' } },
  })
  await done.print()
  // All thirteen calls are journaled, so the ticket goes on past the failed one instead of
  // stopping there.
  await printed(page, 13)
  await expect(notification(page).subtitle).toHaveText('No se pudo imprimir el ticket: Sin papel')
  await expect(notification(page)).toHaveCount(1)
  await expect(done.root).toBeVisible()
  await done.print()
  // 13 calls from the first attempt and 13 from the second. Equal halves show that the retry
  // starts again from the first line and does not resume at the failed call.
  const journal = await printed(page, 26)
  expect(journal.slice(13)).toEqual(journal.slice(0, 13))
  // Calls to the printer that leave nothing in the journal are set aside. One failed outcome in
  // the two runs means the retry went through completely.
  const outcomes = (await devices.calls('printer')).filter(c => c.journal).map(c => c.outcome?.ok)
  expect(outcomes.filter(ok => ok === false)).toHaveLength(1)
})

test('without the company on the device nothing is printed, it says why, and the sale stays', async ({ openSignedIn }) => {
  const { page, done } = await issued(openSignedIn, { caption: 'BOLETA', format: 'ticket', withoutCompany: true })
  await done.print()
  // Waiting for the message first gives the empty journal below its meaning: printing has been
  // tried and given up, not merely not begun.
  await expect(notification(page).subtitle).toHaveText('Error inesperado: No se encontraron los datos de la empresa.')
  await expect(preloader(page)).toHaveCount(0)
  expect(await ticketJournal(page)).toEqual([])
  await expect(done.root).toBeVisible()
})

/*
 * Checks how the documents list loads, filters and draws its rows. One part records the list
 * requests in order and compares their full queries, including answers that arrive late and a user
 * without the permission. Another reads buttons, badges and texts per tab. The last seeds 60
 * facturas and measures the drawn rows after each scroll, because the list keeps just part of them
 * in the page and reuses their places. Every test starts from the data of lastDays, and watches on
 * requests are set before the action that triggers them.
 */
import { test, expect, dialog, navigateMain, preloader, requestsSent } from '../fixtures'
import { documentsScreen } from '../screens/documents/documents'
import { lastDays } from '../../support/last_days'

/**
 * Seven paths for eight tabs, since Factura and Boleta share documents/records and differ by
 * document_type_id. The anchors keep other requests under the same paths out of the count.
 */
const LISTS =
  /^\/api\/(documents\/records|sale-note\/lists|order-notes\/lists|purchases\/records|quotations\/list|dispatches\/records|dispatch-carrier\/records)$/

test.beforeEach(async ({ standIn }) => {
  await standIn.seed(lastDays())
})

test.describe('the documents list', () => {
  test('each tab loads its list with the query of its kind; a tap resets the search and the state', async ({ page, standIn }) => {
    // Listening starts before the screen opens, otherwise the first load would be missing from the
    // list compared below.
    const loads = requestsSent(page, LISTS)
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await expect(screen.row('F001-25')).toBeVisible()
    await expect(screen.tabs).toHaveText(['Factura', 'Boleta', 'Nota', 'Pedidos', 'Compras', 'Cotización', 'G.R. Remitente', 'G.R. Transportista'])

    await screen.searchFor('santa')
    await screen.chooseState('05')
    // Factura comes last because it is the tab already open at the start; reached again from
    // another tab, it must load without the old search and state.
    for (const label of ['Boleta', 'Nota', 'Pedidos', 'Compras', 'Cotización', 'G.R. Remitente', 'G.R. Transportista', 'Factura']) {
      await screen.tab(label)
      await expect(screen.search).toHaveValue('')
    }
    await expect(screen.stateSelect).toHaveValue('all')
    // One load on opening, one for the search, one for the state and eight for the tabs make 11.
    // Waiting for the count first keeps the comparison from running too early.
    await expect.poll(() => loads.length).toBe(11)
    // An unset value is sent as the bare key, "input" without "=", and the order of the keys is
    // fixed. The third entry shows that choosing a state keeps the search text.
    expect(loads).toEqual([
      '/api/documents/records?document_type_id=01&input&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=01&input=santa&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=01&input=santa&state_type_id=05&type=invoices',
      '/api/documents/records?document_type_id=03&input&state_type_id=all&type=invoices',
      '/api/sale-note/lists?document_type_id=80&input&state_type_id=all&type=notes',
      '/api/order-notes/lists?document_type_id&input&state_type_id=all&type=order_notes',
      '/api/purchases/records?document_type_id&input&state_type_id=all&type=purchases',
      '/api/quotations/list?document_type_id&input&state_type_id=all&type=quotations',
      '/api/dispatches/records?document_type_id&input&state_type_id=all&type=dispatches',
      '/api/dispatch-carrier/records?document_type_id&input&state_type_id=all&type=carrier_dispatches',
      '/api/documents/records?document_type_id=01&input&state_type_id=all&type=invoices',
    ])
    await expect(preloader(page)).toHaveCount(0)
  })

  test('search texts go strictly encoded; an emptied search unsets the text; the state keeps it', async ({ page, standIn }) => {
    const loads = requestsSent(page, LISTS)
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await screen.tab('Boleta')
    await expect(screen.row('B001-41')).toBeVisible()
    await screen.searchFor('agua 2')
    // Waiting for the empty list lets this search finish before the next one is typed, so each
    // text gets a request of its own.
    await expect(screen.empty).toBeVisible()
    // encodeURIComponent leaves these signs as they are; the query expected below has them escaped
    // too, as %28x%29%2A%27%21.
    await screen.searchFor("(x)*'!")
    await screen.clearSearch()
    await expect(screen.row('B001-41')).toBeVisible()
    await screen.searchFor('maría')
    // The watch is set before the state is chosen so a quick answer is not missed, and it asks for
    // both values because the search for the same name has already loaded once with state all.
    const settled = screen.listTaken(q => q.get('input') === 'maría' && q.get('state_type_id') === '05')
    await screen.chooseState('05')
    await settled()
    expect(await screen.numbers()).toEqual(['B001-41'])
    // Seven loads happen in this test; the last five leave out the opening and the switch to
    // Boleta.
    expect(loads.slice(-5)).toEqual([
      '/api/documents/records?document_type_id=03&input=agua%202&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=03&input=%28x%29%2A%27%21&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=03&input&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=03&input=mar%C3%ADa&state_type_id=all&type=invoices',
      '/api/documents/records?document_type_id=03&input=mar%C3%ADa&state_type_id=05&type=invoices',
    ])
  })

  test('an older search answering late, and a Boleta answer after a switch to Factura, land nowhere', async ({ page, standIn }) => {
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await expect(screen.row('F001-25')).toBeVisible()

    // Both answers taken, the late one last: the list shows what was typed last.
    await standIn.next({ path: '/api/documents/records', delayMs: 1200 })
    // The delay goes to the next request on the path, the one for "2", so the answer for "25"
    // overtakes it. Both watches have to exist before the first key.
    const late = screen.listTaken(q => q.get('input') === '2')
    const last = screen.listTaken(q => q.get('input') === '25')
    await screen.type('2')
    await screen.type('5')
    await last()
    // The rows are read after the slow answer has been taken too; reading them earlier would pass
    // even if that answer replaced the list afterwards.
    await late()
    expect(await screen.numbers()).toEqual(['F001-25'])

    // The reload caused by clearing has to be over before the next delay is set, or it would use
    // up the delay meant for the Boleta request.
    const cleared = screen.listTaken(q => q.get('input') === '')
    await screen.clearSearch()
    await cleared()
    await standIn.next({ path: '/api/documents/records', delayMs: 1200 })
    const boleta = screen.listTaken(q => q.get('document_type_id') === '03')
    await screen.tab('Boleta')
    // Switches back while the Boleta answer is still held, so Factura's answer arrives first and
    // Boleta's has no tab to land in.
    await screen.tab('Factura')
    await expect(screen.row('F001-31')).toBeVisible()
    await boleta()
    const numbers = await screen.numbers()
    // Without this line an empty list would satisfy the next check, which looks for numbers of
    // another series.
    expect(numbers).toContain('F001-31')
    expect(numbers.filter(n => !n.startsWith('F001-'))).toEqual([])
    // The Boleta list took its own answer.
    await screen.tab('Boleta')
    await expect(screen.row('B001-42')).toBeVisible()
  })

  test('without the permission the screen refuses and asks nothing', async ({ page, standIn, openSignedIn }) => {
    await openSignedIn({ seed: { records: { initialSettings: { permissions: [{ id: 12, value: 'items', description: 'Productos' }] } } } })
    // The app must have finished landing on its start screen before the address is changed, or its
    // own navigation could interfere with the one under test.
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    await navigateMain(page, '/documents/')
    await expect(dialog(page)).toContainText('No tiene permiso a esta sección.')
    await expect(documentsScreen(page).root).toHaveCount(0)
    // The refusal has to come before any loading: neither the tables of the screen nor one of the
    // lists may have been requested.
    expect((await standIn.log()).filter(r => r.path === '/api/documents/tables' || LISTS.test(r.path))).toEqual([])
  })

  test('rows offer the buttons of their tab and state, and badges take the colour of their state', async ({ page, standIn }) => {
    const screen = documentsScreen(page)
    await screen.open(standIn)
    // Kept in drawing order, since the comparisons check order as well. Cutting off the first
    // entry gives the set of a row that cannot be annulled.
    const all = ['Anular', 'Imprimir', 'Vista previa', 'Descargar', 'WhatsApp', 'Correo']
    await expect(screen.row('F001-25')).toBeVisible()
    expect(await screen.buttonsOf('F001-25')).toEqual(all)
    expect(await screen.buttonsOf('F001-28')).toEqual(all.slice(1))
    // Each state's colour, dark enough for the badge's white text to read at 4.5:1.
    const colours = {
      'F001-25': 'rgb(39, 134, 58)',
      'F001-28': 'rgb(116, 116, 121)',
      'F001-29': 'rgb(0, 0, 0)',
      'F001-30': 'rgb(218, 54, 50)',
      'F001-31': 'rgb(174, 97, 0)',
    }
    // toHaveCSS compares the computed style, which browsers report as rgb(), hence the notation of
    // the table.
    for (const [number, colour] of Object.entries(colours)) await expect(screen.badge(number)).toHaveCSS('background-color', colour)

    const matrix: [string, string, string[]][] = [
      ['Boleta', 'B001-41', all.slice(1)],
      ['Nota', 'NV01-7', ['Vista previa', 'Descargar', 'WhatsApp', 'Correo']],
      ['Pedidos', 'PD-3', ['Vista previa', 'Descargar', 'WhatsApp', 'Correo']],
      ['Compras', 'F001-1520', ['Vista previa', 'Descargar', 'WhatsApp', 'Correo']],
      ['Cotización', 'COT-5', ['Descargar', 'WhatsApp', 'Correo']],
      ['G.R. Remitente', 'T001-3', ['Descargar']],
      ['G.R. Transportista', 'V001-2', ['Descargar']],
    ]
    for (const [label, number, buttons] of matrix) {
      await screen.tab(label)
      // The buttons are read once without waiting, so the row of the new tab has to be on screen
      // first.
      await expect(screen.row(number)).toBeVisible()
      expect(await screen.buttonsOf(number)).toEqual(buttons)
    }
  })

  test('rows read as the server sends them, with the purchase currency mark', async ({ page, standIn }) => {
    const screen = documentsScreen(page)
    await screen.open(standIn)
    // The texts run together without blanks because name, RUC and date are separate elements whose
    // contents are joined.
    await expect(screen.row('F001-25')).toContainText('DISTRIBUIDORA SANTA ROSA S.A.C.RUC: 205137490672025-03-14 10:42:05')
    await expect(screen.row('F001-25')).toContainText('Total: 101.50')
    await screen.tab('Compras')
    await expect(screen.row('F001-1520')).toContainText('Total: 1300.00 ./S')
    await expect(screen.row('E001-88')).toContainText('Total: 520.00 $')
    await expect(screen.row('E001-88')).toContainText('INVERSIONES ANDINAS DEL SUR S.A.C.')
    await screen.tab('G.R. Transportista')
    await expect(screen.row('V001-2')).toContainText('Origen: 20513749067 DISTRIBUIDORA SANTA ROSA S.A.C.')
    await expect(screen.row('V001-2')).toContainText('Entrega: 2025-03-16')
    await screen.tab('G.R. Remitente')
    await expect(screen.row('T001-3')).toContainText('2025-03-14')
    await expect(screen.row('T001-3')).toContainText('Entrega: 2025-03-15')
  })
})

test.describe('a long documents list', () => {
  /** 60 facturas, F001-159 the newest down to F001-100; even numbers accepted, odd ones registered. */
  const facturas = () => {
    // A seeded document supplies the fields not set here. For i = 0 this gives number 100, time
    // 10:00:00 and state 05; for i = 59 it gives 159, 10:59:00 and 01. The padded minutes keep the
    // times in the order of the numbers.
    const [first] = lastDays().tables!.documents!
    return Array.from({ length: 60 }, (_, i) => ({
      ...first,
      id: 500 + i,
      external_id: `long-${i}`,
      number: 100 + i,
      date_of_issue: '2025-03-14',
      time_of_issue: `10:${String(i).padStart(2, '0')}:00`,
      state_type_id: i % 2 === 0 ? '05' : '01',
    }))
  }
  // Turns a place in the list into its number, newest first: place 0 is F001-159 and place 59 is
  // F001-100.
  const numberAt = (index: number) => `F001-${159 - index}`

  /** What the tab body draws: each row's place in the list, its offset, number, badge and buttons. */
  const drawn = (page: import('@playwright/test').Page) =>
    page.locator('.page-current.documents-page .document-rows').evaluate(list => {
      // Positions are measured from the top of the list, not of the window, so a row's offset
      // stays the same however far the page is scrolled. The visible range uses the same origin
      // and can be compared with them directly.
      const listTop = list.getBoundingClientRect().top
      const scroller = list.closest('.page-content') as HTMLElement
      const view = scroller.getBoundingClientRect()
      return {
        visible: { top: view.top - listTop, bottom: view.bottom - listTop },
        rows: [...list.querySelectorAll<HTMLElement>('.document-rows-item')].map(item => ({
          index: Number(item.dataset.index),
          top: Math.round(item.getBoundingClientRect().top - listTop),
          height: Math.round(item.getBoundingClientRect().height),
          number: item.querySelector('.number')?.textContent,
          badge: item.querySelector('.badge')?.textContent,
          buttons: [...item.querySelectorAll('.row-action')].map(b => b.getAttribute('aria-label')),
        })),
      }
    })

  /** Every drawn row shows its own factura at its own place, and the rows cover what is on screen. */
  async function expectDrawnInPlace(page: import('@playwright/test').Page) {
    const { visible, rows } = await drawn(page)
    expect(rows.length).toBeGreaterThan(0)
    // Fewer than the 60 seeded rows: drawing the whole list would fail here even if every row were
    // right.
    expect(rows.length).toBeLessThanOrEqual(40)
    // One height stands for all rows, which is what lets a place be computed as index times
    // height; a row that grew taller would shift from its expected offset and fail.
    const height = rows[0].height
    for (const r of rows) {
      // Even numbers were seeded as accepted. Place 0 is number 159, odd and so Registrado without
      // Anular; place 1 is 158, accepted and with it.
      const accepted = (159 - r.index) % 2 === 0
      expect(r).toEqual({
        index: r.index,
        top: r.index * height,
        height,
        number: numberAt(r.index),
        badge: accepted ? 'Aceptado' : 'Registrado',
        buttons: accepted
          ? ['Anular', 'Imprimir', 'Vista previa', 'Descargar', 'WhatsApp', 'Correo']
          : ['Imprimir', 'Vista previa', 'Descargar', 'WhatsApp', 'Correo'],
      })
    }
    const indexes = rows.map(r => r.index).sort((a, b) => a - b)
    // A reused place that kept its old index would show up as a duplicate.
    expect(new Set(indexes).size).toBe(indexes.length)
    // Places that overlap the visible range. With a height of 100 and a range from 250 to 850
    // these are 2 to 8: row 2 ends at 300, past 250, and row 8 starts at 800, before 850.
    const onScreen = Array.from({ length: 60 }, (_, i) => i).filter(i => i * height < visible.bottom && (i + 1) * height > Math.max(0, visible.top))
    // Extra rows drawn beyond the edges of the screen are allowed; a missing one inside it is not.
    expect(indexes).toEqual(expect.arrayContaining(onScreen))
  }

  test('scrolling down, back up, to the end and to the top draws each row at its place with its own state', async ({ page, standIn }) => {
    await standIn.seed({ tables: { documents: facturas() } })
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await expect(screen.row(numberAt(0))).toBeVisible()
    await expectDrawnInPlace(page)
    const scroller = screen.root.locator('.page-content')
    // Two animation frames, so that the scroll event and the redraw it asks for are done before
    // the rows are measured.
    const frames = () => page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Factors of the visible height, mixing small steps, jumps past a whole screen and changes of
    // direction. The two huge values are cut off by the browser at the end and at the top, so the
    // loop finishes at place 0.
    for (const by of [0.6, 1.5, 1.5, 1, -0.4, -1.5, 2, 10_000, -10_000]) {
      await scroller.evaluate((e, f) => e.scrollBy(0, f * e.clientHeight), by)
      await frames()
      await expectDrawnInPlace(page)
    }

    // A button focused in a row lets go once its place draws another factura.
    await screen.action(numberAt(0), 'Imprimir').focus()
    await scroller.evaluate(e => e.scrollBy(0, 3 * e.clientHeight))
    await frames()
    // Reads the number of the row that holds the focus, or none. If the focus stayed on the reused
    // button, pressing a key would act on another factura.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.document-row')?.querySelector('.number')?.textContent ?? 'none'))
      .toBe('none')

    // A row drawn in a reused place acts for itself.
    await scroller.evaluate(e => e.scrollBy(0, 2.5 * e.clientHeight))
    await frames()
    const { rows } = await drawn(page)
    // Anular exists on accepted rows alone, and an index above 10 picks one from further down the
    // list than its start.
    const target = rows.find(r => r.buttons.includes('Anular') && r.index > 10)!
    await screen.action(target.number!, 'Anular').click()
    await expect(page.locator('.voided-sheet.modal-in .sheet-title')).toHaveText(`Anular comprobante: ${target.number}`)
  })

  test('a search after scrolling shows the rows found, in order', async ({ page, standIn }) => {
    await standIn.seed({ tables: { documents: facturas() } })
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await expect(screen.row(numberAt(0))).toBeVisible()
    // The search starts from a scrolled position, where a shorter result could be drawn at the old
    // offset and leave the screen blank.
    await screen.root.locator('.page-content').evaluate(e => e.scrollBy(0, 2.5 * e.clientHeight))
    await screen.searchFor('F001-12')
    // Ten numbers begin with F001-12, from 120 to 129, and they must come back newest first.
    await expect
      .poll(() => screen.numbers())
      .toEqual(['F001-129', 'F001-128', 'F001-127', 'F001-126', 'F001-125', 'F001-124', 'F001-123', 'F001-122', 'F001-121', 'F001-120'])
    await screen.clearSearch()
    await expect(screen.row(numberAt(0))).toBeVisible()
    // After going from 60 rows to 10 and back, the places must again match the full list.
    await expectDrawnInPlace(page)
  })
})

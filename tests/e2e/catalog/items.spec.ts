import { test, expect, answerTaken, dialog, framesDrawn, preloader, requestsSent } from '../fixtures'
import { itemsScreen, openRecordList, recordSheet } from '../screens/catalog/records'

/**
 * The opening query has input without an equals sign. That form differs from "input=", which the
 * list sends once text has been typed and erased.
 */
const first = 'input&page=1&search_by_barcode=0'

test.describe('product list', () => {
  test('shows the cards of the first page and asks for the next one at the end', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await expect(items.card('P0300')).toContainText('Stock:')
    // One entry so far: the second page is not fetched ahead, but only when the end is reached.
    expect((await standIn.log('/api/items/records')).map(r => r.query)).toEqual([first])
    await items.scrollToEnd()
    await expect.poll(async () => (await standIn.log('/api/items/records')).map(r => r.query)).toEqual([first, 'input&page=2&search_by_barcode=0'])
    // Exactly one card, so a product neither goes missing nor appears twice where the pages meet.
    await expect(items.card('P0280')).toHaveCount(1)
  })

  test('a jump far down draws the cards on the screen in its own frame, each row at its own place; the rest follow', async ({
    page,
    standIn,
    devices,
  }) => {
    // Puts all 300 products in the first page, so a far jump lands on rows whose data is already
    // there and only the drawing is tested. It has to come before the list is opened.
    await standIn.seed({ pageSizes: { items: 300 } })
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await expect(items.card('P0300')).toHaveCount(1)
    const content = items.root.locator(':scope > .page-content')
    // Asks for the same page as the screen, straight from the test, to learn which product belongs
    // at each place.
    const answer = await fetch(`${standIn.origin}/api/items/records?input&page=1&search_by_barcode=0`, {
      headers: { authorization: `Bearer ${await standIn.token()}` },
    })
    const codes = ((await answer.json()).data as { internal_id: string }[]).map(r => r.internal_id)
    // Makes sure the seeded page size took effect; codes[299] is relied on further down.
    expect(codes).toHaveLength(300)
    // Every drawn card: the product of the place where it stands in the list, and the one it shows.
    const cards = (jumpTo?: number) =>
      content.evaluate(
        async (e, { y, codes }) => {
          // Without a position the function only measures the cards as they stand, without
          // scrolling.
          if (y !== undefined) {
            // The listener goes on before the scroll, so the event cannot be missed. A jump to the
            // current position fires no scroll event and would wait for ever.
            const scrolled = new Promise(r => e.addEventListener('scroll', r, { once: true }))
            e.scrollTop = y
            await scrolled
            // This frame's animation callbacks come after its scroll event and what it drew.
            await new Promise(r => requestAnimationFrame(r))
          }
          const screen = e.getBoundingClientRect()
          const ul = e.querySelector('.paged-list ul')!.getBoundingClientRect()
          return [...e.querySelectorAll('.paged-list-cell')].map(li => {
            const r = li.getBoundingClientRect()
            // Turns a cell's position into its place in a list of two columns. A cell 244 high,
            // 14640 below the top of the list, is in row 60, so its place is 120 on the left or
            // 121 on the right. The margin of one pixel absorbs rounding.
            const index = Math.round((r.top - ul.top) / r.height) * 2 + (r.left - ul.left > 1 ? 1 : 0)
            return {
              expected: codes[index],
              shown: li.querySelector('.item-card-code')?.textContent,
              onScreen: r.bottom > screen.top && r.top < screen.bottom,
              hidden: getComputedStyle(li).visibility === 'hidden',
            }
          })
        },
        { y: jumpTo, codes },
      )
    const misplaced = (list: { expected: string; shown?: string | null }[]) => list.filter(c => c.expected !== c.shown)
    const drawn = await cards(244 * 60)
    // Only the cards on the screen are due in the frame of the jump itself; those around it may
    // lag behind.
    const seen = drawn.filter(c => c.onScreen)
    // Without a minimum, a blank screen would pass the next check, as no card would be misplaced.
    expect(seen.length).toBeGreaterThanOrEqual(6)
    expect(misplaced(seen)).toEqual([])
    // The cards kept above and below the screen come a task later, at their own places too.
    await expect.poll(async () => misplaced(await cards())).toEqual([])
    const settled = await cards()
    // Proves that spare cards were added around the screen after the jump.
    expect(settled.length).toBeGreaterThan(seen.length)
    // No product is drawn in two cells at once.
    expect(new Set(settled.map(c => c.shown)).size).toBe(settled.length)

    // At the end fewer rows are drawn: the cells left over keep their cards out of sight, away from the screen.
    const atEnd = await cards(244 * 200)
    const shown = atEnd.filter(c => c.onScreen && !c.hidden)
    // The last product must be on the screen. The jump aims at 48800, but 300 products in two
    // columns make 150 rows, or 36600 at 244 each, so the browser stops at the end.
    expect(shown.map(c => c.shown)).toContain(codes[299])
    expect(misplaced(shown)).toEqual([])
    // There must be some hidden cells, otherwise the next check would hold with nothing to look
    // at.
    expect(atEnd.filter(c => c.hidden).length).toBeGreaterThan(0)
    expect(atEnd.filter(c => c.hidden && c.onScreen)).toEqual([])
  })

  test('cards: services without stock, negative stock, disabled look, and pictures only when the setting is on', async ({
    page,
    standIn,
    devices,
  }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await items.type('P0174')
    const service = items.card('P0174')
    await expect(service).toContainText('Recarga de balón de gas 10 kg')
    await expect(service).not.toContainText('Stock:')
    await items.clearSearch.click()
    await items.type('P0259')
    // Stock below zero is shown as it is, not raised to 0 or left out.
    await expect(items.card('P0259')).toContainText('Stock: -5')
    // The picture is a CSS background and not an image element, so its address has to be looked
    // for in the style.
    await expect(items.picture(items.card('P0259'))).toHaveAttribute(
      'style',
      /background-image: url\("http:\/\/127\.0\.0\.1:\d+\/storage\/uploads\/items\/producto-259\.png"\)/,
    )
    await items.search.fill('')
    await items.type('P0299')
    await expect(items.card('P0299').locator('.item-card')).toHaveClass(/border-disabled/)
    // The action names what a tap would do, not the present state: a disabled product offers
    // Habilitar. The icon is matched by its name, which is part of the element's text.
    await expect(items.action(items.card('P0299'), 'Habilitar')).toContainText('check_circle')
  })

  test('with show_image_item off no card has a picture block', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/', { showImageItem: false })
    const items = itemsScreen(page)
    // Waiting for a card comes first, because a list not yet drawn has no picture blocks either.
    await expect(items.card('P0300')).toHaveCount(1)
    await expect(page.locator('.item-card-picture')).toHaveCount(0)
  })

  for (const showImageItem of [true, false])
    test(`each card shows its four actions in one row at its foot, under the figures (pictures ${showImageItem ? 'on' : 'off'})`, async ({
      page,
      standIn,
      devices,
    }) => {
      await openRecordList(page, standIn, devices, '/items/', { showImageItem })
      const items = itemsScreen(page)
      const card = items.card('P0300')
      const box = (await card.locator('.item-card').boundingBox())!
      const price = (await card.locator('.item-card-price').boundingBox())!
      const names = ['Editar', 'Inhabilitar', 'Marcar como favorito', 'Eliminar'] as const
      const actions = await Promise.all(names.map(async name => (await items.action(card, name).boundingBox())!))
      for (const a of actions) {
        // Equal tops put all four actions in one row; if one wrapped to a second row, its y would
        // differ.
        expect(a.y).toBe(actions[0].y)
        expect(a.y).toBeGreaterThanOrEqual(price.y + price.height)
        expect(a.y + a.height).toBeLessThanOrEqual(box.y + box.height)
      }
      // Positions are read in the order of names, so being sorted already means they run left to
      // right in that order. The comparator is needed because the default sort compares as text
      // and would put 100 before 20.
      expect(actions.map(a => a.x)).toEqual(actions.map(a => a.x).sort((x, y) => x - y))
    })

  test('a tap that lands on another product than the finger went down on (an answer came meanwhile) does nothing', async ({
    page,
    standIn,
    devices,
  }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    const sheet = recordSheet(page)
    const recordsAsked: string[] = []
    page.on('request', r => void (new URL(r.url()).pathname.startsWith('/api/items/record/') && recordsAsked.push(new URL(r.url()).pathname)))
    // The finger goes down on the first card's edit; the answer for "P0174" puts that product
    // under the finger, where the browser then gives the tap.
    await items.action(items.card('P0300'), 'Editar').dispatchEvent('pointerdown', { bubbles: true })
    await items.search.fill('P0174')
    // The answer has to be on the screen before the click is dispatched, or the tap would still
    // meet the product it started on.
    await expect(items.cards).toHaveCount(1)
    // Dispatched alone, so no new pointerdown takes the place of the one on P0300. The detail of 1
    // is the click count of a real tap; a dispatched click otherwise has 0.
    await items.action(items.card('P0174'), 'Editar').dispatchEvent('click', { detail: 1 })
    // A tap taken asks for its record in the tap's own task, and opens the sheet by the next frames.
    await framesDrawn(page)
    expect(recordsAsked).toEqual([])
    await expect(sheet.title).toHaveCount(0)
    // The next tap acts on the product shown; once its record fills the sheet, the stand-in has been asked.
    await items.action(items.card('P0174'), 'Editar').click()
    await expect(sheet.title).toHaveText('Editar Producto')
    await expect(sheet.field('internal_id')).toHaveValue('P0174')
    expect(recordsAsked).toEqual(['/api/items/record/174'])
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/items/record/')).map(r => r.path)).toEqual(['/api/items/record/174'])
  })

  test('typing reloads from two characters; clear sends a bare input, erased text an empty one', async ({ page, standIn, devices }) => {
    // Set up before the list opens, so the first load is the first entry.
    const loads = requestsSent(page, /^\/api\/items\/records$/)
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await expect(items.card('P0300')).toHaveCount(1)
    await items.type('ñandu sur (x)*')
    await items.clearSearch.click()
    await items.type('ab')
    await items.search.press('Backspace')
    await items.search.press('Backspace')
    // Two Backspaces and a pull follow "ab", yet only one request does, with an empty input, as
    // the last three entries below show.
    await items.pullToRefresh()
    const queries = () => loads.map(l => l.split('?')[1])
    await expect.poll(queries).toContain('input=&page=1&search_by_barcode=0')
    const sent = queries()
    // The lone "ñ" sends nothing; the first search goes out at "ña", with the ñ encoded as two
    // bytes.
    expect(sent.slice(0, 3)).toEqual([first, 'input=%C3%B1a&page=1&search_by_barcode=0', 'input=%C3%B1an&page=1&search_by_barcode=0'])
    // Spaces go as %20, and the parentheses and the asterisk are encoded too. encodeURIComponent
    // alone leaves those three characters as they are, so its plain result would not match.
    expect(sent).toContain('input=%C3%B1andu%20sur%20%28x%29%2A&page=1&search_by_barcode=0')
    // The clear button returns to the bare opening query, unlike erasing by hand, which ends in
    // "input=".
    expect(sent.slice(-3)).toEqual([first, 'input=ab&page=1&search_by_barcode=0', 'input=&page=1&search_by_barcode=0'])
  })

  test('a delayed stale answer never shows', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await expect(items.card('P0300')).toHaveCount(1)
    // Holds back the next list answer, which is the one for "ar", so that the later search for
    // "arr" is answered first.
    await standIn.next({ path: '/api/items/records', delayMs: 1500 })
    // The watcher is created before typing, so the answer cannot slip by, and it matches only the
    // input "ar".
    const late = answerTaken(page, url => url.pathname === '/api/items/records' && url.searchParams.get('input') === 'ar')
    await items.type('ar')
    await items.type('r')
    await expect(items.card('Arroz')).not.toHaveCount(0)
    // The checks before this line would pass even if a stale answer did harm later. Only after the
    // late answer has been taken and frames drawn do the repeated checks prove anything.
    await late()
    await framesDrawn(page)
    await expect(items.card('Arroz')).not.toHaveCount(0)
    // Counts the cards without "arr" in their text, which is how results of the wider "ar" search
    // would give themselves away.
    expect(await items.cards.filter({ hasNotText: /arr/i }).count()).toBe(0)
  })

  test('a failed page is reported with its description and asked again', async ({ page, standIn, devices }) => {
    // Queued before opening, so it is the first load that fails; the retry then gets a normal
    // answer.
    await standIn.next({ path: '/api/items/records', status: 500, body: { message: 'Server Error' } })
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    // The text is built from the status 500; the message in the answer's body is not what is
    // expected here.
    await expect(items.failure).toContainText('No se pudo cargar la lista: El servidor respondió con el error 500.')
    // A failed load must not look like an empty list.
    await expect(items.emptyText).toHaveCount(0)
    await items.retry.click()
    await expect(items.card('P0300')).toHaveCount(1)
    await expect(items.failure).toHaveCount(0)
  })

  test('the active toggle asks, sends the new value and reloads; cancel sends nothing', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    const card = items.card('P0300')
    await items.action(card, 'Inhabilitar').click()
    await expect(dialog(page)).toContainText('¿Desea inhabilitar el registro?')
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click()
    await items.action(card, 'Inhabilitar').click()
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(dialog(page)).toContainText('Producto inhabilitado con éxito.')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(card.locator('.item-card')).toHaveClass(/border-disabled/)
    // The action was pressed twice but one request is expected, so the cancelled round sent
    // nothing. The path ends with the product's id and its new value, 0 for disabled.
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/items/change-active')).map(r => r.path)).toEqual([
      '/api/items/change-active/300/0',
    ])
    // One load on opening and one after the change; the cancel caused none.
    expect(await standIn.log('/api/items/records')).toHaveLength(2)
    await expect(preloader(page)).toHaveCount(0)
  })

  test('the favourite asks nothing, shows the message and reloads; a refusal shows its text', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    const card = items.card('P0300')
    await items.action(card, 'Marcar como favorito').click()
    await expect(dialog(page)).toContainText('Producto agregado a favoritos.')
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(items.action(card, 'Quitar de favoritos')).toContainText('favorite')
    // The path ends in 0 because the second tap takes the favourite away. The answer refuses
    // without a message, so the text in the dialog has to come from the screen itself.
    await standIn.next({ path: '/api/items/change-favorite/300/0', body: { success: false } })
    await items.action(card, 'Quitar de favoritos').click()
    await expect(dialog(page)).toContainText('No se pudo cambiar el favorito.')
    // Two loads for two taps: the opening and the accepted change. The refused one does not
    // reload.
    expect(await standIn.log('/api/items/records')).toHaveLength(2)
  })

  test('delete confirms, sends DELETE and reloads', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/items/')
    const items = itemsScreen(page)
    await items.action(items.card('P0300'), 'Eliminar').click()
    // The confirming button has the same name as the card's action, so it is looked for inside the
    // dialog only.
    await dialog(page).getByRole('button', { name: 'Eliminar' }).click()
    await expect(dialog(page)).toContainText('Producto eliminado con éxito.')
    await expect(items.card('P0300')).toHaveCount(0)
    const [sent] = (await standIn.log()).filter(r => r.method === 'DELETE')
    expect(sent.path).toBe('/api/items/300')
  })
})

test('a scan searches the read code at once with search_by_barcode 1, whatever its length; typing after it sends 0', async ({
  page,
  standIn,
  devices,
}) => {
  const res = await fetch(`${standIn.origin}/api/items/record/12`, { headers: { authorization: `Bearer ${await standIn.token()}` } })
  const { barcode, internal_id } = (await res.json()).data as { barcode: string; internal_id: string }
  // Used up in order, one per scan, so the presses below have to keep to this sequence.
  await openRecordList(page, standIn, devices, '/items/', {
    devices: { scanner: { answers: [{ text: barcode }, { text: '7' }, { cancel: true }, { error: 'Permiso denegado' }] } },
  })
  const items = itemsScreen(page)
  await expect(items.card('P0300')).toHaveCount(1)
  const asked = async () => (await standIn.log('/api/items/records')).map(r => r.query)
  await items.scan.click()
  await expect(items.search).toHaveValue(barcode)
  await expect(items.card(internal_id)).toHaveCount(1)
  await items.scan.click()
  await expect(items.search).toHaveValue('7')
  // The scanned "7" is searched although it is a single character, which when typed would send
  // nothing.
  await expect.poll(asked).toEqual([first, `input=${barcode}&page=1&search_by_barcode=1`, 'input=7&page=1&search_by_barcode=1'])
  // Filled in one go, so it makes a single search. The flag goes back to 0: it belongs to the scan
  // and not to the text left in the box.
  await items.search.fill('75')
  await expect.poll(asked).toHaveLength(4)
  expect((await asked()).at(-1)).toBe('input=75&page=1&search_by_barcode=0')

  // Closed: nothing asked; failed: the scanner's text.
  await items.scan.click()
  // A closed scanner shows nothing, so the third call is awaited before the fourth scan is
  // started.
  await expect.poll(async () => (await devices.calls('scanner')).length).toBe(3)
  await items.scan.click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Error al escanear: Permiso denegado')
  // Still four searches: neither the closed nor the failed scan asked for anything.
  expect(await asked()).toHaveLength(4)
})

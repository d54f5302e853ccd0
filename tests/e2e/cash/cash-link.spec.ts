/*
 * Calls the app's `store_cash` service directly, without going through a sale, and checks the
 * request that ties a document to the cash register. Before each test a signed-in page is opened
 * and its services awaited, since `run` needs them in place. A link that works must stay silent,
 * while one that fails must show a single notification.
 */
import { test, expect, preloader } from '../fixtures'
import { services } from '../screens/services'
import { notification } from '../screens/dialogs'

const PATH = '/api/cash/store-cash-document'

test.beforeEach(async ({ openSignedIn }) => {
  const { page } = await openSignedIn({ devices: {} })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await services(page).ready()
})

test.describe('the cash link posts exactly one id', () => {
  for (const c of [
    { args: [25], body: '{"document_id":25,"sale_note_id":null}' },
    { args: [null, 7], body: '{"document_id":null,"sale_note_id":7}' },
    { args: [undefined, 7], body: '{"document_id":null,"sale_note_id":7}' },
  ]) {
    test(`storeCashDocument(${c.args.map(String).join(', ')}) posts ${c.body} and shows nothing`, async ({ page, standIn }) => {
      await services(page).run('store_cash', 'storeCashDocument', ...c.args)
      const [sent] = await standIn.log(PATH)
      expect(sent.method).toBe('POST')
      expect(sent.body).toBe(c.body)
      expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8')
      expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
      await expect(preloader(page)).toHaveCount(0)
      // Gives a late notification time to appear, as the check for none would otherwise pass
      // straight away.
      await page.waitForTimeout(300)
      await expect(notification(page)).toHaveCount(0)
    })
  }
})

test.describe('a link that did not go through is told, once, and not retried', () => {
  for (const c of [
    { name: 'a refusal under 2xx', detail: 'El documento ya está asociado a una caja.', before: true },
    { name: 'status 500', script: { status: 500, body: { message: 'Caja bloqueada' } }, detail: 'Caja bloqueada' },
    { name: 'an answer without success', script: { status: 200, body: { data: null } }, detail: '' },
    { name: 'no answer', script: { drop: true, times: 10 }, detail: 'No hay conexión con el servidor.' },
  ]) {
    test(`${c.name} shows the error notification`, async ({ page, standIn }) => {
      if (c.before) await services(page).run('store_cash', 'storeCashDocument', 25)
      if (c.script) await standIn.next({ path: PATH, ...c.script })
      // The `before` case has already posted once, so the posts are counted from here: 1 before
      // and 2 after make the single request expected.
      const before = (await standIn.log(PATH)).length
      await services(page).run('store_cash', 'storeCashDocument', 25)
      const shown = notification(page)
      await expect(shown).toHaveCount(1)
      await expect(shown.title).toHaveText('Notificación')
      // With an empty detail the sentence would end in a space, which `trim` takes off.
      await expect(shown.subtitle).toHaveText(`Ocurrió un problema al asociar el documento a caja. ${c.detail}`.trim())
      await expect(shown.icon).toHaveText('highlight_off')
      await expect(preloader(page)).toHaveCount(0)
      if (!c.script?.drop) expect((await standIn.log(PATH)).length - before).toBe(1)
    })
  }
})

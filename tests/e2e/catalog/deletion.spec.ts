/*
 * Tests the deletable service directly in the running app, without going through a list. Each test
 * starts an operation by name through the services helper, answers the confirmation dialog, and
 * then checks the request, the message and whether the operation completed. One table covers what
 * each operation asks and sends; another covers how answers and failures end. Completion is the
 * signal of interest: an operation that was cancelled or failed stays 'pending'.
 */
import { test, expect, dialog, preloader, type OpenSignedIn } from '../fixtures'
import { dialogTexts } from '../screens/dialogs'
import { services } from '../screens/services'

/**
 * Waits for the first screen and then for the services, because the tests call into the page
 * straight afterwards.
 */
async function openApp(openSignedIn: OpenSignedIn) {
  const { page } = await openSignedIn({ devices: {} })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await services(page).ready()
}

/**
 * The const tuples keep the operation and path typed when a call is taken apart. In each dialog
 * the second button is the one that confirms, which the tests below rely on.
 */
const confirmations = [
  {
    name: 'destroy',
    call: ['destroy', '/api/persons/6'] as const,
    method: 'DELETE',
    dialog: { title: 'Eliminar', text: '¿Desea eliminar el registro?', buttons: ['Cancelar', 'Eliminar'] },
    answer: 'Cliente eliminado con éxito.',
  },
  {
    name: 'changeActive with 1',
    call: ['changeActive', '/api/persons/change-enabled/6/1', 1] as const,
    method: 'GET',
    dialog: { title: 'Habilitar', text: '¿Desea habilitar el registro?', buttons: ['Cancelar', 'Aceptar'] },
    answer: 'Cliente habilitado con éxito.',
  },
  {
    name: 'changeActive with 0',
    call: ['changeActive', '/api/persons/change-enabled/6/0', 0] as const,
    method: 'GET',
    dialog: { title: 'Inhabilitar', text: '¿Desea inhabilitar el registro?', buttons: ['Cancelar', 'Aceptar'] },
    answer: 'Cliente inhabilitado con éxito.',
  },
  {
    name: 'changeActive with nothing set',
    call: ['changeActive', '/api/persons/change-enabled/6/0', null] as const,
    method: 'GET',
    dialog: { title: 'Inhabilitar', text: '¿Desea inhabilitar el registro?', buttons: ['Cancelar', 'Aceptar'] },
    answer: 'Cliente inhabilitado con éxito.',
  },
  {
    name: 'closeCash',
    call: ['closeCash', '/api/cash/close/1'] as const,
    method: 'GET',
    dialog: { title: 'Cerrar caja', text: '¿Está seguro de cerrar la caja?', buttons: ['Cancelar', 'Cerrar'] },
    answer: 'Caja cerrada con éxito.',
  },
]

for (const c of confirmations) {
  test.describe(c.name, () => {
    test.beforeEach(async ({ openSignedIn }) => openApp(openSignedIn))

    test('asks first; "Cancelar" sends nothing and never completes', async ({ page, standIn }) => {
      // For destroy and closeCash rest is empty; for changeActive it holds 1, 0 or null. The null
      // case expects the same dialog as 0.
      const [op, path, ...rest] = c.call
      // The id comes back while the dialog is still open, so the outcome can be asked for later.
      const id = await services(page).start('deletable', op, standIn.origin + path, ...rest)
      await expect(dialog(page)).toBeVisible()
      expect(await dialogTexts(page)).toEqual(c.dialog)
      await dialog(page).button('Cancelar').click()
      await expect(dialog(page)).toHaveCount(0)
      // Gives a wrongly sent request or a late completion time to show before both are ruled out.
      await page.waitForTimeout(300)
      expect(await standIn.log(path)).toHaveLength(0)
      expect(await services(page).outcome(id)).toBe('pending')
    })

    test('the confirmation sends the request, shows the answer and completes', async ({ page, standIn }) => {
      const [op, path, ...rest] = c.call
      const id = await services(page).start('deletable', op, standIn.origin + path, ...rest)
      // Takes the confirming label from the expected dialog, as it differs between operations:
      // 'Eliminar', 'Aceptar' or 'Cerrar'.
      await dialog(page).button(c.dialog.buttons[1]).click()
      await expect(dialog(page).text).toHaveText(c.answer)
      expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: c.answer, buttons: ['Aceptar'] })
      await expect.poll(() => services(page).outcome(id)).toBe('done')
      await expect(preloader(page)).toHaveCount(0)
      const [sent] = await standIn.log(path)
      // The DELETE and the GETs alike carry no body; everything the server needs is in the path.
      expect(sent).toMatchObject({ method: c.method, body: '' })
      expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
      expect(sent.headers.accept).toBe('application/json')
    })
  })
}

test.describe('outcomes of a confirmed request', () => {
  test.beforeEach(async ({ openSignedIn }) => openApp(openSignedIn))

  // A dropped connection is scripted ten times over: the browser resends a request on its own, once per idle socket it held.
  const outcomes = [
    {
      name: 'a 2xx answer with success false',
      op: 'destroy',
      path: '/api/persons/2',
      shown: 'El cliente tiene documentos asociados, no se puede eliminar.',
      completes: true,
    },
    {
      name: 'a DELETE answered 500 without a message',
      op: 'destroy',
      path: '/api/persons/6',
      script: { status: 500, body: { success: false } },
      shown: 'Error al intentar eliminar',
      completes: false,
    },
    {
      name: 'a GET answered 500 without a message',
      op: 'closeCash',
      path: '/api/cash/close/1',
      script: { status: 500, body: '' },
      shown: 'Error al realizar la petición',
      completes: false,
    },
    {
      name: 'a 500 that carries a message',
      op: 'destroy',
      path: '/api/persons/6',
      script: { status: 500, body: { message: 'Base de datos <b>ocupada</b>' } },
      shown: 'Base de datos <b>ocupada</b>',
      completes: false,
    },
    { name: 'a 404 with the server’s message', op: 'destroy', path: '/api/persons/999', shown: 'No se encontró el registro.', completes: false },
    {
      name: 'a 422 whose message is a record of fields',
      op: 'changeActive',
      path: '/api/persons/change-enabled/6/2',
      active: 1,
      shown: 'Error al realizar la petición',
      completes: false,
    },
    {
      name: 'a DELETE without any answer',
      op: 'destroy',
      path: '/api/persons/6',
      script: { drop: true, times: 10 },
      shown: 'Error al intentar eliminar',
      completes: false,
    },
    {
      name: 'a GET without any answer',
      op: 'changeActive',
      path: '/api/persons/change-enabled/6/0',
      active: 0,
      script: { drop: true, times: 10 },
      shown: 'Error al realizar la petición',
      completes: false,
    },
  ]

  for (const o of outcomes) {
    test(`${o.name} shows "${o.shown}" and ${o.completes ? 'completes' : 'never completes'}`, async ({ page, standIn }) => {
      // Entries without a script get the server's own answer for that path, such as the 404 for id
      // 999.
      if (o.script) await standIn.next({ path: o.path, ...o.script })
      // Only changeActive takes a second argument. It selects the dialog, while the path carries
      // the value sent: the 422 case passes 1 but its path ends in 2.
      const args = o.op === 'changeActive' ? [standIn.origin + o.path, o.active] : [standIn.origin + o.path]
      const id = await services(page).start('deletable', o.op, ...args)
      // Chosen by position because the confirming label depends on the operation.
      await dialog(page).buttons.nth(1).click()
      await expect(dialog(page).text).toHaveText(o.shown)
      // For the message with <b> tags, this shows that they were printed as text and created no
      // element.
      expect(await dialog(page).markup.count()).toBe(0)
      await expect(preloader(page)).toHaveCount(0)
      await page.waitForTimeout(200)
      // A 2xx answer completes even with success false, since the server did answer. Error
      // statuses and dropped connections leave the operation pending.
      expect(await services(page).outcome(id)).toBe(o.completes ? 'done' : 'pending')
      // Dropped requests are left out because the browser repeats them itself, so their number is
      // not fixed.
      if (!o.script?.drop) expect(await standIn.log(o.path)).toHaveLength(1)
    })
  }

  test('a record id goes as one encoded path segment', async ({ page, standIn }) => {
    // Runs inside the page, where the services are reached through a function on window; the cast
    // describes just the part used here.
    const url = await page.evaluate(async () => {
      const w = window as unknown as { __CAJA_SERVICES__: () => Promise<{ deletable: { recordUrl: (p: string, id: string) => string } }> }
      return (await w.__CAJA_SERVICES__()).deletable.recordUrl('/persons', '6/../1 x')
    })
    // The slash becomes %2F and the space %20. Left raw, '6/../1 x' would be resolved as a path
    // and point at the record '1 x' instead.
    expect(url).toBe(`${standIn.origin}/api/persons/6%2F..%2F1%20x`)
    await services(page).start('deletable', 'destroy', url)
    await dialog(page).button('Eliminar').click()
    await expect(dialog(page).text).toHaveText('No se encontró el registro.')
    // The logged path is still encoded, so the id reached the server as one segment and matched no
    // record.
    expect((await standIn.log()).filter(r => r.method === 'DELETE').map(r => r.path)).toEqual(['/api/persons/6%2F..%2F1%20x'])
  })
})

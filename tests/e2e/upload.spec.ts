import type { Page } from '@playwright/test'
import { test, expect, dialog, preloader, startSignedIn } from './fixtures'
import { services } from './screens/services'

const PATH = '/api/items/upload-temp-image'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Starting content of the form in each test; a failed upload must leave exactly this.
 */
const previous = { temp_path: 'storage/tmp/anterior.png', image_url: 'http://127.0.0.1/anterior.png', image: 'anterior.png' }

type Form = typeof previous | { temp_path: null; image_url: null; image: null }
type UploadWindow = Window & { __form: Form; __CAJA_SERVICES__: () => Promise<{ upload_image: typeof import('../../src/shared/upload_image') }> }

test.beforeEach(async ({ page, standIn, devices }) => {
  await devices.script({})
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  // The hook is waited for only after the start screen is reached, and the block below needs it to
  // get at the app's upload module.
  await services(page).ready()
  // A product screen's chooser and form, as the product picker and the product form hold them.
  await page.evaluate(async form => {
    const w = window as unknown as UploadWindow
    const { input_image_accept } = (await w.__CAJA_SERVICES__()).upload_image
    const input = document.createElement('input')
    input.type = 'file'
    input.id = 'input_image'
    input.accept = input_image_accept
    document.body.appendChild(input)
    // Kept on the window because later `evaluate` calls run separately and share no local
    // variables with this one.
    w.__form = { ...form }
  }, previous)
})

/** Runs the upload of whatever the chooser holds; answers the form and the chooser afterwards. */
function changeUploadImage(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as UploadWindow
    const input = document.getElementById('input_image') as HTMLInputElement
    // The input is wrapped as `{ value: input }`, the shape of a Vue ref. Awaiting the call means
    // the form and chooser are read after the upload has ended.
    await (await w.__CAJA_SERVICES__()).upload_image.useUploadImage(w.__form, { value: input }).changeUploadImage()
    return { form: { ...w.__form }, chosen: input.value }
  })
}

test('a picture goes as the multipart part "file" and the answer fills the form', async ({ page, standIn }) => {
  await page.locator('#input_image').setInputFiles({ name: 'tomate.png', mimeType: 'image/png', buffer: PNG })
  const { form } = await changeUploadImage(page)

  const [sent] = await standIn.log(PATH)
  // The boundary differs per request, so it is taken from the header and used to build the
  // expected body. If the header has another form the result is undefined, and the next check
  // fails showing the header received.
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(String(sent.headers['content-type']))?.[1]
  expect(boundary, sent.headers['content-type']).toBeTruthy()
  // Latin-1 maps each byte to one character, so the binary picture can be compared exactly within
  // a string.
  expect(sent.bodyEncoding).toBe('latin1')
  expect(sent.body).toBe(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="tomate.png"\r\nContent-Type: image/png\r\n\r\n` +
      `${PNG.toString('latin1')}\r\n--${boundary}--\r\n`,
  )
  expect(sent.headers.accept).toBe('application/json')
  expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)

  // The server's name has digits added, for example "tomate-123.png", so the other two fields are
  // checked against the returned name.
  expect(form.image).toMatch(/^tomate-\d+\.png$/)
  expect(form).toEqual({
    temp_path: `storage/tmp/${form.image}`,
    image_url: `${standIn.origin}/storage/uploads/tmp/${form.image}`,
    image: form.image,
  })
  // Fetched from the test process, not the page, to prove that the address in the form serves the
  // same bytes that were sent.
  const served = await fetch(form.image_url as string)
  expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  await expect(preloader(page)).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
})

test('a refused file shows the server’s message and empties the form and the chooser', async ({ page }) => {
  // `setInputFiles` does not enforce the input's `accept` list, so a text file can get as far as
  // the upload.
  await page.locator('#input_image').setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') })
  const { form, chosen } = await changeUploadImage(page)
  await expect(dialog(page).title).toHaveText('Mensaje')
  await expect(dialog(page).text).toHaveText('El archivo debe ser una imagen (PNG, JPG, GIF o WEBP).')
  await expect(dialog(page).buttons).toHaveCount(1)
  expect(form).toEqual({ temp_path: null, image_url: null, image: null })
  // A file input holding a file reports a value such as "C:\fakepath\notas.txt"; the empty string
  // means nothing is chosen any more.
  expect(chosen).toBe('')
  await expect(preloader(page)).toHaveCount(0)
})

for (const failure of [
  { name: 'status 500', script: { status: 500, body: { message: 'Disco lleno' } }, shown: 'No se pudo subir la imagen: Disco lleno' },
  { name: 'no answer', script: { drop: true, times: 10 }, shown: 'No se pudo subir la imagen: Network Error' },
]) {
  test(`a failed upload (${failure.name}) shows why, empties the chooser and keeps the form`, async ({ page, standIn }) => {
    // The failure has to be set up before the upload starts, as it applies to requests still to
    // come on this path.
    await standIn.next({ path: PATH, ...failure.script })
    await page.locator('#input_image').setInputFiles({ name: 'tomate.png', mimeType: 'image/png', buffer: PNG })
    const { form, chosen } = await changeUploadImage(page)
    await expect(dialog(page).text).toHaveText(failure.shown)
    await expect(dialog(page).title).toHaveText('Mensaje')
    // Here the earlier picture survives, in contrast to a refused file, which empties the form.
    expect(form).toEqual(previous)
    expect(chosen).toBe('')
    await expect(preloader(page)).toHaveCount(0)
  })
}

test('a chooser cleared of its file empties the form without any request', async ({ page, standIn }) => {
  // No file was set, so the chooser is still empty from the setup while the form holds the
  // previous picture. The nulls below therefore come from this call.
  const { form } = await changeUploadImage(page)
  expect(form).toEqual({ temp_path: null, image_url: null, image: null })
  expect(await standIn.log(PATH)).toHaveLength(0)
  await expect(dialog(page)).toHaveCount(0)
})

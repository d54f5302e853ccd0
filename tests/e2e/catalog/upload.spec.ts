/*
 * Exercises the image chooser mounted on a signed-in page with a form that already holds a
 * picture. Each test optionally chooses a file, calls run, and looks at the resulting form, the
 * chooser's value, the dialog and the request. A successful upload replaces the form's values, a
 * refused or missing file empties them, and a failed request keeps them.
 */
import { test, expect, dialog, preloader } from '../fixtures'
import { services } from '../screens/services'
import { imageChooser } from '../screens/catalog/upload'

const PATH = '/api/items/upload-temp-image'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * All three values are non-null, so a form that was kept can be told from one that was emptied.
 */
const previous = { temp_path: 'storage/tmp/anterior.png', image_url: 'http://127.0.0.1/anterior.png', image: 'anterior.png' }

test.beforeEach(async ({ openSignedIn }) => {
  const { page } = await openSignedIn({ devices: {} })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await services(page).ready()
  await imageChooser(page).mount(previous)
})

test('a picture goes as the multipart part "file" and the answer fills the form', async ({ page, standIn }) => {
  await imageChooser(page).choose({ name: 'tomate.png', mimeType: 'image/png', buffer: PNG })
  const { form } = await imageChooser(page).run()

  const [sent] = await standIn.log(PATH)
  // The boundary differs from request to request, so it is read from the header and reused to
  // build the expected body.
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(String(sent.headers['content-type']))?.[1]
  expect(boundary, sent.headers['content-type']).toBeTruthy()
  // Latin-1 maps every byte to one character, so the binary picture survives as a string. The
  // expected body encodes PNG the same way; UTF-8 would spoil bytes that do not form valid
  // sequences.
  expect(sent.bodyEncoding).toBe('latin1')
  expect(sent.body).toBe(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="tomate.png"\r\nContent-Type: image/png\r\n\r\n` +
      `${PNG.toString('latin1')}\r\n--${boundary}--\r\n`,
  )
  expect(sent.headers.accept).toBe('application/json')
  expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)

  // The stored name gets digits that cannot be known beforehand, so the other two values are
  // derived from it: tomate-17.png would give storage/tmp/tomate-17.png.
  expect(form.image).toMatch(/^tomate-\d+\.png$/)
  expect(form).toEqual({
    temp_path: `storage/tmp/${form.image}`,
    image_url: `${standIn.origin}/storage/uploads/tmp/${form.image}`,
    image: form.image,
  })
  // Fetching the returned address shows that it works and that the stored bytes equal those sent.
  const served = await fetch(form.image_url as string)
  expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  await expect(preloader(page)).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
})

test('a refused file shows the server’s message and empties the form and the chooser', async ({ page }) => {
  await imageChooser(page).choose({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') })
  const { form, chosen } = await imageChooser(page).run()
  await expect(dialog(page).title).toHaveText('Mensaje')
  await expect(dialog(page).text).toHaveText('El archivo debe ser una imagen (PNG, JPG, GIF o WEBP).')
  await expect(dialog(page).buttons).toHaveCount(1)
  expect(form).toEqual({ temp_path: null, image_url: null, image: null })
  expect(chosen).toBe('')
  await expect(preloader(page)).toHaveCount(0)
})

// In contrast to a refusal, neither case says anything about the file itself, so the form must
// keep its previous picture while the chooser is emptied.
for (const failure of [
  { name: 'status 500', script: { status: 500, body: { message: 'Disco lleno' } }, shown: 'No se pudo subir la imagen: Disco lleno' },
  { name: 'no answer', script: { drop: true, times: 10 }, shown: 'No se pudo subir la imagen: No hay conexión con el servidor.' },
]) {
  test(`a failed upload (${failure.name}) shows why, empties the chooser and keeps the form`, async ({ page, standIn }) => {
    await standIn.next({ path: PATH, ...failure.script })
    await imageChooser(page).choose({ name: 'tomate.png', mimeType: 'image/png', buffer: PNG })
    const { form, chosen } = await imageChooser(page).run()
    await expect(dialog(page).text).toHaveText(failure.shown)
    await expect(dialog(page).title).toHaveText('Mensaje')
    expect(form).toEqual(previous)
    // Browsers fire a change event only when the selection differs, so emptying the chooser is
    // what lets the user pick the same file again.
    expect(chosen).toBe('')
    await expect(preloader(page)).toHaveCount(0)
  })
}

test('a chooser cleared of its file empties the form without any request', async ({ page, standIn }) => {
  // run is called without choose, which stands for a user who has removed the chosen file.
  const { form } = await imageChooser(page).run()
  expect(form).toEqual({ temp_path: null, image_url: null, image: null })
  expect(await standIn.log(PATH)).toHaveLength(0)
  await expect(dialog(page)).toHaveCount(0)
})

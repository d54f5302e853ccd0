import type { Page } from '@playwright/test'
import type { ImageForm } from '../../../../src/shared/services/upload_image'
type UploadWindow = Window & {
  __form: ImageForm
  __CAJA_SERVICES__: () => Promise<{ upload_image: typeof import('../../../../src/shared/services/upload_image') }>
}

/**
 * A product screen's picture chooser and form, as the product picker and the product form hold them,
 * driven through the shared upload operations.
 */
export function imageChooser(page: Page) {
  const input = page.locator('#input_image')
  return {
    input,
    /** Puts the chooser on the page, with the form holding these values. */
    mount: (form: ImageForm) =>
      page.evaluate(async form => {
        const w = window as unknown as UploadWindow
        const { input_image_accept } = (await w.__CAJA_SERVICES__()).upload_image
        const input = document.createElement('input')
        input.type = 'file'
        input.id = 'input_image'
        input.accept = input_image_accept
        document.body.appendChild(input)
        w.__form = { ...form }
      }, form),
    choose: (file: { name: string; mimeType: string; buffer: Buffer }) => input.setInputFiles(file),
    /** Runs the upload of whatever the chooser holds; answers the form and the chooser afterwards. */
    run: () =>
      page.evaluate(async () => {
        const w = window as unknown as UploadWindow
        const input = document.getElementById('input_image') as HTMLInputElement
        await (await w.__CAJA_SERVICES__()).upload_image.useUploadImage(w.__form, { value: input }).changeUploadImage()
        return { form: { ...w.__form }, chosen: input.value }
      }),
  }
}

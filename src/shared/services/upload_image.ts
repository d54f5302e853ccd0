// Uploads the picture chosen in a product screen as a temporary image and puts the server's
// answer into the screen's form. The form never shows a picture the server does not hold.
import { uploadTempImage } from '../api/items'
import { hideLoading, showLoading, toolkitAlert } from '../toolkit/dialogs'
import { failureText, logFailure } from '../api/transport/http'
import type { ApiResponse, UploadedImage } from '../wire'

export type { UploadedImage } from '../wire'

export interface ImageForm {
  temp_path: string | null
  image_url: string | null
  image: string | null
}

/** The chooser offers only pictures. */
export const input_image_accept = 'image/*'

type InputRef = { value: HTMLInputElement | null | undefined }

const isUploaded = (d: unknown): d is UploadedImage =>
  typeof d === 'object' && d !== null && ['temp_path', 'temp_image', 'filename'].every(k => typeof (d as Record<string, unknown>)[k] === 'string')

/** `input_image` is the screen's file chooser, when it has one. */
export function useUploadImage(form: ImageForm, input_image?: InputRef) {
  let ticket = 0

  function clearChooser() {
    if (input_image?.value) input_image.value.value = ''
  }

  function cleanInputImage() {
    form.temp_path = null
    form.image = null
    form.image_url = null
    clearChooser()
  }

  /** Uploads `chosen`, or the chooser's first file; a change event counts as no argument. */
  async function changeUploadImage(chosen?: File | Event | null): Promise<void> {
    const file = chosen instanceof File ? chosen : (input_image?.value?.files?.[0] ?? null)
    if (!file) return cleanInputImage()
    const mine = ++ticket
    let answer: ApiResponse | null = null
    let failure: unknown = null
    showLoading()
    try {
      answer = (await uploadTempImage(file)).data
    } catch (e) {
      failure = e
      logFailure('upload-temp-image', e)
    }
    hideLoading()
    // A later choice has been made since: its own answer decides.
    if (mine !== ticket) return

    if (failure !== null) {
      clearChooser()
      return void toolkitAlert(`No se pudo subir la imagen: ${failureText(failure)}`, 'Mensaje')
    }
    if (answer?.success === true && isUploaded(answer.data)) {
      form.temp_path = answer.data.temp_path
      form.image_url = answer.data.temp_image
      form.image = answer.data.filename
      return
    }
    void toolkitAlert(answer?.message || 'No se pudo subir la imagen.', 'Mensaje')
    cleanInputImage()
  }

  return { changeUploadImage, cleanInputImage }
}

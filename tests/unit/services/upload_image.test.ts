// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFreshDevice } from '../setup-storage'

/**
 * Both mocks are shared by all tests below; `beforeEach` empties them, so calls counted in one
 * test do not leak into the next.
 */
const post = vi.fn()
const dialogs = { showLoading: vi.fn(), hideLoading: vi.fn(), toolkitAlert: vi.fn(async () => {}) }
// Only `http` is replaced; the module's other exports stay real. The arrow looks up `post` when a
// request is made, not when the factory runs.
vi.mock('../../../src/shared/api/transport/http', async importOriginal => ({ ...(await importOriginal<object>()), http: { post: (...a: unknown[]) => post(...a) } }))
vi.mock('../../../src/shared/toolkit/dialogs', () => dialogs)

/**
 * Imported dynamically, after the constants above exist: the mock factories run during this import
 * and read `dialogs`.
 */
const { useUploadImage } = await import('../../../src/shared/services/upload_image')

useFreshDevice()
beforeEach(() => {
  // `mockReset` also drops queued one-time answers that a test left unused.
  post.mockReset()
  Object.values(dialogs).forEach(f => f.mockClear())
})

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/**
 * The three texts end up in the form under other names: `temp_path` stays, `temp_image` becomes
 * `image_url`, `filename` becomes `image`.
 */
const accepted = (name: string) => ({ data: { success: true, data: { temp_path: `tmp/${name}`, temp_image: `http://s/${name}`, filename: name } } })
const previous = () => ({ temp_path: 'tmp/a.png', image_url: 'http://s/a.png', image: 'a.png' })

function deferred<T>() {
  let resolve!: (v: T) => void
  // The executor runs synchronously, so `resolve` is set before the function returns.
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

describe('useUploadImage', () => {
  it('keeps the later choice when an earlier upload answers last', async () => {
    const form = previous()
    const { changeUploadImage } = useUploadImage(form)
    const first = deferred<unknown>()
    // Queue order matters: the first request gets the pending promise, the second is answered at
    // once.
    post.mockReturnValueOnce(first.promise).mockResolvedValueOnce(accepted('segunda.png'))
    const a = changeUploadImage(picture('primera.png'))
    await changeUploadImage(picture('segunda.png'))
    // The first answer arrives after the form already holds `segunda.png`, and must be dropped.
    first.resolve(accepted('primera.png'))
    await a
    expect(form).toEqual({ temp_path: 'tmp/segunda.png', image_url: 'http://s/segunda.png', image: 'segunda.png' })
    expect(dialogs.showLoading).toHaveBeenCalledTimes(2)
    // The outdated upload has to hide its loading too, or the two shows would not be balanced.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('reads the chooser when called from its change event, and clears it after a refusal', async () => {
    const input = document.createElement('input')
    input.type = 'file'
    // `files` is read-only on an input, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [picture('c.png')] })
    const form = previous()
    post.mockResolvedValueOnce({ data: { success: false, message: 'Formato no permitido' } })
    // The event is not dispatched and carries no target; the file comes from the input passed as
    // `{ value: input }`.
    await useUploadImage(form, { value: input }).changeUploadImage(new Event('change'))
    expect((post.mock.calls[0][1] as FormData).get('file')).toMatchObject({ name: 'c.png' })
    expect(dialogs.toolkitAlert).toHaveBeenCalledWith('Formato no permitido', 'Mensaje')
    // A refusal also drops the earlier picture: `a.png` does not come back.
    expect(form).toEqual({ temp_path: null, image_url: null, image: null })
  })

  it('treats an accepted answer without its three texts as a refusal', async () => {
    const form = previous()
    post.mockResolvedValueOnce({ data: { success: true, data: { filename: 'x.png' } } })
    await useUploadImage(form).changeUploadImage(picture('x.png'))
    expect(dialogs.toolkitAlert).toHaveBeenCalledWith('No se pudo subir la imagen.', 'Mensaje')
    expect(form.image).toBeNull()
  })
})

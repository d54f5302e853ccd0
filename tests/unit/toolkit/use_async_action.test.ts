/*
 * Runs actions through the async wrapper with the dialogs module replaced by recorders, and checks
 * what the caller gets back and what the user is shown. The recorders write into one shared list,
 * so the tests can check the order of the preloader and the messages as well as their presence. A
 * run goes from showing the preloader through the action to hiding it, and only then to a failure
 * message. The list and the spies are emptied before each test, because both live as long as the
 * module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'

/**
 * vi.mock is moved above the ordinary code of the module, so the object its factory returns has to
 * be hoisted as well to exist by then.
 */
const dialogs = vi.hoisted(() => {
  const order: string[] = []
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // Keeps the name and the first argument only, as in "alert:Network Error". A bare "show"
      // therefore also tells that the call had no arguments.
      order.push(args.length ? `${name}:${String(args[0])}` : name)
    }
  return {
    order,
    showLoading: vi.fn(note('show')),
    hideLoading: vi.fn(note('hide')),
    showAlert: vi.fn(note('alert')),
    toolkitAlert: vi.fn(note('toolkitAlert')),
    plainAlert: vi.fn(note('plainAlert')),
    generalErrorNotification: vi.fn(note('notification')),
  }
})
vi.mock('../../../src/shared/toolkit/dialogs', () => dialogs)

const { useAsyncAction, runAsyncAction } = await import('../../../src/shared/toolkit/use_async_action')

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so both functions are
 * set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The server's own message sits in the response data and differs from the error's message, so the
 * tests can tell which of the two is shown.
 */
const serverError = (message: string) =>
  new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, {}, {
    status: 500,
    statusText: '',
    data: { message },
    headers: {},
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks does not touch this plain array; it is emptied in place because the
  // recorders hold on to the same one.
  dialogs.order.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useAsyncAction', () => {
  it('does nothing for a second call while the first runs, and runs again once it ended', async () => {
    const gate = deferred<string>()
    const fn = vi.fn(() => gate.promise)
    const { run, isRunning } = useAsyncAction(fn, { context: 'x' })
    const first = run()
    // Already true before anything is awaited, so a second tap in the same moment can be refused.
    expect(isRunning.value).toBe(true)
    expect(await run()).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    gate.resolve('hecho')
    expect(await first).toBe('hecho')
    expect(isRunning.value).toBe(false)
    // The gate is already resolved, so this one call gets an answer of its own.
    fn.mockResolvedValueOnce('otra vez')
    expect(await run()).toBe('otra vez')
    expect(fn).toHaveBeenCalledTimes(2)
    // Three calls but two pairs: the refused one never touched the preloader.
    expect(dialogs.order).toEqual(['show', 'hide', 'show', 'hide'])
  })

  // An answer with success false is still an answer: it goes back to the caller and nothing is
  // shown. Only a thrown error gives undefined and a message, by default as a notification.
  it.each([
    { outcome: 'success', fn: async () => ({ success: true }), answer: { success: true }, shown: [] },
    { outcome: 'a refused answer', fn: async () => ({ success: false, message: 'No' }), answer: { success: false, message: 'No' }, shown: [] },
    { outcome: 'a thrown error', fn: () => Promise.reject(serverError('Error interno')), answer: undefined, shown: ['notification:Error interno'] },
  ])('hides the preloader on $outcome', async ({ fn, answer, shown }) => {
    const { run, isRunning } = useAsyncAction(fn, { context: 'x' })
    expect(await run()).toEqual(answer)
    expect(dialogs.order).toEqual(['show', 'hide', ...shown])
    expect(isRunning.value).toBe(false)
  })

  it.each([
    { report: { kind: 'alert' as const }, shown: 'alert:Ocurrió un error al guardar: Error interno' },
    { report: { kind: 'plainAlert' as const }, shown: 'plainAlert:Ocurrió un error al guardar: Error interno' },
    { report: { kind: 'notification' as const, closeTimeout: 4000 }, shown: 'notification:Ocurrió un error al guardar: Error interno' },
  ])('shows the failure text it was given, with $report.kind', async ({ report, shown }) => {
    const onFailure = vi.fn()
    const { run } = useAsyncAction(() => Promise.reject(serverError('Error interno')), {
      context: 'app-configurations',
      failureText: f => `Ocurrió un error al guardar: ${f.kind === 'http' ? f.message : ''}`,
      report,
      onFailure,
    })
    await run()
    expect(dialogs.order).toEqual(['show', 'hide', shown])
    // The callback gets the sorted failure and also the error as it was thrown.
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http', status: 500 }), expect.any(AxiosError))
    // The log carries the status and the server's message, not the text made for the user.
    expect(console.warn).toHaveBeenCalledWith('app-configurations', '500 Error interno')
  })

  it('shows a fixed text in place of the server message, and nothing for a null text', async () => {
    await useAsyncAction(() => Promise.reject(serverError('x')), {
      context: 'a',
      failureText: 'No se logro conexión con la URL, verifique la URL.',
      report: { kind: 'plainAlert' },
    }).run()
    // A null text silences the message only; the preloader still comes and goes, which is the last
    // pair in the list.
    await useAsyncAction(() => Promise.reject(serverError('x')), { context: 'b', failureText: () => null }).run()
    expect(dialogs.order).toEqual(['show', 'hide', 'plainAlert:No se logro conexión con la URL, verifique la URL.', 'show', 'hide'])
  })

  it('shows no preloader when asked not to', async () => {
    await useAsyncAction(async () => 1, { context: 'x', loading: false }).run()
    // An error without a response is reported by its own message.
    await useAsyncAction(() => Promise.reject(new Error('Network Error')), { context: 'x', loading: false, report: { kind: 'alert' } }).run()
    expect(dialogs.order).toEqual(['alert:Network Error'])
  })
})

describe('runAsyncAction', () => {
  it('lets calls of an operation set run side by side', async () => {
    const a = deferred<string>()
    const first = runAsyncAction(() => a.promise, { context: 'x' })
    // Finishes while the first call is still waiting, where the run of useAsyncAction would have
    // returned undefined.
    expect(await runAsyncAction(async () => 'b', { context: 'x' })).toBe('b')
    a.resolve('a')
    expect(await first).toBe('a')
    // Each call hides the preloader once for itself.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(2)
  })
})

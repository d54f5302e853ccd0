// A picker's search that found no connection, and the failure that asks again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as dialogs from '../../../src/shared/toolkit/dialogs'
import { useLatestSearch } from '../../../src/components/pickers/latest_search'
import { usePickerFailure } from '../../../src/components/pickers/picker_failure'

// Replacing the dialogs lets the tests count alerts without drawing them. In the http module
// below, logFailure alone is replaced and the rest stays real.
vi.mock('../../../src/shared/toolkit/dialogs', () => ({ plainAlert: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../src/shared/api/transport/http', async importOriginal => ({ ...(await importOriginal<object>()), logFailure: vi.fn() }))

/**
 * axios recognises its errors by the isAxiosError flag, so a plain Error carrying it is enough.
 */
const axiosError = (o: object) => Object.assign(new Error('x'), { isAxiosError: true, ...o })

// The mocked dialogs are shared by the whole file, so calls left from one test would spoil the
// counts of the next.
afterEach(() => {
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('a picker search that fails', () => {
  // Each failure leads to the offline callback or to an alert, not both. A timeout counts as an
  // alert even though no response came.
  it.each([
    { name: 'without a connection', error: axiosError({ code: 'ERR_NETWORK', message: 'Network Error' }), offline: 1, alert: 0 },
    { name: 'with an error answer', error: axiosError({ response: { status: 500, data: {} } }), offline: 0, alert: 1 },
    { name: 'past its time', error: axiosError({ code: 'ECONNABORTED' }), offline: 0, alert: 1 },
  ])('$name goes to the offline state only when there was no connection', async ({ error, offline, alert }) => {
    const onOffline = vi.fn()
    // run resolves to undefined on failure instead of rejecting, so callers must allow for a
    // missing answer.
    const answer = await useLatestSearch('test').run(() => Promise.reject(error), onOffline)
    expect(answer).toBeUndefined()
    expect([onOffline.mock.calls.length, vi.mocked(dialogs.plainAlert).mock.calls.length]).toEqual([offline, alert])
  })

  it('that a newer search replaced says nothing', async () => {
    const search = useLatestSearch('test')
    const onOffline = vi.fn()
    const first = search.run(() => Promise.reject(axiosError({ code: 'ERR_NETWORK' })), onOffline)
    // The search is dropped before its rejection is handled, so the failure arrives when it is
    // already out of date.
    search.drop()
    await first
    expect(onOffline).not.toHaveBeenCalled()
    expect(dialogs.plainAlert).not.toHaveBeenCalled()
  })
})

describe('usePickerFailure', () => {
  it('asks again once when the connection returns, at "Reintentar" otherwise, and not after the picker ended', () => {
    // The window must be in place before usePickerFailure runs; a bare EventTarget is enough to
    // carry the 'online' event.
    vi.stubGlobal('window', new EventTarget())
    // The scope stands in for the picker's lifetime, and stopping it plays the part of the picker
    // closing.
    const scope = effectScope()
    const failure = scope.run(usePickerFailure)!
    const again = vi.fn()
    failure.failed({ kind: 'network', description: 'No hay conexión con el servidor.' }, again)
    expect(failure.failure.value?.description).toBe('No hay conexión con el servidor.')
    window.dispatchEvent(new Event('online'))
    // The first event clears the failure, so this second one finds nothing to ask again and the
    // count stays at 1.
    window.dispatchEvent(new Event('online'))
    expect(again).toHaveBeenCalledTimes(1)
    expect(failure.failure.value).toBeNull()
    failure.failed({ kind: 'network', description: 'No hay conexión con el servidor.' }, again)
    failure.retry()
    expect(again).toHaveBeenCalledTimes(2)
    failure.failed({ kind: 'network', description: 'No hay conexión con el servidor.' }, again)
    // Stopped while a failure is still waiting, so the next 'online' event must not call again and
    // the count stays at 2.
    scope.stop()
    window.dispatchEvent(new Event('online'))
    expect(again).toHaveBeenCalledTimes(2)
  })
})

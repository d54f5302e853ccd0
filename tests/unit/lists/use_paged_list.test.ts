/*
 * Exercises the paging state of usePagedList: when the next page may be asked, what a failure
 * leaves behind, and which answer is allowed to show. Many tests build a list through scripted,
 * start a request, find its record in calls, then resolve or reject it by hand and look at the
 * rows. The reload tests also put useListSearch on top of such a list. The last group fails
 * requests with an axios-like network error and fires the window's online event to see the request
 * repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PageAnswer } from '../../../src/shared/lists/use_paged_list'
import { useListSearch } from '../../../src/components/lists/use_list_search'

// The real module is kept and only logFailure is replaced, so the failures provoked below are
// still classified by the real code but not logged.
vi.mock('../../../src/shared/api/transport/http', async importOriginal => ({ ...(await importOriginal<object>()), logFailure: vi.fn() }))

type Row = { id: number }
type Filters = { input: string | null; search_by_barcode: 0 | 1 }

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const rows = (page: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }))
/**
 * last_page is unknown and meta is cast, so a test can pass values of the wrong type. By default
 * there are three pages of two rows, page 2 holding ids 200 and 201.
 */
const answer = (page: number, last_page: unknown = 3, extra: Record<string, unknown> = {}): PageAnswer<Row> => ({
  data: rows(page),
  meta: { current_page: page, last_page, per_page: 2, total: 6, ...extra } as never,
})

/** A list whose pages answer when the test says so. */
function scripted() {
  // Requests are kept in call order, each with its own deferred, so a test can answer them late,
  // out of order or with an error.
  const calls: { page: number; filters: Filters; answer: ReturnType<typeof deferred<PageAnswer<Row>>> }[] = []
  const fetchPage = vi.fn((page: number, filters: Filters) => {
    const d = deferred<PageAnswer<Row>>()
    calls.push({ page, filters, answer: d })
    return d.promise
  })
  const onError = vi.fn()
  const list = usePagedList<Row, Filters>(fetchPage, {
    filters: () => ({ input: null, search_by_barcode: 0 }),
    emptyOnReset: true,
    onError,
  })
  return { list, calls, fetchPage, onError }
}

/**
 * A timer fires after the pending promise callbacks have run, so the list has taken in an answer
 * by the time this resolves.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('usePagedList paging', () => {
  it('never asks for page 2 when the first answer says it is the last page', async () => {
    const { list, calls } = scripted()
    const first = list.reset()
    // reset must call fetchPage synchronously, since the record is read here before anything is
    // awaited.
    calls[0].answer.resolve(answer(1, 1))
    await first
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(calls.map(c => c.page)).toEqual([1])
    expect(list.hasMore.value).toBe(false)
  })

  it('asks a delayed page 2 once however often the scroll fires, then page 3 after it arrived', async () => {
    const { list, calls } = scripted()
    const first = list.reset()
    calls[0].answer.resolve(answer(1))
    await first
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    // The first loadMore is still waiting for page 2, so the two after it must be dropped rather
    // than queued or sent for page 3.
    expect(calls.map(c => c.page)).toEqual([1, 2])
    calls[1].answer.resolve(answer(2))
    await settle()
    void list.loadMore()
    void list.loadMore()
    expect(calls.map(c => c.page)).toEqual([1, 2, 3])
    calls[2].answer.resolve(answer(3))
    await settle()
    expect(list.items.value.map(r => r.id)).toEqual([100, 101, 200, 201, 300, 301])
  })

  it('reports a failed page 3, keeps the rows, and asks page 3 again on the next scroll', async () => {
    const { list, calls, onError } = scripted()
    const first = list.reset()
    calls[0].answer.resolve(answer(1))
    await first
    const second = list.loadMore()
    calls[1].answer.resolve(answer(2))
    await second
    const third = list.loadMore()
    calls[2].answer.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }))
    await third
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network', description: 'No hay conexión con el servidor.' }))
    expect(list.error.value).toMatchObject({ description: 'No hay conexión con el servidor.' })
    expect(list.items.value).toHaveLength(4)
    // The failed page does not advance the page counter: the four rows of pages 1 and 2 remain,
    // and the next scroll asks for 3 again.
    void list.loadMore()
    expect(calls.map(c => c.page)).toEqual([1, 2, 3, 3])
  })

  it('retries page one when the very first page failed', async () => {
    const { list, calls } = scripted()
    const first = list.reset()
    calls[0].answer.reject(new Error('Request failed with status code 500'))
    await first
    void list.retry()
    expect(calls.map(c => c.page)).toEqual([1, 1])
  })

  it('pull-to-refresh reloads page one and ends the gesture, also after a failure', async () => {
    const { list, calls } = scripted()
    const first = list.reset()
    calls[0].answer.resolve(answer(1))
    await first
    const done = vi.fn()
    const refreshed = list.refresh(done)
    // With emptyOnReset the rows go as soon as the reload starts, before its answer. The done
    // callback must still run once when that answer is a failure, or the pull gesture would never
    // end.
    expect(list.items.value).toEqual([])
    calls[1].answer.reject(new Error('boom'))
    await refreshed
    expect(done).toHaveBeenCalledOnce()
    expect(calls.map(c => c.page)).toEqual([1, 1])
  })

  // Digits given as text count as numbers, so '15' becomes 15 and a last_page of '2' still allows
  // a second page. A missing or null last_page means no more pages, and the rows are kept in
  // either case.
  it.each([
    { name: 'per_page as the text "15"', meta: { current_page: 1, last_page: 4, per_page: '15' }, per_page: 15, hasMore: true },
    { name: 'per_page as a number', meta: { current_page: 1, last_page: 1, per_page: 20 }, per_page: 20, hasMore: false },
    { name: 'no meta at all', meta: undefined, per_page: undefined, hasMore: false },
    { name: 'a last_page that is no number', meta: { current_page: 1, last_page: null, per_page: 15 }, per_page: 15, hasMore: false },
    { name: 'a last_page of text digits', meta: { current_page: 1, last_page: '2' }, per_page: undefined, hasMore: true },
  ])('keeps the paging of $name', async ({ meta, per_page, hasMore }) => {
    const list = usePagedList<Row>(async () => ({ data: rows(1), meta: meta as never }))
    await list.reset()
    expect(list.pagination.value.per_page).toBe(per_page)
    expect(list.hasMore.value).toBe(hasMore)
    expect(list.items.value).toHaveLength(2)
  })
})

describe('usePagedList reloads', () => {
  it('abandons a pending request for a new search: its late answer never shows', async () => {
    const { list, calls } = scripted()
    const { searchRecords } = useListSearch(list, 2)
    searchRecords('ar')
    searchRecords('arr')
    // The newer request is answered first and the older one after it. Only the answer to 'arr' may
    // fill the list; the late row with id 1 is dropped and must not leave loading switched on.
    calls[1].answer.resolve({ data: [{ id: 2 }], meta: { current_page: 1, last_page: 1 } })
    await settle()
    calls[0].answer.resolve({ data: [{ id: 1 }], meta: { current_page: 1, last_page: 1 } })
    await settle()
    expect(list.items.value).toEqual([{ id: 2 }])
    expect(list.loading.value).toBe(false)
    expect(calls.map(c => c.filters.input)).toEqual(['ar', 'arr'])
  })

  it('reloads from the threshold only, and the clear button sends input as null', async () => {
    const { list, calls } = scripted()
    const { searchRecords, clickClearInput } = useListSearch(list, 3)
    // With a threshold of 3 only 'san' sends a request; the shorter texts, typed or left after
    // deleting, send none. The clear button reloads whatever the length.
    for (const text of ['s', 'sa', 'san', 'sa', 's', '']) searchRecords(text)
    clickClearInput()
    expect(calls.map(c => c.filters.input)).toEqual(['san', null])
    expect(list.filters.input).toBeNull()
  })

  it('sends a scan flag only with the request it was set for', async () => {
    const { list, calls } = scripted()
    const scanned = list.search({ input: '7', search_by_barcode: 1 })
    // The flag is cleared while page 1 is pending. Its recorded filters must still read 1, so the
    // request needs its own copy of the filters, while page 2 picks up the 0.
    list.filters.search_by_barcode = 0
    calls[0].answer.resolve(answer(1))
    await scanned
    void list.loadMore()
    expect(calls.map(c => [c.page, c.filters.input, c.filters.search_by_barcode])).toEqual([
      [1, '7', 1],
      [2, '7', 0],
    ])
  })
})

const offline = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })

describe('usePagedList without a connection', () => {
  // Old rows may stay after a failed reload only while they match the filters. A search for 'agua'
  // drops the rows loaded without input; an empty patch changes nothing, so the two rows stay.
  it.each([
    { name: 'a search', patch: { input: 'agua' }, rowsKept: 0 },
    { name: 'a reload with the same filters', patch: {}, rowsKept: 2 },
  ] as { name: string; patch: Partial<Filters>; rowsKept: number }[])(
    '$name that fails keeps only rows of the filters it asked for',
    async ({ patch, rowsKept }) => {
      const fetchPage = vi.fn(async (page: number, _f: Filters) => {
        // The mock records a call before running this body, so the length is already 1 during the
        // first request and the failures start with the second.
        if (fetchPage.mock.calls.length > 1) throw offline()
        return { data: rows(page), meta: { current_page: 1, last_page: 1 } }
      })
      const list = usePagedList<Row, Filters>(fetchPage, { filters: () => ({ input: null, search_by_barcode: 0 }) })
      await list.reset()
      await list.search(patch)
      expect(list.items.value).toHaveLength(rowsKept)
      expect(list.error.value).toMatchObject({ kind: 'network', description: 'No hay conexión con el servidor.' })
      expect(list.failedPage.value).toBe(1)
      expect(list.filters.input).toBe(patch.input ?? null)
    },
  )

  it('retries page one after a failed reload, not the page after it', async () => {
    const { list, calls } = scripted()
    const first = list.reset()
    calls[0].answer.resolve(answer(1))
    await first
    const reload = list.search({})
    calls[1].answer.reject(offline())
    await reload
    // Page one is loaded, so a plain next page would be 2; retry has to repeat the page that
    // failed, which is 1.
    void list.retry()
    expect(calls.map(c => c.page)).toEqual([1, 1, 1])
  })

  it('runs the search typed offline once the connection returns, and only after a failure', async () => {
    vi.stubGlobal('window', new EventTarget())
    const scope = effectScope()
    // The second and the fourth request find no connection.
    const fetchPage = vi.fn(async (page: number, _f: Filters) => {
      if ([2, 4].includes(fetchPage.mock.calls.length)) throw offline()
      return { data: rows(page), meta: { current_page: 1, last_page: 1 } }
    })
    const list = scope.run(() => usePagedList<Row, Filters>(fetchPage, { filters: () => ({ input: null, search_by_barcode: 0 }) }))!
    await list.reset()
    // Nothing has failed yet, so coming online must not repeat the finished request.
    window.dispatchEvent(new Event('online'))
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await list.search({ input: 'agua' })
    expect(list.items.value).toEqual([])
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(fetchPage.mock.calls.map(c => [c[0], c[1].input])).toEqual([
      [1, null],
      [1, 'agua'],
      [1, 'agua'],
    ])
    expect(list.error.value).toBeNull()
    expect(list.items.value).toHaveLength(2)
    // Stopping the scope ends the listening. The fourth request then fails as the second did, but
    // the online event no longer brings a fifth.
    scope.stop()
    await list.search({ input: 'x' })
    window.dispatchEvent(new Event('online'))
    expect(fetchPage).toHaveBeenCalledTimes(4)
    vi.unstubAllGlobals()
  })
})

// The one list engine under every list of the app: search filters, paging, infinite scroll,
// pull-to-refresh, and a request ticket that drops answers arriving after a newer request.
import { reactive, readonly, shallowRef, type Ref } from 'vue'
import { useConnectionBack } from '../app/connection'
import { describeFailure, logFailure, type Failure } from '../api/transport/http'

/** The paging block of a server's `{ data, links, meta }` page. */
export interface PageMeta {
  current_page: number
  last_page: number
  per_page?: number
  total?: number
  [other: string]: unknown
}

export interface PageAnswer<T> {
  data: T[]
  /** Absent: the answer is one whole page and there is nothing more to load. */
  meta?: PageMeta | null
}

/** The paging record a list keeps: the last answer's `meta` whole, with `per_page` as an integer. */
export type Pagination = Partial<PageMeta> & Record<string, unknown>

/** `meta` of an answer as the list keeps it: `per_page` may come as text ("15") or as a number. */
export function toPagination(meta: PageMeta): Pagination {
  const out: Pagination = { ...meta }
  if ('per_page' in meta) out.per_page = Number.parseInt(String(meta.per_page), 10)
  return out
}

/** A page number sent as a number or as text of digits; anything else is not one. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null
}

export type FetchPage<T, F> = (page: number, filters: F) => Promise<PageAnswer<T>>

export interface PagedListOptions<F> {
  /** "append": each page goes after the rows (infinite scroll); "replace": one page shown at a time. */
  mode?: 'append' | 'replace'
  /** The filters the list starts with (and returns to on `clear`). */
  filters?: () => F
  /** Written before a failure's status and message in the console. */
  context?: string
  /** A reload empties the rows at once (they show again as page one arrives), instead of keeping them until then. */
  emptyOnReset?: boolean
  /** Whether the list loads again when the connection returns after a failure (a hidden tab waits for its tap); always by default. */
  retryWhenOnline?: () => boolean
  /**
   * Called when a page failed (show it to the user). The rows and page counter stay as they were,
   * unless page one of other filters failed: rows of the old filters would read as its result.
   */
  onError?: (f: Failure) => void
}

export function usePagedList<T, F extends object = Record<string, unknown>>(fetchPage: FetchPage<T, F>, o: PagedListOptions<F> = {}) {
  const mode = o.mode ?? 'append'
  const initial = o.filters ?? (() => ({}) as F)
  const filters = reactive(initial()) as F
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = shallowRef(0)
  const lastPage = shallowRef(0)
  const total = shallowRef<number | null>(null)
  const pagination = shallowRef<Pagination>({})
  const loading = shallowRef(false)
  const error = shallowRef<Failure | null>(null)
  const hasMore = shallowRef(true)
  let ticket = 0
  /** The page whose load failed last, 0 once a load succeeds. */
  const failedPage = shallowRef(0)
  // The filters the rows shown were loaded with: a failed search never leaves other rows as its result.
  let rowsFilters = JSON.stringify(filters)

  async function load(wanted: number): Promise<boolean> {
    const mine = ++ticket
    loading.value = true
    error.value = null
    const sent = { ...filters } as F
    try {
      const answer = await fetchPage(wanted, sent)
      if (mine !== ticket) return false
      rowsFilters = JSON.stringify(sent)
      failedPage.value = 0
      const rows = Array.isArray(answer?.data) ? answer.data : []
      items.value = mode === 'append' && wanted > 1 ? [...items.value, ...rows] : rows
      const meta = answer?.meta
      if (meta && typeof meta === 'object') pagination.value = toPagination(meta)
      const last = wholeNumber(meta?.last_page)
      if (meta && last !== null) {
        page.value = wanted
        lastPage.value = last
        total.value = meta.total === undefined ? null : Number(meta.total)
        hasMore.value = page.value < lastPage.value
      } else {
        page.value = wanted
        lastPage.value = wanted
        total.value = rows.length
        hasMore.value = false
      }
      return true
    } catch (e) {
      if (mine !== ticket) return false
      logFailure(o.context ?? 'list', e)
      error.value = describeFailure(e)
      failedPage.value = wanted
      if (wanted === 1 && JSON.stringify(sent) !== rowsFilters) {
        items.value = []
        page.value = 0
      }
      // A failed page is not the end of the list: the next scroll may try it again.
      o.onError?.(error.value)
      return false
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  /** Page one with the current filters (a new search, a refresh, a reset). */
  function reset(): Promise<boolean> {
    hasMore.value = true
    if (o.emptyOnReset) {
      items.value = []
      page.value = 0
    }
    return load(1)
  }

  /** The next page, for infinite scroll; nothing while a page is loading or when none is left. */
  function loadMore(): Promise<boolean> {
    if (loading.value || !hasMore.value || (mode === 'append' && page.value === 0)) return Promise.resolve(false)
    return load(page.value + 1)
  }

  /** Asks again for the page that failed: page one when nothing arrived yet or a reload failed, else the next page. */
  function retry(): Promise<boolean> {
    if (mode === 'replace' && failedPage.value > 1) return goTo(failedPage.value)
    return page.value === 0 || failedPage.value <= 1 ? reset() : loadMore()
  }

  /** One page of a "replace" list (previous, next, a number). */
  function goTo(n: number): Promise<boolean> {
    if (n < 1 || (lastPage.value > 0 && n > lastPage.value)) return Promise.resolve(false)
    return load(n)
  }

  /** Merges `patch` into the filters and searches again from page one. */
  function search(patch: Partial<F>): Promise<boolean> {
    Object.assign(filters, patch)
    return reset()
  }

  /** Puts the filters back as they started and searches again. */
  function clear(): Promise<boolean> {
    Object.assign(filters, initial())
    return reset()
  }

  /** Pull-to-refresh: page one again, then `done` (the toolkit's end of the gesture), whatever the outcome. */
  async function refresh(done?: () => void): Promise<boolean> {
    try {
      return await reset()
    } finally {
      done?.()
    }
  }

  /** Drops any answer still on its way (a screen that ends). */
  function cancel(): void {
    ticket += 1
    loading.value = false
  }

  // The connection came back: a list left on a failure (a search typed offline too) loads again.
  useConnectionBack(() => {
    if (error.value && !loading.value && (o.retryWhenOnline?.() ?? true)) void retry()
  })

  return {
    items,
    filters,
    page: readonly(page),
    lastPage: readonly(lastPage),
    total: readonly(total),
    pagination: readonly(pagination),
    loading: readonly(loading),
    error: readonly(error),
    failedPage: readonly(failedPage),
    hasMore: readonly(hasMore),
    reset,
    loadMore,
    retry,
    goTo,
    search,
    clear,
    refresh,
    cancel,
  }
}

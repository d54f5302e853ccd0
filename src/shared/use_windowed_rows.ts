// Draws only the rows of a long list that are near the visible part of its scrolling page,
// with blank space standing for the rest, so a list of thousands of rows stays light.
import { computed, onBeforeUnmount, shallowRef, type Ref } from 'vue'

export interface WindowedRowsOptions {
  /** How many rows the list holds. */
  count: () => number
  /** Height of every row in pixels (rows of a list are drawn alike). */
  rowHeight: () => number
  /** Rows drawn above and below the visible part. */
  overscan?: number
}

export function useWindowedRows(listEl: Ref<HTMLElement | null>, o: WindowedRowsOptions) {
  const overscan = o.overscan ?? 4
  const scrollTop = shallowRef(0)
  const viewport = shallowRef(typeof window === 'undefined' ? 800 : window.innerHeight)
  const offset = shallowRef(0)
  let scroller: HTMLElement | null = null
  let frame = 0
  let resize: ResizeObserver | null = null

  function measure() {
    if (!scroller || !listEl.value) return
    scrollTop.value = scroller.scrollTop
    viewport.value = scroller.clientHeight || viewport.value
    offset.value = listEl.value.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  function onScroll() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      if (scroller) scrollTop.value = scroller.scrollTop
    })
  }

  /** Starts following the page that scrolls the list. */
  function attach() {
    scroller = listEl.value?.closest('.page-content') ?? null
    if (!scroller) return
    scroller.addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(measure)
      resize.observe(scroller)
    }
    measure()
  }

  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  const range = computed(() => {
    const count = o.count()
    const height = Math.max(1, o.rowHeight())
    const top = scrollTop.value - offset.value
    const first = Math.max(0, Math.floor(top / height) - overscan)
    const last = Math.min(count, Math.max(first, Math.ceil((top + viewport.value) / height) + overscan))
    return { first, last, padTop: first * height, padBottom: (count - last) * height }
  })

  return { range, attach, measure }
}

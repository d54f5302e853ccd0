// Draws only the rows of a long list near the visible part of its scrolling page: thousands of
// rows keep a small page. The list may sit below a header, tabs or filters of any height.
import { computed, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import { useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

export interface PageVirtualizerOptions {
  count: number
  /** Height of a row before it is measured (or of every row, when they are drawn alike). */
  estimateSize: () => number
  overscan?: number
  /** What a measured size belongs to: the row's place by default; a key that follows the row keeps
   * its size when rows before it are removed. */
  getItemKey?: (index: number) => number | string
  /** Rows are measured by the size observer once the frame is laid out, never by reading a size
   * while the page is out of date (which lays it out at once). Until then a row counts with its last
   * size, or the estimate. */
  measureAfterLayout?: boolean
  /** Rows not measured yet count with the size of a row that was (rows drawn alike), the estimate
   * until one is: a row coming into view then takes its place without moving the rows after it. */
  sizeFromMeasured?: boolean
}

/** A row's size as the virtualizer's size observer reports it; asked outside an observation, the
 * size already known, or the estimate, without reading the page. */
export function sizeAfterLayout(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0]
  if (box) return Math.round(box.blockSize)
  const index = instance.indexFromElement(element)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/** `scroller` gives the element the rows scroll in, when it is not the page's own content. */
export function usePageVirtualizer(listEl: Ref<HTMLElement | null>, options: () => PageVirtualizerOptions, scroller?: () => HTMLElement | null) {
  const scrollEl = shallowRef<HTMLElement | null>(null)
  const margin = shallowRef(0)

  function measureMargin() {
    const list = listEl.value
    const scroller = scrollEl.value
    if (list && scroller) margin.value = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  // What stands above the rows may change height: the rows follow it.
  let resizes: ResizeObserver | null = null
  onMounted(() => {
    scrollEl.value = (scroller ? scroller() : listEl.value?.closest<HTMLElement>('.page-content')) ?? null
    measureMargin()
    if (scrollEl.value && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(measureMargin)
      for (const child of Array.from(scrollEl.value.children)) if (!child.contains(listEl.value)) resizes.observe(child)
    }
  })
  onBeforeUnmount(() => resizes?.disconnect())

  let instance: Virtualizer<HTMLElement, Element> | null = null
  function measuredSize(): number | undefined {
    for (const size of instance?.itemSizeCache.values() ?? []) return size
    return undefined
  }
  const virtualizer = useVirtualizer(
    computed(() => {
      const o = options()
      return {
        count: o.count,
        getScrollElement: () => scrollEl.value,
        estimateSize: o.sizeFromMeasured ? () => measuredSize() ?? o.estimateSize() : o.estimateSize,
        overscan: o.overscan ?? 4,
        ...(o.getItemKey ? { getItemKey: o.getItemKey } : {}),
        ...(o.measureAfterLayout ? { measureElement: sizeAfterLayout } : {}),
        scrollMargin: margin.value,
      }
    }),
  )
  instance = virtualizer.value
  /** The drawn rows, each with its offset inside the list. */
  const items = computed(() => virtualizer.value.getVirtualItems().map(item => ({ ...item, top: item.start - margin.value })))
  return { virtualizer, items, margin }
}

// Pictures of a long list are asked for once their place comes near the screen. The answer that
// brings a page of rows then only draws them; the pictures follow in tasks of their own after
// that frame (a vector picture is read and laid out on the page's own thread).
import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'

/** How far beyond the screen a place counts as near. */
export const NEAR_MARGIN = '25% 0px'

let observer: IntersectionObserver | null = null
const waiting = new Map<Element, () => void>()

function observe(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  observer ??= new IntersectionObserver(
    entries => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const done = waiting.get(entry.target)
        waiting.delete(entry.target)
        observer?.unobserve(entry.target)
        done?.()
      }
    },
    { rootMargin: NEAR_MARGIN },
  )
  waiting.set(el, near)
  observer.observe(el)
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el)
  }
}

/** True once the element in `el` (whichever it holds over time) has come near the screen; it stays true. */
export function useNearScreen(el: Ref<Element | null | undefined>): Ref<boolean> {
  const near = shallowRef(false)
  let stop = () => undefined as void
  watch(
    el,
    target => {
      stop()
      if (target && !near.value) stop = observe(target, () => (near.value = true))
    },
    { flush: 'post', immediate: true },
  )
  onScopeDispose(() => stop())
  return near
}

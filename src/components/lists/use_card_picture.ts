// A card's picture: asked for only while the card is on screen, and a task after the card took its
// row, so a redraw while scrolling draws the texts first and a card passed over asks for nothing.
import { onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { afterRedraw } from './after_redraw'
import { pictureStyle } from './card_values'

type Seen = (onScreen: boolean) => void
const watchers = new WeakMap<Element, Seen>()
let observer: IntersectionObserver | undefined

function watchScreen(el: Element, seen: Seen) {
  if (typeof IntersectionObserver === 'undefined') return seen(true)
  observer ??= new IntersectionObserver(entries => {
    for (const e of entries) watchers.get(e.target)?.(e.isIntersecting)
  })
  watchers.set(el, seen)
  observer.observe(el)
}

function unwatchScreen(el: Element) {
  watchers.delete(el)
  observer?.unobserve(el)
}

/**
 * The style of the picture block `el` for the address `url()` (see `pictureStyle`). A new address
 * drops the old picture at once; the new one comes once the block is on screen.
 */
export function useCardPicture(el: Ref<HTMLElement | null>, url: () => unknown) {
  const style = shallowRef<Record<string, string> | undefined>()
  let onScreen = false
  let shown = false
  function show() {
    if (!onScreen || shown) return
    shown = true
    style.value = pictureStyle(url())
  }
  watch(url, () => {
    shown = false
    style.value = undefined
    afterRedraw(show)
  })
  onMounted(() => {
    if (el.value)
      watchScreen(el.value, seen => {
        onScreen = seen
        show()
      })
  })
  onBeforeUnmount(() => el.value && unwatchScreen(el.value))
  return style
}

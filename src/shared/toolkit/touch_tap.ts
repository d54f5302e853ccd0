// A touch tap taken as the finger lifts. The browser's own tap becomes mouse events and a click
// a moment later, and the toolkit's document handlers walk every ancestor of the click; a list
// whose tap must show at once (the point of sale's cards) handles it here and cancels the click
// that would follow. Mouse and keyboard still click as before.

/** How far the finger may travel and still tap, in CSS pixels (the browser's own slop is about this). */
export const TAP_SLOP_PX = 10
/** A touch that begins this soon after the page scrolled stops a fling: the browser taps nothing then. */
export const AFTER_SCROLL_MS = 150
/**
 * A click this soon after a tap taken here is that tap's own click, come anyway (a busy page may
 * answer the browser too late for it to cancel the click): it is not a second tap.
 */
export const OWN_CLICK_MS = 800

let lastScroll = -Infinity
let listening = false
function watchScrolls() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('scroll', e => (lastScroll = e.timeStamp), { capture: true, passive: true })
}

export interface TouchTapHandlers {
  /** The element's click: a mouse's or a key's, or a touch the browser kept for itself. */
  click: (e: MouseEvent) => void
  touchstart: (e: TouchEvent) => void
  touchmove: (e: TouchEvent) => void
  touchend: (e: TouchEvent) => void
  touchcancel: () => void
}

/**
 * Handlers for an element whose taps call `onTap`: a touch tap on touchend, any other click as it
 * comes. A touch that moved, held a second finger, began while the page was still scrolling, or
 * ended on an element no longer in the page is left to the browser (which clicks or not as it
 * always does).
 */
export function touchTap(onTap: () => void): TouchTapHandlers {
  watchScrolls()
  let start: { id: number; x: number; y: number } | null = null
  let tappedAt = -Infinity
  return {
    click(e) {
      if (e.timeStamp - tappedAt >= OWN_CLICK_MS) onTap()
    },
    touchstart(e) {
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined
      start = t && e.timeStamp - lastScroll > AFTER_SCROLL_MS ? { id: t.identifier, x: t.clientX, y: t.clientY } : null
    },
    touchmove(e) {
      if (!start) return
      const t = Array.from(e.changedTouches).find(c => c.identifier === start?.id)
      if (e.touches.length > 1 || (t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP_PX)) start = null
    },
    touchend(e) {
      const s = start
      start = null
      const el = e.currentTarget as Element | null
      if (!s || !e.cancelable || e.touches.length > 0 || !el?.isConnected) return
      const t = Array.from(e.changedTouches).find(c => c.identifier === s.id)
      if (!t || Math.hypot(t.clientX - s.x, t.clientY - s.y) > TAP_SLOP_PX) return
      // No mouse events and no click follow; the field being typed in loses focus as on a click.
      e.preventDefault()
      tappedAt = e.timeStamp
      const focused = document.activeElement
      if (focused instanceof HTMLElement && focused !== document.body && !el.contains(focused)) focused.blur()
      onTap()
    },
    touchcancel() {
      start = null
    },
  }
}

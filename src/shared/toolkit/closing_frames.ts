// A popup, sheet or dialog slides out on the compositor, and the page hears that the slide ended
// only in the next frame it draws: the toolkit then hides the modal, puts it back where it stood,
// and the screen answers its closing. A screen that draws nothing meanwhile (a form just handed
// 200 lines by the product picker) does all of that in the frame of the user's next tap, which then
// misses its frame. Asking for frames while a modal closes has that work done when the slide ends.

export interface ModalEmitter {
  on(event: 'modalClose' | 'modalClosed', handler: (modal: object) => void): void
}

export interface FrameClock {
  frame(callback: () => void): void
  now(): number
}

const browserClock: FrameClock = {
  frame: callback => void requestAnimationFrame(callback),
  now: () => performance.now(),
}

/** Frames are asked for at most this long after a modal starts closing (one that is destroyed
 * on the way may never say it closed). */
export const CLOSING_LIMIT_MS = 2000

/** Call once, after the toolkit started. */
export function drawFramesWhileModalsClose(app: ModalEmitter, clock: FrameClock = browserClock): void {
  const closing = new Set<object>()
  let until = 0
  let ticking = false
  function tick() {
    if (closing.size === 0 || clock.now() > until) {
      closing.clear()
      ticking = false
      return
    }
    clock.frame(tick)
  }
  app.on('modalClose', modal => {
    closing.add(modal)
    until = clock.now() + CLOSING_LIMIT_MS
    if (ticking) return
    ticking = true
    clock.frame(tick)
  })
  app.on('modalClosed', modal => void closing.delete(modal))
}

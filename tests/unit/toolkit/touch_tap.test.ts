// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { AFTER_SCROLL_MS, OWN_CLICK_MS, TAP_SLOP_PX, touchTap } from '../../../src/shared/toolkit/touch_tap'

type Point = { x: number; y: number }
const touch = (p: Point, id = 0) => ({ identifier: id, clientX: p.x, clientY: p.y })

/**
 * With connected false the element is never put in the page, which stands for one removed while
 * the finger was down.
 */
function element(connected = true) {
  const el = document.createElement('div')
  if (connected) document.body.append(el)
  return el
}

/** Plays a touch on `el`: down at `from`, moves through `path`, up at the last point. */
function play(el: Element, o: { at?: number; from?: Point; path?: Point[]; fingers?: number; cancelable?: boolean } = {}) {
  // The default touch starts at 10,000 and ends at 10,060; the end time is returned so that a test
  // can place clicks relative to it.
  const { at = 10_000, from = { x: 50, y: 50 }, path = [], fingers = 1, cancelable = true } = o
  const onTap = vi.fn()
  const h = touchTap(onTap)
  const touches = Array.from({ length: fingers }, (_, i) => touch(from, i))
  h.touchstart({ touches, changedTouches: [touches[0]], timeStamp: at } as unknown as TouchEvent)
  for (const p of path) h.touchmove({ touches: [touch(p)], changedTouches: [touch(p)], timeStamp: at + 5 } as unknown as TouchEvent)
  // Without a path the finger lifts where it came down.
  const end = path.at(-1) ?? from
  const preventDefault = vi.fn()
  // The handlers are called directly and not dispatched, so currentTarget has to be supplied by
  // hand.
  h.touchend({ touches: [], changedTouches: [touch(end)], timeStamp: at + 60, cancelable, currentTarget: el, preventDefault } as unknown as TouchEvent)
  return { onTap, h, preventDefault, at: at + 60 }
}

describe('touchTap', () => {
  // The finger that goes 40 px away and returns ends exactly where it started, so comparing only
  // the start and end points would wrongly take it as a tap.
  it.each([
    ['a tap in place', {}, 1],
    ['a tap that wobbles within the slop', { path: [{ x: 50 + TAP_SLOP_PX - 1, y: 50 }] }, 1],
    ['a finger that moves on (a scroll)', { path: [{ x: 50, y: 50 + TAP_SLOP_PX + 5 }] }, 0],
    ['a finger that moves away and back', { path: [{ x: 50, y: 90 }, { x: 50, y: 50 }] }, 0],
    ['two fingers', { fingers: 2 }, 0],
    ['a touch the browser no longer lets the page cancel', { cancelable: false }, 0],
  ])('%s is taken on touchend: %i', (_, o, taps) => {
    const { onTap, preventDefault } = play(element(), o)
    expect(onTap).toHaveBeenCalledTimes(taps)
    // The touchend is cancelled exactly when the tap is taken, since otherwise the browser's own
    // click has to follow.
    expect(preventDefault).toHaveBeenCalledTimes(taps)
  })

  it('leaves to the browser a tap on an element gone from the page, and one that stops a scroll', () => {
    expect(play(element(false)).onTap).not.toHaveBeenCalled()
    touchTap(() => undefined) // the page's scrolls are heard from the first use on
    const scrolled = new Event('scroll')
    // A scroll event made this way does not bubble, so a listener higher up hears it only in the
    // capture phase.
    element().dispatchEvent(scrolled)
    // Times are counted from the scroll event's own stamp: half the waiting time after it the
    // touch is left alone, twice the time after it the touch counts.
    expect(play(element(), { at: scrolled.timeStamp + AFTER_SCROLL_MS / 2 }).onTap).not.toHaveBeenCalled()
    expect(play(element(), { at: scrolled.timeStamp + AFTER_SCROLL_MS * 2 }).onTap).toHaveBeenCalledTimes(1)
  })

  it('takes a click as a tap, except the own click of a tap just taken', () => {
    const { onTap, h, at } = play(element())
    // The tap was taken at 10,060 and this click comes 30 ms later, so it is the tap's own and
    // adds nothing. The next one falls just past OWN_CLICK_MS and counts as a new tap.
    h.click({ timeStamp: at + 30 } as MouseEvent)
    expect(onTap).toHaveBeenCalledTimes(1)
    h.click({ timeStamp: at + OWN_CLICK_MS + 1 } as MouseEvent)
    expect(onTap).toHaveBeenCalledTimes(2)
    const mouse = vi.fn()
    // A handler that has had no touch must take even a click stamped near zero; a last-tap time
    // starting at 0 would swallow it.
    touchTap(mouse).click({ timeStamp: 5 } as MouseEvent)
    expect(mouse).toHaveBeenCalledTimes(1)
  })

  it('takes focus from the field being typed in, as a click would', () => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    play(element())
    expect(document.activeElement).not.toBe(field)
  })
})

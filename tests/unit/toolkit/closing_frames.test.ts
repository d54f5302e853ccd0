/*
 * Checks that frames are requested while a modal closes and that the requests end afterwards.
 * `setUp` joins `drawFramesWhileModalsClose` to the toolkit's real emitter and a clock moved by
 * hand: `close` and `closed` emit the two events, `draw` runs the waiting frames and `asked` tells
 * how many wait. Modals are told apart by identity, so bare objects are enough.
 */
import { describe, expect, it } from 'vitest'
// The toolkit's own emitter, as its modals reach the app's handlers.
// @ts-expect-error the toolkit ships no types for its emitter
import EventsClass from 'framework7/shared/events-class.js'
import { CLOSING_LIMIT_MS, drawFramesWhileModalsClose, type ModalEmitter } from '../../../src/shared/toolkit/closing_frames'

/** A clock whose frames run when the test says, each `step` ms after the last. */
function fakeClock(step = 16) {
  let time = 0
  let pending: (() => void)[] = []
  return {
    frame: (callback: () => void) => void pending.push(callback),
    now: () => time,
    /** Runs the frames asked for so far; answers how many there were. */
    draw() {
      const due = pending
      // Emptied before the callbacks run, so a frame requested by a callback waits for the next
      // `draw` and is not counted in this one.
      pending = []
      // Time moves first, so the callbacks already see the new time: 16 in the first `draw`.
      time += step
      due.forEach(f => f())
      return due.length
    },
    get asked() {
      return pending.length
    },
  }
}

function setUp() {
  const app = new EventsClass()
  const clock = fakeClock()
  drawFramesWhileModalsClose(app as unknown as ModalEmitter, clock)
  const close = (modal: object) => app.emit('modalClose', modal)
  const closed = (modal: object) => app.emit('modalClosed', modal)
  return { clock, close, closed }
}

describe('frames are asked for while a modal closes', () => {
  it('one frame at a time from the close until the modal says it closed, then none', () => {
    const { clock, close, closed } = setUp()
    const popup = {}
    expect(clock.asked).toBe(0)
    close(popup)
    expect(clock.asked).toBe(1)
    for (let i = 0; i < 5; i++) expect(clock.draw()).toBe(1)
    closed(popup)
    // The frame requested before `closed` still runs, but finds nothing closing and requests no
    // other.
    expect(clock.draw()).toBe(1)
    expect(clock.asked).toBe(0)
  })

  it('two modals closing together: frames go on until both closed, without doubling', () => {
    const { clock, close, closed } = setUp()
    const [sheet, dialog] = [{}, {}]
    close(sheet)
    close(dialog)
    // The second close joins the running loop instead of starting its own.
    expect(clock.asked).toBe(1)
    closed(sheet)
    clock.draw()
    expect(clock.asked).toBe(1)
    closed(dialog)
    clock.draw()
    expect(clock.asked).toBe(0)
  })

  it('a modal that never says it closed stops the frames after the limit; a later close starts them again', () => {
    const { clock, close, closed } = setUp()
    close({})
    let frames = 0
    // The cap of 1000 turns endless frames into a wrong count instead of a hanging test.
    while (clock.asked > 0 && frames < 1000) frames += clock.draw()
    // The limit is rounded up to whole 16 ms frames, plus one: a limit of 100 would give 7 + 1 =
    // 8.
    expect(frames).toBe(Math.ceil(CLOSING_LIMIT_MS / 16) + 1)
    const next = {}
    close(next)
    expect(clock.asked).toBe(1)
    closed(next)
    clock.draw()
    expect(clock.asked).toBe(0)
  })

  it('a modal closed without its slide (both events at once) asks for one frame only', () => {
    const { clock, close, closed } = setUp()
    const popup = {}
    close(popup)
    closed(popup)
    expect(clock.draw()).toBe(1)
    expect(clock.asked).toBe(0)
  })
})

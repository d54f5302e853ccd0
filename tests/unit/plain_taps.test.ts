import { describe, expect, it, vi } from 'vitest'
// The toolkit's own emitter, so the wrapped handlers are called, and taken off, as the toolkit does it.
// @ts-expect-error the toolkit ships no types for its emitter
import EventsClass from 'framework7/shared/events-class.js'
import { inPlainRegion, skipToolkitTapsInPlainRegions, type TapEmitter } from '../../src/shared/plain_taps'

/** A tapped element: inside a plain-taps region or not. */
const target = (plain: boolean) => ({ closest: (selector: string) => (plain && selector === '[data-plain-taps]' ? {} : null) })
const tap = (plain: boolean) => ({ target: target(plain) })

describe('taps in plain regions skip the toolkit', () => {
  // Odd targets have to answer false instead of throwing: no event, a null target, and a target
  // that has no `closest` method.
  it.each([
    { event: tap(true), plain: true },
    { event: tap(false), plain: false },
    { event: { target: null }, plain: false },
    { event: { target: document_like() }, plain: false },
    { event: undefined, plain: false },
  ])('inPlainRegion($event) is $plain', ({ event, plain }) => expect(inPlainRegion(event)).toBe(plain))

  it('the handlers held when it runs skip plain taps; later ones (an open sheet closing) hear every tap; off still finds them', () => {
    const app = new EventsClass()
    const clicks = vi.fn()
    const touches = vi.fn()
    app.on('click', clicks)
    app.on('touchstart:passive', touches)
    skipToolkitTapsInPlainRegions(app as unknown as TapEmitter)
    const sheet = vi.fn()
    app.on('click', sheet)

    app.emit({ events: 'click', data: [tap(true)] })
    // The emitter splits the names at the space, and just the second one has a handler here.
    app.emit({ events: 'touchstart touchstart:passive', data: [tap(true)] })
    // The sheet's handler came after the wrapping, so it hears the plain tap that the two earlier
    // ones miss.
    expect([clicks.mock.calls.length, touches.mock.calls.length, sheet.mock.calls.length]).toEqual([0, 0, 1])

    const outside = tap(false)
    app.emit({ events: 'click', data: [outside] })
    app.emit({ events: 'touchstart:passive', data: [outside] })
    expect(clicks).toHaveBeenCalledWith(outside)
    expect(touches).toHaveBeenCalledWith(outside)
    expect(sheet).toHaveBeenCalledTimes(2)

    // `off` receives the function first registered, not its wrapper. The count for `clicks`
    // staying at 1 while `sheet` goes from 2 to 3 proves the removal worked.
    app.off('click', clicks)
    app.emit({ events: 'click', data: [outside] })
    expect([clicks.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 3])
  })
})

/** A target without `closest` (the document itself). */
function document_like() {
  return { nodeType: 9 }
}

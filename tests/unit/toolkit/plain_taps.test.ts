/*
 * Checks that toolkit handlers are passed over when an event comes from inside a region marked
 * data-plain-taps, and still run for events elsewhere. The marker test is tried first on bare
 * event objects. The tap part then uses the toolkit's real emitter, where handlers registered
 * before the skip is installed are wrapped and later ones are not. The field part uses a small
 * recording document, where listeners are taken off and put back wrapped. In both, the toolkit
 * must still be able to find its handlers in order to remove them.
 */
import { describe, expect, it, vi } from 'vitest'
// The toolkit's own emitter, so the wrapped handlers are called, and taken off, as the toolkit does it.
// @ts-expect-error the toolkit ships no types for its emitter
import EventsClass from 'framework7/shared/events-class.js'
import { inPlainRegion, skipToolkitFieldsInPlainRegions, skipToolkitTapsInPlainRegions, type TapEmitter } from '../../../src/shared/toolkit/plain_taps'

/** A tapped element: inside a plain-taps region or not. */
const target = (plain: boolean) => ({ closest: (selector: string) => (plain && selector === '[data-plain-taps]' ? {} : null) })
const tap = (plain: boolean) => ({ target: target(plain) })

describe('taps in plain regions skip the toolkit', () => {
  // Beyond the two plain answers, a null target, a target without closest and a missing event must
  // each give false and not throw.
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
    // Registered after the skip was installed, so it stays unwrapped and hears plain taps too.
    app.on('click', sheet)

    app.emit({ events: 'click', data: [tap(true)] })
    // The emitter splits the names at the space, so this is two events; only the passive one has a
    // handler here, and that handler must skip the plain tap.
    app.emit({ events: 'touchstart touchstart:passive', data: [tap(true)] })
    expect([clicks.mock.calls.length, touches.mock.calls.length, sheet.mock.calls.length]).toEqual([0, 0, 1])

    const outside = tap(false)
    app.emit({ events: 'click', data: [outside] })
    app.emit({ events: 'touchstart:passive', data: [outside] })
    // The wrapper passes on the very event it was given.
    expect(clicks).toHaveBeenCalledWith(outside)
    expect(touches).toHaveBeenCalledWith(outside)
    expect(sheet).toHaveBeenCalledTimes(2)

    // Called with the original function although the emitter now holds a wrapper for it. The next
    // click leaves clicks at 1 and takes sheet from 2 to 3, which shows that only the right
    // handler went.
    app.off('click', clicks)
    app.emit({ events: 'click', data: [outside] })
    expect([clicks.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 3])
  })
})

/** A target without `closest` (the document itself). */
function document_like() {
  // A function declaration is hoisted, so the table further up can call it before this point.
  return { nodeType: 9 }
}

describe('field events in plain regions skip the toolkit', () => {
  /** A document with the toolkit helper's live listeners, as its field module leaves them. */
  function fieldDocument() {
    const added: { type: string; fn: (e: Event) => void; capture: boolean }[] = []
    const doc = {
      dom7LiveListeners: {} as Record<string, { listener: unknown; proxyListener: (e: Event) => void }[]>,
      addEventListener: (type: string, fn: (e: Event) => void, capture: boolean) => added.push({ type, fn, capture }),
      removeEventListener: (type: string, fn: (e: Event) => void, capture: boolean) => {
        // Matches on type, function and capture flag together, as the DOM does. A removal with the
        // wrong flag would leave the old listener in the list.
        const at = added.findIndex(a => a.type === type && a.fn === fn && a.capture === capture)
        if (at >= 0) added.splice(at, 1)
      },
      fire: (type: string, e: unknown) => added.filter(a => a.type === type).forEach(a => a.fn(e as Event)),
      added,
    }
    return doc
  }

  it('each field handler is put back in the capture phase, skips plain fields, and stays findable by the helper', () => {
    const doc = fieldDocument()
    const onChange = vi.fn()
    const onFocus = vi.fn()
    const onClear = vi.fn()
    for (const [type, fn, capture] of [
      ['change', onChange, true],
      ['input', onChange, true],
      ['focus', onFocus, true],
      ['click', onClear, false],
    ] as const) {
      // A new proxy for each type, so change and input share onChange but have different listeners
      // to remove.
      const proxy = (e: Event) => fn(e)
      ;(doc.dom7LiveListeners[type] ??= []).push({ listener: fn, proxyListener: proxy })
      doc.addEventListener(type, proxy, capture)
    }
    skipToolkitFieldsInPlainRegions(doc)
    // Click was never touched and keeps its place, now first; the other three were removed and
    // added again at the end.
    expect(doc.added.map(a => [a.type, a.capture])).toEqual([
      ['click', false],
      ['change', true],
      ['input', true],
      ['focus', true],
    ])
    // The helper's own records must hold the same new functions that are attached, or it could not
    // remove them later.
    expect(doc.added.slice(1).map(a => a.fn)).toEqual(['change', 'input', 'focus'].map(t => doc.dom7LiveListeners[t][0].proxyListener))

    for (const type of ['change', 'input', 'focus', 'click']) doc.fire(type, tap(true))
    expect([onChange.mock.calls.length, onFocus.mock.calls.length, onClear.mock.calls.length]).toEqual([0, 0, 1])
    const outside = tap(false)
    for (const type of ['change', 'input', 'focus']) doc.fire(type, outside)
    // onChange counts 2 because it serves both change and input.
    expect([onChange.mock.calls.length, onFocus.mock.calls.length]).toEqual([2, 1])
  })
})

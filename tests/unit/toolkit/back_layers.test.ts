/*
 * Drives the Back handling with a fake window and a fake app instead of a browser and the toolkit.
 * `harness` captures the popstate listener and the modal handlers; tests open layers by emitting
 * events, call `back()` and see which layer closed and whether the event was stopped. `forward` is
 * a bare mock that causes no popstate, so a test plays the step forward by calling `back()` once
 * more.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeLayersOnBack, createLayerStack, KEEP_ON_BACK, type Layer, type LayerEmitter } from '../../../src/shared/toolkit/back_layers'

function harness(routerMoved = () => false) {
  let listener: ((e: Event) => void) | null = null
  const forward = vi.fn()
  const win = { addEventListener: (_: 'popstate', l: (e: Event) => void) => void (listener = l), history: { forward } }
  const handlers: Record<string, (m: Layer) => void> = {}
  const app: LayerEmitter = { on: (event, fn) => void (handlers[event] = fn) }
  closeLayersOnBack(win, routerMoved).track(app)
  /** One popstate; true when the toolkit's own listeners would hear it. */
  const back = () => {
    const e = new Event('popstate')
    const stop = vi.spyOn(e, 'stopImmediatePropagation')
    listener!(e)
    // Not stopped means that listeners registered later still receive the event.
    return stop.mock.calls.length === 0
  }
  const layer = (type: string, onBack?: () => void): Layer => ({ type, close: vi.fn(), onBack })
  return { back, forward, emit: (event: string, m: Layer) => handlers[event](m), layer }
}

describe('Back with layers open', () => {
  it('passes to the router with nothing open, or only a notification', () => {
    const h = harness()
    expect(h.back()).toBe(true)
    // A notification does not count as a layer that Back should close.
    h.emit('modalOpen', h.layer('notification'))
    expect(h.back()).toBe(true)
    expect(h.forward).not.toHaveBeenCalled()
  })

  it('closes only the top layer, undoes the step and swallows the step forward', () => {
    const h = harness()
    const popup = h.layer('popup')
    const sheet = h.layer('sheet')
    h.emit('modalOpen', popup)
    h.emit('modalOpen', sheet)
    expect(h.back()).toBe(false)
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(popup.close).not.toHaveBeenCalled()
    expect(h.forward).toHaveBeenCalledTimes(1)
    // `close` is a mock and emits nothing, so the test reports the closing itself; until then the
    // sheet is still the top layer.
    h.emit('modalClose', sheet)
    // The step forward is no Back of the user.
    expect(h.back()).toBe(false)
    expect(popup.close).not.toHaveBeenCalled()
    expect(h.back()).toBe(false)
    expect(popup.close).toHaveBeenCalledTimes(1)
    h.emit('modalClose', popup)
    // This popstate is the step forward owed for the popup; only the one after it is a free Back.
    h.back()
    expect(h.back()).toBe(true)
  })

  it("uses the layer's own Back, which may keep it open", () => {
    const h = harness()
    const cancel = vi.fn()
    const question = h.layer('dialog', cancel)
    h.emit('modalOpen', question)
    h.back()
    expect(cancel).toHaveBeenCalledTimes(1)
    // An `onBack` replaces `close`, so the question is still open.
    expect(question.close).not.toHaveBeenCalled()
    const kept = h.layer('dialog', KEEP_ON_BACK)
    h.emit('modalOpen', kept)
    // The first of these calls is the step forward left over from the Back above; the second
    // reaches `kept`.
    h.back()
    h.back()
    h.back()
    expect(kept.close).not.toHaveBeenCalled()
  })

  it("passes a step of the router's own back, with a layer just opened on the page it reached", () => {
    // The router reports that it made the move itself, so the open dialog must not absorb the
    // popstate.
    const h = harness(() => true)
    const alert = h.layer('dialog')
    h.emit('modalOpen', alert)
    expect(h.back()).toBe(true)
    expect(alert.close).not.toHaveBeenCalled()
    expect(h.forward).not.toHaveBeenCalled()
  })

  it('forgets a layer destroyed without closing', () => {
    const layers = createLayerStack()
    const a = { type: 'popup', close: vi.fn() }
    const b = { type: 'sheet', close: vi.fn() }
    layers.opened(a)
    layers.opened(b)
    layers.closed(b)
    expect(layers.top()).toBe(a)
    // Opening `a` again must not list it twice: a single `closed` leaves the stack empty.
    layers.opened(a)
    layers.closed(a)
    expect(layers.top()).toBeUndefined()
  })
})

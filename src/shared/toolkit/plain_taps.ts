// The toolkit answers every tap on the page: it looks for a link, for each of its open and close
// triggers, and for an element to light up, walking every ancestor of the touched element with
// its DOM helper for each of them. It answers every change, keystroke, focus and blur of any field
// too, marking its own list fields filled in or focused the same way. Regions marked
// `data-plain-taps` hold only the app's own plain buttons and fields, so the toolkit's app-wide
// handlers skip events that start in them. Handlers an open sheet, popover or dialog adds later
// (to close on a tap outside it) still hear every tap.

/** The toolkit events its touch and click modules emit for each tap. */
const TAP_EVENTS = [
  'click',
  'touchstart',
  'touchmove',
  'touchend',
  'touchstart:active',
  'touchmove:active',
  'touchend:active',
  'touchstart:passive',
  'touchmove:passive',
  'touchend:passive',
]

export const PLAIN_TAPS = '[data-plain-taps]'

type Handler = ((...args: unknown[]) => unknown) & { f7proxy?: unknown }
export interface TapEmitter {
  eventsListeners?: Record<string, Handler[] | undefined>
}

/** True for an event whose target sits in a plain-taps region. */
export function inPlainRegion(event: unknown): boolean {
  const target = (event as { target?: { closest?: unknown } | null } | null)?.target
  return typeof target?.closest === 'function' && (target as Element).closest(PLAIN_TAPS) !== null
}

/** Wraps the tap handlers the toolkit holds now; call once, after the toolkit started. */
export function skipToolkitTapsInPlainRegions(app: TapEmitter): void {
  const listeners = app.eventsListeners
  if (!listeners) return
  for (const name of TAP_EVENTS) {
    const list = listeners[name]
    if (!list) continue
    listeners[name] = list.map(fn => {
      const guarded: Handler = function (this: unknown, ...args: unknown[]) {
        return inPlainRegion(args[0]) ? undefined : fn.apply(this, args)
      }
      // The toolkit's `off` finds a handler through this, as it does its own `once` wrappers.
      guarded.f7proxy = fn
      return guarded
    })
  }
}

/** The field events the toolkit's field module hears on the whole document. */
const FIELD_EVENTS = ['change', 'input', 'focus', 'blur']

type LiveListener = { listener: unknown; proxyListener: (this: unknown, e: Event) => void }
export interface FieldDocument {
  dom7LiveListeners?: Record<string, LiveListener[] | undefined>
  addEventListener(type: string, fn: (e: Event) => void, capture: boolean): void
  removeEventListener(type: string, fn: (e: Event) => void, capture: boolean): void
}

/**
 * Wraps the field handlers the toolkit put on the document (all in the capture phase); call once,
 * after the toolkit started. Its helper finds them again through `proxyListener` to take them off.
 */
export function skipToolkitFieldsInPlainRegions(doc: FieldDocument): void {
  for (const type of FIELD_EVENTS) {
    for (const entry of doc.dom7LiveListeners?.[type] ?? []) {
      const own = entry.proxyListener
      const guarded = function (this: unknown, e: Event) {
        if (!inPlainRegion(e)) own.call(this, e)
      }
      doc.removeEventListener(type, own, true)
      doc.addEventListener(type, guarded, true)
      entry.proxyListener = guarded
    }
  }
}

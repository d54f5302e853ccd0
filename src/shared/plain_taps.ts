// The toolkit answers every tap on the page: it looks for a link, for each of its open and close
// triggers, and for an element to light up, walking every ancestor of the touched element with
// its DOM helper for each of them. Regions marked `data-plain-taps` hold only the app's own buttons
// and fields, so the toolkit's app-wide handlers skip taps that start in them. Handlers an open
// sheet, popover or dialog adds later (to close on a tap outside it) still hear every tap.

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

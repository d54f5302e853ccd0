// The phone's Back (the browser's history back) with a popup, sheet, action sheet or dialog open
// closes that one layer and stays on the page. The toolkit would otherwise go back a page and leave
// the layer's backdrop over the next one. The browser has already stepped back when it says so, so
// the step is undone: the page's own entry comes back and the toolkit's router never hears of it.

/** What the toolkit's modals offer here. */
export interface Layer {
  type?: string
  close(animate?: boolean): unknown
  /** Set by the one who opened it: what Back does instead of closing it. */
  onBack?: () => void
}

export interface LayerEmitter {
  on(event: 'modalOpen' | 'modalClose' | 'modalBeforeDestroy', handler: (modal: Layer) => void): void
}

export interface BackWindow {
  addEventListener(type: 'popstate', listener: (e: Event) => void, options: { capture: true }): void
  history: { forward(): void }
}

// A notification or toast is no layer the user opened: Back passes by it.
const PASSING = new Set(['notification', 'toast'])

/** Back leaves this layer open and does nothing else (a choice the user must make). */
export const KEEP_ON_BACK = () => undefined

/** The open layers, the last opened on top. */
export function createLayerStack() {
  const open: Layer[] = []
  const remove = (layer: Layer) => {
    const at = open.lastIndexOf(layer)
    if (at >= 0) open.splice(at, 1)
  }
  return {
    opened(layer: Layer) {
      if (PASSING.has(layer.type ?? '')) return
      remove(layer)
      open.push(layer)
    },
    closed: remove,
    top: (): Layer | undefined => open[open.length - 1],
  }
}

/**
 * Call once, before the toolkit starts: its own listener must come after this one, since the
 * browser calls a window's listeners in the order they were added. The toolkit's modals are
 * followed once it has started (`track`).
 */
export function closeLayersOnBack(
  win: BackWindow = window,
  /** True when the router has already gone where the event leads (its own back), so it is no Back of the user. */
  routerMoved: (e: Event) => boolean = () => false,
): { track(app: LayerEmitter): void } {
  const layers = createLayerStack()
  let undoing = false
  win.addEventListener(
    'popstate',
    e => {
      if (undoing) {
        // The step forward that put the page's entry back.
        undoing = false
        e.stopImmediatePropagation()
        return
      }
      const top = layers.top()
      if (!top || routerMoved(e)) return
      e.stopImmediatePropagation()
      undoing = true
      win.history.forward()
      if (top.onBack) top.onBack()
      else top.close()
    },
    { capture: true },
  )
  return {
    track(app) {
      app.on('modalOpen', layers.opened)
      app.on('modalClose', layers.closed)
      app.on('modalBeforeDestroy', layers.closed)
    },
  }
}

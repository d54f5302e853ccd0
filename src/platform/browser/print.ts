// The browser's print dialog. Server HTML goes only into a sandboxed frame (no scripts, an opaque
// origin), never into the app's page; a PDF prints from a frame on its Blob URL.
import type { PrintBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'
import type { DeviceFileStore } from './files'

export const PRINT_FRAME_CLASS = 'caja-print-frame'
const PRINTING_CLASS = 'caja-printing'

// While printing, the page shows only the frame, one printed page tall: a frame of another origin
// cannot be measured, so a longer document is cut at the page's end.
const PRINT_CSS = `
.${PRINT_FRAME_CLASS} { position: fixed; left: -10000px; top: 0; width: 210mm; height: 297mm; border: 0; }
@media print {
  html.${PRINTING_CLASS}, html.${PRINTING_CLASS} body { height: auto !important; overflow: visible !important; background: #fff !important; }
  html.${PRINTING_CLASS} body > *:not(.${PRINT_FRAME_CLASS}) { display: none !important; }
  html.${PRINTING_CLASS} .${PRINT_FRAME_CLASS} { position: static; display: block; width: 100%; height: 100vh; }
}`

function installStyle() {
  if (document.getElementById('caja-print-style')) return
  const style = document.createElement('style')
  style.id = 'caja-print-style'
  style.textContent = PRINT_CSS
  document.head.appendChild(style)
}

function loaded(frame: HTMLIFrameElement, ms: number): Promise<void> {
  return new Promise(done => {
    const timer = setTimeout(done, ms)
    frame.addEventListener('load', () => (clearTimeout(timer), done()), { once: true })
  })
}

export function createBrowserPrintService(store: DeviceFileStore): PrintBridge {
  let current: HTMLIFrameElement | null = null

  // A frame stays until its print dialog has closed; the next print removes it in any case.
  function cleanUp() {
    current?.remove()
    current = null
    document.documentElement.classList.remove(PRINTING_CLASS)
  }

  function newFrame(): HTMLIFrameElement {
    cleanUp()
    installStyle()
    const frame = document.createElement('iframe')
    frame.className = PRINT_FRAME_CLASS
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    current = frame
    return frame
  }

  return {
    async printHtml(html) {
      const frame = newFrame()
      frame.setAttribute('sandbox', '')
      frame.srcdoc = html
      const ready = loaded(frame, 10_000)
      document.body.appendChild(frame)
      await ready
      if (current !== frame) return bridgeError('Se inició otra impresión.')
      document.documentElement.classList.add(PRINTING_CLASS)
      window.addEventListener('afterprint', () => current === frame && cleanUp(), { once: true })
      try {
        window.print()
      } catch (e) {
        cleanUp()
        return bridgeError(e instanceof Error ? e.message : String(e))
      }
      return bridgeOk(undefined)
    },

    async printFile(path) {
      const data = store.get(path)
      const url = store.url(path)
      if (!data || !url) return bridgeError(`No se encontró el archivo ${path}.`)
      if (data.type !== 'application/pdf') return bridgeError('Solo se imprimen archivos PDF.')
      const frame = newFrame()
      frame.src = url
      const ready = loaded(frame, 10_000)
      document.body.appendChild(frame)
      await ready
      if (current !== frame) return bridgeError('Se inició otra impresión.')
      try {
        const view = frame.contentWindow
        if (!view) throw new Error('El visor de PDF no está disponible.')
        view.addEventListener('afterprint', () => current === frame && cleanUp(), { once: true })
        view.focus()
        view.print()
      } catch (e) {
        cleanUp()
        return bridgeError(e instanceof Error ? e.message : String(e))
      }
      return bridgeOk(undefined)
    },
  }
}

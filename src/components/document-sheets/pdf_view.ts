// Draws a PDF into the page, one canvas per page, with the PDF library loaded on first use. The
// library's worker, character maps, standard fonts and image decoders are the app's own files.
import type { PDFDocumentLoadingTask } from 'pdfjs-dist'

type PdfLibrary = typeof import('pdfjs-dist')

let library: Promise<PdfLibrary> | null = null

function loadLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      return pdfjs
    },
    e => {
      library = null
      throw e
    },
  )
  return library
}

/** Where the build puts the library's data files (see vite.config.ts). */
const assets = () => new URL(`${import.meta.env.BASE_URL}pdfjs/`, window.location.href).href

export interface PdfView {
  /** Ends when every page is drawn; rejects when the PDF cannot be read. Never rejects once cancelled. */
  done: Promise<void>
  /** Stops loading and drawing; nothing more is added to the container. */
  cancel(): void
}

/** Draws the PDF at `url` into `container`, each page as wide as the container. */
export function showPdf(url: string, container: HTMLElement): PdfView {
  let cancelled = false
  let task: PDFDocumentLoadingTask | null = null

  const draw = async () => {
    const pdfjs = await loadLibrary()
    if (cancelled) return
    const base = assets()
    task = pdfjs.getDocument({
      url,
      withCredentials: false,
      isEvalSupported: false,
      cMapUrl: `${base}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${base}standard_fonts/`,
      wasmUrl: `${base}wasm/`,
      enableXfa: false,
    })
    const pdf = await task.promise
    const width = Math.max(200, container.clientWidth)
    const ratio = window.devicePixelRatio || 1
    for (let n = 1; n <= pdf.numPages && !cancelled; n++) {
      const page = await pdf.getPage(n)
      const natural = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio })
      const canvas = document.createElement('canvas')
      canvas.className = 'pdf-page'
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
      canvas.setAttribute('aria-label', `Página ${n} de ${pdf.numPages}`)
      await page.render({ canvas, viewport }).promise
      if (!cancelled) container.appendChild(canvas)
    }
  }

  const done = draw().catch(e => {
    if (!cancelled) throw e
  })
  return {
    done,
    cancel() {
      cancelled = true
      void task?.destroy()
    },
  }
}

// The camera scanner in a browser: a full-screen overlay of its own over the rear camera, read by
// the browser's BarcodeDetector where it has one and otherwise by a WebAssembly reader loaded on
// first use from the app's own files. Every way out stops the camera.
import type { BridgeResult, ScanOptions, ScannerBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'

/**
 * Both readers take their format names from this list: the WebAssembly one gets all of it, the
 * native one only the names the browser reports as supported.
 */
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'] as const

type Detected = { rawValue: string }
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>
}
type DetectorClass = {
  new (o: { formats: string[] }): Detector
  getSupportedFormats?: () => Promise<string[]>
}

/**
 * Shared by every scan of the run, so the reader is set up once and later scans reuse it.
 */
let detectorLoad: Promise<Detector> | null = null

/**
 * Null means "use the WebAssembly reader". It covers a missing class, a browser that cannot list
 * its formats, a list with nothing in common with FORMATS, and a throw from either call.
 */
async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = (await Native.getSupportedFormats?.()) ?? []
    // If the browser reports qr_code and aztec, the detector is built with qr_code alone; if it
    // reports only aztec, the list is empty and the result is null.
    const formats = FORMATS.filter(f => supported.includes(f))
    return formats.length ? new Native({ formats }) : null
  } catch {
    return null
  }
}

async function wasmDetector(): Promise<Detector> {
  // The imports sit inside the function so that neither package is fetched while the native
  // detector serves.
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // The reader's binary is the file the build emitted beside the app, never one from elsewhere.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
  // Built after the overrides are registered, so that the module finds its binary through
  // locateFile when it starts.
  return new BarcodeDetector({ formats: [...FORMATS] })
}

function loadDetector(): Promise<Detector> {
  detectorLoad ??= nativeDetector().then(d => d ?? wasmDetector())
  // A failed load clears the shared promise so the next scan tries again. This callback runs
  // later, so the caller below still receives the promise that rejects and can report the error.
  detectorLoad.catch(() => (detectorLoad = null))
  return detectorLoad
}

/**
 * Chooses the message by the error's name, because the browser's own message text varies. An
 * unlisted name falls through to the general text with the original message.
 */
function cameraError(e: unknown): string {
  const name = e instanceof DOMException || e instanceof Error ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Permiso de cámara denegado.'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'No se encontró una cámara en este dispositivo.'
  if (name === 'NotReadableError') return 'La cámara está siendo usada por otra aplicación.'
  return `No se pudo abrir la cámara: ${e instanceof Error ? e.message : String(e)}`
}

/**
 * Uses a new audio context for each beep. Errors stay in here because the caller beeps before it
 * finishes the scan, and a throw would keep the code from being delivered.
 */
function beep(): void {
  try {
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    const gain = audio.createGain()
    tone.frequency.value = 1760
    gain.gain.value = 0.15
    tone.connect(gain).connect(audio.destination)
    tone.start()
    tone.stop(audio.currentTime + 0.12)
    // Browsers limit open audio contexts, so each one is closed once its 0.12 second tone ends.
    tone.onended = () => void audio.close()
  } catch {
    // A device without sound still reads the code.
  }
}

/**
 * Text goes in through textContent, so a caller's prompt is shown literally and never parsed as
 * HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

const STYLE = `
.camera-scanner{position:fixed;inset:0;z-index:20000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center}
.camera-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.camera-scanner-frame{position:relative;width:min(78vw,420px);aspect-ratio:3/2;border:3px solid rgba(255,255,255,.9);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.camera-scanner-line{position:absolute;left:6%;right:6%;top:50%;height:2px;background:#ff3b30;animation:camera-scanner-sweep 1.6s ease-in-out infinite alternate}
.camera-scanner.still .camera-scanner-line{animation:none}
@keyframes camera-scanner-sweep{from{top:12%}to{top:88%}}
.camera-scanner-prompt{position:relative;margin:20px 24px 0;color:#fff;text-align:center;font-size:16px;line-height:1.4}
.camera-scanner-bar{position:absolute;left:0;right:0;bottom:max(24px,env(safe-area-inset-bottom));display:flex;gap:12px;justify-content:center}
.camera-scanner-bar button{min-height:48px;min-width:120px;padding:0 20px;border-radius:24px;border:0;font-size:16px;font-weight:600;background:rgba(255,255,255,.92);color:#111}
.camera-scanner-bar button[aria-pressed=true]{background:#ffd60a}
`

/** Opens the overlay, reads one code, and answers once: the text, "" on cancel, or an error. */
async function scanOnce(options: ScanOptions): Promise<BridgeResult<string>> {
  if (!navigator.mediaDevices?.getUserMedia) return bridgeError('Este navegador no permite usar la cámara.')
  let stream: MediaStream
  try {
    // "ideal" is a preference, so a laptop with only a front camera still opens; "exact" would
    // reject there.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (e) {
    return bridgeError(cameraError(e))
  }

  const overlay = element('div', `camera-scanner${options.disableAnimations ? ' still' : ''}`)
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', 'Escáner')
  // The style element lives inside the overlay, so removing the overlay also removes its rules.
  const style = element('style', '', STYLE)
  const video = element('video', '')
  // Mobile browsers may refuse to start a video without a tap, or open it full screen, unless it
  // is muted and marked inline.
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = element('div', 'camera-scanner-frame')
  frame.append(element('div', 'camera-scanner-line'))
  const bar = element('div', 'camera-scanner-bar')
  const cancel = element('button', 'camera-scanner-cancel', 'Cancelar')
  cancel.type = 'button'
  bar.append(cancel)
  overlay.append(style, video, frame, element('div', 'camera-scanner-prompt', options.prompt), bar)
  document.body.append(overlay)

  const [track] = stream.getVideoTracks()
  // getCapabilities is missing in some browsers, and then the torch counts as absent and no button
  // is made.
  const canTorch = !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch
  if (options.showTorchButton && canTorch) {
    const torch = element('button', 'camera-scanner-torch', 'Linterna')
    torch.type = 'button'
    let on = false
    // The state and the button change only after the camera accepts the constraint. If it refuses,
    // both keep their old value and the next tap asks for the same change again.
    const setTorch = (value: boolean) =>
      track
        .applyConstraints({ advanced: [{ torch: value } as MediaTrackConstraintSet] })
        .then(() => torch.setAttribute('aria-pressed', String((on = value))))
        .catch(() => undefined)
    torch.setAttribute('aria-pressed', 'false')
    torch.addEventListener('click', () => void setTorch(!on))
    bar.prepend(torch)
    if (options.torchOn) void setTorch(true)
  }

  return new Promise<BridgeResult<string>>(answer => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // Cancel, a read code and a failed reader load all end here. The first one wins and later
    // calls do nothing, so the camera and overlay are released once.
    const finish = (result: BridgeResult<string>) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach(t => t.stop())
      video.srcObject = null
      overlay.remove()
      answer(result)
    }
    cancel.addEventListener('click', () => finish(bridgeOk('')))

    // Each pass schedules the next one 120 ms after its detection has settled, so detections never
    // overlap. A pass that starts after the scan has ended stops the loop.
    const read = (detector: Detector) => {
      if (done) return
      const next = () => (timer = setTimeout(() => read(detector), 120))
      // Below 2 (HAVE_CURRENT_DATA) the video has no frame to read yet.
      if (video.readyState < 2) return void next()
      detector.detect(video).then(found => {
        // Empty values are skipped because an empty answer means cancel: for '' and '123' the
        // result is '123'.
        const text = found.find(f => f.rawValue !== '')?.rawValue
        if (text === undefined) return next()
        if (!options.disableSuccessBeep) beep()
        finish(bridgeOk(text))
      }, next)
    }

    video.srcObject = stream
    video.play().catch(() => undefined)
    // The preview starts without waiting for the reader, so the user can aim or cancel during a
    // slow first load.
    loadDetector().then(read, e => finish(bridgeError(`No se pudo iniciar el lector de códigos: ${e instanceof Error ? e.message : String(e)}`)))
  })
}

export function createBrowserScanner(): ScannerBridge {
  // Holds the running scan and is cleared when it settles, whatever the outcome. A call that joins
  // it gets the same result, and its own options are not used.
  let open: Promise<BridgeResult<string>> | null = null
  return {
    // A second scan while the overlay is up waits for the same answer instead of opening the camera twice.
    scan: options => (open ??= scanOnce(options).finally(() => (open = null))),
  }
}

// The service worker keeps the app shell and every screen on the device, so the app starts and
// moves between screens without a connection. A new build installed during one run takes over
// at the next start.
const SCRIPT = './sw.js'

export async function registerServiceWorker(): Promise<void> {
  // Only secure origins (https, localhost) may run one; elsewhere the app works online only.
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return
  try {
    const registration = await navigator.serviceWorker.register(SCRIPT)
    const waiting = registration.waiting
    if (waiting && navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true })
      waiting.postMessage({ type: 'SKIP_WAITING' })
    }
  } catch (e) {
    console.warn('No se pudo instalar el trabajador de la aplicación', e instanceof Error ? e.message : e)
  }
}

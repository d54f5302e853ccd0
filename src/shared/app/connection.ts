// The browser's word that the connection came back, for what failed without one.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Runs `fn` at each `online` event of the browser while the calling scope (a screen) lives. */
export function useConnectionBack(fn: () => void): void {
  if (typeof window === 'undefined' || !getCurrentScope()) return
  const target = window
  target.addEventListener('online', fn)
  onScopeDispose(() => target.removeEventListener('online', fn))
}

/** "Aceptar" on a form whose tables (series, payment methods, ...) could not be loaded. */
export const FORM_DATA_FAILURE_TEXT = 'No se pudieron cargar los datos del formulario.'

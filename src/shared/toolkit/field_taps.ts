// A toolkit list field draws a box (its label, padding and the line under it) around a control
// only 24 px tall. A tap anywhere in the box does what a tap on its control does: the control
// takes the focus, and a choice or a date opens its picker.

import { CONTROL, FIELD } from './field_labels'

// What answers a tap of its own inside a field: the control itself and the field's buttons.
const OWN_TAP = 'input, select, textarea, button, a, [role="button"], .input-clear-button'
const PICKED = new Set(['date', 'datetime-local', 'month', 'time', 'week'])

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement

/** The control a tap on `target` stands for, if it landed in a field's box outside its own controls. */
function fieldControlFor(target: Element): Control | null {
  if (target.closest(OWN_TAP)) return null
  const control = target.closest(FIELD)?.querySelector<Control>(CONTROL)
  return control && !control.disabled ? control : null
}

function takeTap(event: Event): void {
  const control = event.target instanceof Element ? fieldControlFor(event.target) : null
  if (!control) return
  control.focus()
  const picks = control instanceof HTMLSelectElement || (control instanceof HTMLInputElement && PICKED.has(control.type))
  if (!picks || control.matches('[readonly]') || typeof control.showPicker !== 'function') return
  try {
    control.showPicker()
  } catch {
    // A browser that will not open it from here: the control has the focus, a second tap opens it.
  }
}

/** Lets a tap anywhere in a field's box under `root` reach its control; returns the stop. */
export function tapFieldBoxes(root: Element): () => void {
  root.addEventListener('click', takeTap)
  return () => root.removeEventListener('click', takeTap)
}

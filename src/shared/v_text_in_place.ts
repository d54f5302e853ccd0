// `v-text-in-place`: an element's only text, changed in its own text node. A row drawn again for
// another record (a scrolled list reuses its rows) then changes characters instead of swapping
// nodes, which the browser would lay out and match against the style sheets as new.
import { toDisplayString, type Directive } from 'vue'

function write(el: HTMLElement, value: unknown) {
  const text = toDisplayString(value)
  const only = el.firstChild
  if (only instanceof Text && only === el.lastChild) {
    if (only.data !== text) only.data = text
  } else el.textContent = text
}

export const vTextInPlace: Directive<HTMLElement, unknown> = {
  beforeMount: (el, { value }) => write(el, value),
  updated: (el, { value }) => write(el, value),
}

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

// `v-texts-in-place`: the same for the marked cells of a row (its descendants with `data-text`),
// given as a list in their order: one directive for the row instead of one for each cell, whose
// cells are then static to Vue, so a row drawn for another record costs Vue a single hook.
const cellsOf = new WeakMap<HTMLElement, HTMLElement[]>()

function writeAll(el: HTMLElement, values: readonly unknown[]) {
  let cells = cellsOf.get(el)
  // Found again when the row's cells change, as a list of another length tells.
  if (cells?.length !== values.length) {
    cells = Array.from(el.querySelectorAll<HTMLElement>('[data-text]'))
    cellsOf.set(el, cells)
  }
  cells.forEach((cell, i) => write(cell, values[i]))
}

export const vTextsInPlace: Directive<HTMLElement, readonly unknown[]> = {
  beforeMount: (el, { value }) => writeAll(el, value),
  updated: (el, { value }) => writeAll(el, value),
}

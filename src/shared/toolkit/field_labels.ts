// The toolkit draws a list field's label as a plain element beside its input, so a screen reader
// announced "edit text" or "pop-up button" with no name, and voice control could not reach the
// field by its label. Each field's control is named by its label (`aria-labelledby`), as the fields
// are drawn and redrawn; a control that already has a name of its own keeps it.

/** A toolkit list field, and the control inside it. */
export const FIELD = '.item-input'
export const CONTROL = '.item-input-wrap input:not([type="hidden"]), .item-input-wrap select, .item-input-wrap textarea'

let lastId = 0

/** Names the control of one toolkit list field by the field's label, where it has one. */
export function tieFieldLabel(field: Element): void {
  const label = field.querySelector('.item-label')
  const control = field.querySelector(CONTROL)
  if (!label || !control || !label.textContent?.trim()) return
  if (control.hasAttribute('aria-label') || control.hasAttribute('aria-labelledby')) return
  if ((control as HTMLInputElement).labels?.length) return
  if (!label.id) label.id = `field-label-${++lastId}`
  control.setAttribute('aria-labelledby', label.id)
}

/** Names every field inside `root`, and `root`'s own field if it lies in one. */
export function tieFieldLabels(root: Element): void {
  const own = root.closest(FIELD)
  if (own) tieFieldLabel(own)
  for (const field of root.querySelectorAll(FIELD)) tieFieldLabel(field)
}

/** The field an added node belongs to or holds, each named; kept cheap, as lines and cards come and go often. */
function tieAdded(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) {
    // A label that gets its text only now.
    const parent = node.parentElement
    if (parent?.classList.contains('item-label')) {
      const field = parent.closest(FIELD)
      if (field) tieFieldLabel(field)
    }
    return
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return
  const el = node as Element
  // A control or a label drawn again inside a field that stays.
  if (el.matches('input, select, textarea, .item-label')) {
    const field = el.closest(FIELD)
    if (field) tieFieldLabel(field)
    return
  }
  if (el.classList.contains('item-input')) tieFieldLabel(el)
  for (const field of el.getElementsByClassName('item-input')) tieFieldLabel(field)
}

/** Names the fields under `root` now and each one drawn later; returns the stop. */
export function watchFieldLabels(root: Element): () => void {
  tieFieldLabels(root)
  const observer = new MutationObserver(records => {
    for (const record of records) for (const node of record.addedNodes) tieAdded(node)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}

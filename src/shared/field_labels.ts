// The toolkit draws a list field's label as a plain element beside its input, so a screen reader
// announced "edit text" or "pop-up button" with no name, and voice control could not reach the
// field by its label. Each field's control is named by its label (`aria-labelledby`), as the fields
// are drawn and redrawn; a control that already has a name of its own keeps it.

const FIELD = '.item-input'
const CONTROL = '.item-input-wrap input:not([type="hidden"]), .item-input-wrap select, .item-input-wrap textarea'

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

/** Names the fields under `root` now and each one drawn later; returns the stop. */
export function watchFieldLabels(root: Element): () => void {
  tieFieldLabels(root)
  const observer = new MutationObserver(records => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const el = node.nodeType === 1 ? (node as Element) : node.parentElement
        if (el) tieFieldLabels(el)
      }
    }
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { tieFieldLabels, watchFieldLabels } from '../../../src/shared/toolkit/field_labels'

/** A toolkit list field as it is drawn: its label beside the wrap that holds the control. */
const field = (label: string, control: string) =>
  `<li><div class="item-content item-input"><div class="item-inner"><div class="item-title item-label">${label}</div><div class="item-input-wrap">${control}</div></div></div></li>`

/**
 * Follows `aria-labelledby` to the element it points at and returns its text. It gives `null` both
 * without the attribute and when no element has that id.
 */
const nameOf = (control: Element | null) => {
  const ids = control?.getAttribute('aria-labelledby')
  return ids ? (document.getElementById(ids)?.textContent ?? null) : null
}

afterEach(() => {
  // Removes the labels and their ids, so a later lookup cannot find one from an earlier test.
  document.body.innerHTML = ''
})

describe('list fields are named by their labels', () => {
  // A control that already has `aria-label` or `aria-labelledby` is left alone. In the last row no
  // element has the id "other", so the name is `null`; had the attribute been overwritten, it
  // would be "Serie".
  it.each([
    { control: '<input type="text">', named: 'Serie' },
    { control: '<select><option>F001</option></select>', named: 'Serie' },
    { control: '<textarea></textarea>', named: 'Serie' },
    { control: '<input type="text" aria-label="Buscar">', named: null },
    { control: '<input type="text" aria-labelledby="other">', named: null },
  ])('$control is named $named', ({ control, named }) => {
    document.body.innerHTML = `<ul>${field('Serie', control)}</ul>`
    tieFieldLabels(document.body)
    expect(nameOf(document.querySelector('.item-input-wrap > *'))).toBe(named)
  })

  it('an empty label names nothing, and each field gets a label id of its own', () => {
    document.body.innerHTML = `<ul>${field('', '<input>')}${field('Fecha Emisión', '<input type="date">')}${field('Fecha Vencimiento', '<input type="date">')}</ul>`
    tieFieldLabels(document.body)
    const controls = [...document.querySelectorAll('input')]
    // With a shared id, `getElementById` would find one label for both dates, and both would read
    // the same.
    expect(controls.map(nameOf)).toEqual([null, 'Fecha Emisión', 'Fecha Vencimiento'])
    // The first input has no label text and therefore no id, so it is skipped.
    expect(new Set(controls.slice(1).map(c => c.getAttribute('aria-labelledby'))).size).toBe(2)
  })

  it('fields drawn later, a control drawn again and a label that gets its text later are named as they come', async () => {
    document.body.innerHTML = '<ul id="list"></ul>'
    // Watching starts on an empty list, so the names below can only come from the observed
    // changes.
    const stop = watchFieldLabels(document.body)
    const list = document.getElementById('list') as HTMLElement
    list.insertAdjacentHTML('beforeend', field('Condición de pago', '<select></select>'))
    list.insertAdjacentHTML('beforeend', field('', '<input>'))
    // Mutation observers report in a microtask; this wait lets the watcher run before the check.
    await Promise.resolve()
    const wraps = list.querySelectorAll('.item-input-wrap')
    expect(nameOf(wraps[0].firstElementChild)).toBe('Condición de pago')

    // The new input replaces a select that was already named and starts without `aria-labelledby`.
    wraps[0].replaceChildren(Object.assign(document.createElement('input'), { type: 'text' }))
    ;(list.querySelectorAll('.item-label')[1] as HTMLElement).append('Referencia')
    await Promise.resolve()
    // The first field has lost its select by now, so both controls are inputs.
    expect([...list.querySelectorAll('input')].map(nameOf)).toEqual(['Condición de pago', 'Referencia'])
    // `document.body` outlives this test, so the watch on it has to be ended.
    stop()
  })
})

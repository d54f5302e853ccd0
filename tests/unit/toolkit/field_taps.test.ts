// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tapFieldBoxes } from '../../../src/shared/toolkit/field_taps'

/** A toolkit list field as it is drawn: the box, its label and the wrap that holds the control. */
const field = (control: string, extra = '') =>
  `<li><div class="item-content item-input"><div class="item-inner"><div class="item-title item-label">Campo</div><div class="item-input-wrap">${control}${extra}</div></div></div></li>`

/**
 * A no-op to begin with, so the clean-up below has something to call even when a test never
 * reached draw().
 */
let stop = () => {}
// The body element outlives each test and only its content is replaced, so what was set up on it
// has to be ended by hand, or it would still answer taps in the next test.
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/**
 * The taps are set up before showPicker is replaced, so the spy counts calls only if the helper
 * looks the method up on the control at the time of the tap.
 */
function draw(markup: string) {
  document.body.innerHTML = `<ul>${markup}</ul><p class="outside">fuera</p>`
  stop = tapFieldBoxes(document.body)
  // The child combinator takes only a control that sits directly in the wrap, so the clear button
  // or a button beside it is not picked.
  const control = document.querySelector<HTMLInputElement>('.item-input-wrap > input, .item-input-wrap > select, .item-input-wrap > textarea')!
  const showPicker = vi.fn()
  // An own property hides whatever the element inherits; it is configurable because a later test
  // defines it a second time, which would otherwise throw.
  Object.defineProperty(control, 'showPicker', { value: showPicker, configurable: true })
  return { control, showPicker }
}

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

describe('a tap in a field box reaches its control', () => {
  // Focus and picker are judged apart: a read-only date takes focus but opens nothing, and a
  // disabled choice gets neither.
  it.each([
    { what: 'a text field, on the box', markup: field('<input type="text">'), at: '.item-inner', focused: true, picker: false },
    { what: 'a text field, on the label', markup: field('<input type="text">'), at: '.item-label', focused: true, picker: false },
    { what: 'a choice, on the box', markup: field('<select><option>F001</option></select>'), at: '.item-content', focused: true, picker: true },
    { what: 'a date, on the label', markup: field('<input type="date">'), at: '.item-label', focused: true, picker: true },
    { what: 'a read-only date', markup: field('<input type="date" readonly>'), at: '.item-inner', focused: true, picker: false },
    { what: 'a disabled choice', markup: field('<select disabled><option>F001</option></select>'), at: '.item-inner', focused: false, picker: false },
    { what: 'the clear button of a field', markup: field('<input type="text">', '<span class="input-clear-button"></span>'), at: '.input-clear-button', focused: false, picker: false },
    { what: 'a button beside the control', markup: field('<input type="text">', '<button type="button">+</button>'), at: 'button', focused: false, picker: false },
    { what: 'a place outside any field', markup: field('<input type="date">'), at: '.outside', focused: false, picker: false },
  ])('$what: focused $focused, picker $picker', ({ markup, at, focused, picker }) => {
    const { control, showPicker } = draw(markup)
    tap(at)
    expect(document.activeElement === control).toBe(focused)
    expect(showPicker).toHaveBeenCalledTimes(picker ? 1 : 0)
  })

  it('a picker that will not open from there leaves the control focused', () => {
    const { control } = draw(field('<select><option>F001</option></select>'))
    // Takes the place of the spy that draw() put there, so this tap meets a picker that refuses to
    // open.
    Object.defineProperty(control, 'showPicker', { value: () => { throw new DOMException('no', 'NotAllowedError') }, configurable: true })
    expect(() => tap('.item-inner')).not.toThrow()
    expect(document.activeElement).toBe(control)
  })

  it('stops when asked', () => {
    const { control } = draw(field('<input type="text">'))
    // The clean-up calls the same function again after this test, so stopping twice has to be
    // harmless.
    stop()
    tap('.item-inner')
    expect(document.activeElement).not.toBe(control)
  })
})

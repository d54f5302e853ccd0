// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, withDirectives } from 'vue'
import { vTextInPlace, vTextsInPlace } from '../../../src/shared/lists/v_text_in_place'

/** A div whose only text is `value`, as a template's `{{ value }}` would show it. */
function shown(initial: unknown) {
  const value = shallowRef<unknown>(initial)
  // The ref is read inside the render function, so changing it draws the component again and hands
  // the directive the new value, while the div stays the same element.
  const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vTextInPlace, value.value]]) }))
  return { value, el: wrapper.element as HTMLElement }
}

describe('v-text-in-place', () => {
  it.each([
    { value: 'F001-25', text: 'F001-25' },
    { value: 101.5, text: '101.5' },
    { value: null, text: '' },
    { value: undefined, text: '' },
    { value: '<b>x</b>', text: '<b>x</b>' },
  ])('shows $value as the text $text, as an interpolation would', ({ value, text }) => {
    const { el } = shown(value)
    expect(el.textContent).toBe(text)
    // Counts elements only, so markup in the value would show up here if it were parsed and not
    // written as text.
    expect(el.children).toHaveLength(0)
  })

  it('changes the characters of its text node, and writes a text again after an empty one', async () => {
    const { value, el } = shown('F001-25')
    // Kept to compare by identity later: the update must change this node's characters and not put
    // a new node in its place.
    const node = el.firstChild
    value.value = 'F001-26'
    await nextTick()
    expect(el.firstChild).toBe(node)
    expect(el.textContent).toBe('F001-26')
    // After an empty text only the content and the single child are checked, so whether the first
    // node survives is left open.
    value.value = ''
    await nextTick()
    expect(el.textContent).toBe('')
    value.value = 'F001-27'
    await nextTick()
    expect(el.textContent).toBe('F001-27')
    expect(el.childNodes).toHaveLength(1)
  })
})

// Here one directive on the row fills several cells: the values go, by position, to the
// descendants marked data-text.
describe('v-texts-in-place', () => {
  /** A row with a plain cell between two marked ones, as the lines table draws one. */
  function row(initial: unknown[]) {
    const values = shallowRef(initial)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('div', [h('span', { 'data-text': '' }), h('b', 'fixed'), h('span', { 'data-text': '' })]), [
            [vTextsInPlace, values.value],
          ]),
      }),
    )
    // Looks the spans up afresh on each call and passes over the b cell, which has no mark and
    // gets no value.
    const cells = () => Array.from((wrapper.element as HTMLElement).querySelectorAll('span')).map(s => s.textContent)
    return { values, el: wrapper.element as HTMLElement, cells }
  }

  it('writes the marked cells in their order as text, leaves the rest, and keeps each text node', async () => {
    const { values, el, cells } = row([1, '<i>PRODUCTO</i>'])
    expect(cells()).toEqual(['1', '<i>PRODUCTO</i>'])
    expect(el.querySelector('i')).toBeNull()
    expect(el.querySelector('b')?.textContent).toBe('fixed')
    // The text nodes as they were after the first draw; the first cell must still hold its own
    // after the update.
    const nodes = Array.from(el.querySelectorAll('span')).map(s => s.firstChild)
    values.value = [2, null]
    await nextTick()
    expect(cells()).toEqual(['2', ''])
    expect(el.querySelector('span')?.firstChild).toBe(nodes[0])
    // The second cell was blank after null, so this also checks that a blank cell can be written
    // again.
    values.value = [3, 'S/. 1.50']
    await nextTick()
    expect(cells()).toEqual(['3', 'S/. 1.50'])
  })

  // With a third cell drawn between the two, a list of cells kept from the first draw would put
  // 'campo' into the last span and leave the new cell empty.
  it('finds the cells again when the row draws another number of them', async () => {
    const values = shallowRef<unknown[]>([1, 'A'])
    const wide = shallowRef(false)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', [h('span', { 'data-text': '' }), wide.value ? h('em', { 'data-text': '' }) : null, h('span', { 'data-text': '' })]),
            [[vTextsInPlace, values.value]],
          ),
      }),
    )
    const el = wrapper.element as HTMLElement
    wide.value = true
    // Both refs change before the tick, so one redraw brings the new cell and its three values
    // together.
    values.value = [2, 'campo', 'B']
    await nextTick()
    expect(Array.from(el.querySelectorAll('[data-text]')).map(c => c.textContent)).toEqual(['2', 'campo', 'B'])
  })
})

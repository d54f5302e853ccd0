// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, withDirectives } from 'vue'
import { vTextInPlace } from '../../src/shared/v_text_in_place'

/** A div whose only text is `value`, as a template's `{{ value }}` would show it. */
function shown(initial: unknown) {
  const value = shallowRef<unknown>(initial)
  // Reading the ref within the render function ties the two together: a new value causes a redraw,
  // and the directive then updates the same div.
  const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vTextInPlace, value.value]]) }))
  return { value, el: wrapper.element as HTMLElement }
}

describe('v-text-in-place', () => {
  // Null and undefined give an empty text and not the words "null" or "undefined"; markup is shown
  // as typed.
  it.each([
    { value: 'F001-25', text: 'F001-25' },
    { value: 101.5, text: '101.5' },
    { value: null, text: '' },
    { value: undefined, text: '' },
    { value: '<b>x</b>', text: '<b>x</b>' },
  ])('shows $value as the text $text, as an interpolation would', ({ value, text }) => {
    const { el } = shown(value)
    expect(el.textContent).toBe(text)
    expect(el.children).toHaveLength(0)
  })

  it('changes the characters of its text node, and writes a text again after an empty one', async () => {
    const { value, el } = shown('F001-25')
    // Held so that the check after the update can tell a changed text node from a replaced one.
    const node = el.firstChild
    value.value = 'F001-26'
    // The DOM is written on Vue's next flush, so looking before it would still find the old text.
    await nextTick()
    expect(el.firstChild).toBe(node)
    expect(el.textContent).toBe('F001-26')
    value.value = ''
    await nextTick()
    expect(el.textContent).toBe('')
    value.value = 'F001-27'
    await nextTick()
    expect(el.textContent).toBe('F001-27')
    // Going through an empty text must not leave a spare node beside the new one.
    expect(el.childNodes).toHaveLength(1)
  })
})

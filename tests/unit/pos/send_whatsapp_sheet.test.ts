// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import SendDocumentWhatsapp from '../../../src/pages/pos/components/SendDocumentWhatsapp.vue'

// The toolkit's sheet stands in as a plain box that can say it has closed.
const f7Sheet = defineComponent({
  emits: ['sheet:closed'],
  // Draws the slot whether or not the sheet is open, so the field can be found without the
  // toolkit's animation.
  setup: (_, { slots }) => () => h('div', { class: 'sheet-stand-in' }, slots.default?.()),
})

const params = { id: 7, format: 'ticket', document_type_id: '03', phone_number: '987654321', url_pdf: 'https://demo.pe/a4' }

describe('the WhatsApp sheet', () => {
  it('closing tells the payment screen first, then closes, and the next opening starts again from the customer\'s number', async () => {
    const w = mount(SendDocumentWhatsapp, { props: { showDialog: false, params }, global: { stubs: { 'f7-sheet': f7Sheet, f7Sheet } } })
    await w.setProps({ showDialog: true })
    const field = w.find('input')
    expect((field.element as HTMLInputElement).value).toBe('987654321')
    // A typed value that the next opening must discard.
    await field.setValue('911')
    w.findComponent(f7Sheet).vm.$emit('sheet:closed')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['closeSendDocumentWhatsapp', 'update:showDialog']))
    // Keys come in the order each event was first emitted, which is how the order is checked; the
    // filter drops unrelated events.
    const order = Object.keys(w.emitted()).filter(k => k === 'closeSendDocumentWhatsapp' || k === 'update:showDialog')
    expect(order).toEqual(['closeSendDocumentWhatsapp', 'update:showDialog'])
    expect(w.emitted('update:showDialog')).toEqual([[false]])
    // The component just asks to be closed, so the test plays the parent and sets the prop.
    await w.setProps({ showDialog: false })
    await w.setProps({ showDialog: true })
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('987654321')
    expect(w.find('h3').text()).toBe('Enviar comprobante')
  })

  it('without a phone in the parameters the field starts empty', async () => {
    // Mounted already open, so the field is also checked without a change of the prop. A null
    // number must give an empty text.
    const w = mount(SendDocumentWhatsapp, {
      props: { showDialog: true, params: { ...params, phone_number: null } },
      global: { stubs: { 'f7-sheet': f7Sheet, f7Sheet } },
    })
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

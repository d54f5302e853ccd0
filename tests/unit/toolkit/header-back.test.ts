// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFreshDevice } from '../setup-storage'

const router = { history: [] as string[], navigate: vi.fn(), back: vi.fn() }

// The main view's router is the toolkit's; a recording one stands in for it.
vi.mock('framework7-vue', async original => {
  const real = await original<typeof import('framework7-vue')>()
  return { ...real, f7: { views: { get: () => undefined, main: { router } } } }
})

const { default: HeaderLayout } = await import('../../../src/components/layout/HeaderLayout.vue')

useFreshDevice()

const f7Link = defineComponent({
  setup:
    (_, { attrs }) =>
    () =>
      h('a', { class: 'link', ...attrs }),
})

describe('the header back link', () => {
  it.each([
    {
      name: 'goes to hrefBack when it overwrites the back route',
      props: { hrefBack: '/list-items-sale/', overwriteBackRoute: true },
      history: ['/a/', '/b/'],
      navigate: [['/list-items-sale/']],
      back: [],
    },
    { name: 'goes back one page inside a view', props: {}, history: ['/list-items-sale/', '/customers/'], navigate: [], back: [[]] },
    { name: 'goes back to "/" from the first page of a view', props: {}, history: ['/customers/'], navigate: [], back: [['/', { force: true }]] },
  ])('$name', async ({ props, history, navigate, back }) => {
    router.history = history
    router.navigate.mockClear()
    router.back.mockClear()
    const w = mount(HeaderLayout, { props: { title: 'Clientes', ...props }, global: { stubs: { 'f7-link': f7Link, f7Link } } })
    await w.find('.back-link').trigger('click')
    expect(router.navigate.mock.calls).toEqual(navigate)
    expect(router.back.mock.calls).toEqual(back)
  })
})

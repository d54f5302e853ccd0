// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useFreshDevice } from '../setup-storage'
import HeaderLayout from '../../../src/components/layout/HeaderLayout.vue'
import Logo from '../../../src/components/layout/Logo.vue'
import { setThemeModuleForTests } from '../../../src/shared/app/theme'
import * as shipped from '../../../src/shared/app/lumora_assets/theme_lumora'

useFreshDevice()
// The theme module is state shared by the tests here: some set it to null, and without this the
// later ones would no longer start from the shipped theme.
afterEach(() => setThemeModuleForTests(shipped))

// The toolkit's link stands in as a plain anchor; its behaviour is the toolkit's.
const f7Link = defineComponent({
  // The attributes are spread last, so a class handed to the link replaces the plain "link" one.
  // Slot content is not drawn, which leaves classes as the way to find these links.
  setup:
    (_, { attrs }) =>
    () =>
      h('a', { class: 'link', ...attrs }),
})

/**
 * The stub is registered under both spellings of the tag, so it is found whichever one the
 * template uses.
 */
function header(props: Record<string, unknown> = {}) {
  return mount(HeaderLayout, { props, global: { stubs: { 'f7-link': f7Link, f7Link } } })
}

describe('page header', () => {
  it('with no properties shows the logo row alone, the logo centred in the white theme', () => {
    const w = header()
    expect(w.find('.header-logo-row').exists()).toBe(true)
    expect(w.find('.header-title-row').exists()).toBe(false)
    expect(w.find('.header-col-centre .logo-link').exists()).toBe(true)
    expect(w.find('.header-col-left .logo-link').exists()).toBe(false)
    expect(w.find('.header-waves').exists()).toBe(false)
  })

  // A title alone brings the back link with it; it goes only when showButtonBack is false. The
  // last case drops the logo row and keeps the title row, so the two rows do not depend on each
  // other.
  it.each([
    { props: { title: 'Caja' }, back: true, secondMenu: false, logoRow: true },
    { props: { title: 'Productos', showButtonBack: false }, back: false, secondMenu: false, logoRow: true },
    {
      props: { title: 'POS', showLogoConfiguration: false, showButtonBack: false, menuPositionTwo: true },
      back: false,
      secondMenu: true,
      logoRow: false,
    },
  ])('with $props', ({ props, back, secondMenu, logoRow }) => {
    const w = header(props)
    expect(w.find('.header-title').text()).toBe(props.title)
    expect(w.find('.back-link').exists()).toBe(back)
    expect(w.find('.header-title-right .panel-button').exists()).toBe(secondMenu)
    expect(w.find('.header-logo-row').exists()).toBe(logoRow)
  })

  // Only the number 1 turns the band on. The string '1' and true would both pass a loose
  // comparison, and they are here to keep the check strict.
  it.each([
    { header_waves: 1, shown: true },
    { header_waves: '1', shown: false },
    { header_waves: true, shown: false },
  ])('header_waves $header_waves in a coloured theme shows the band: $shown', async ({ header_waves, shown }) => {
    setThemeModuleForTests(null)
    // JSON keeps the type of header_waves, so the number, the string and the boolean reach the
    // header as three different values. It is stored before mounting, so the first draw can
    // already use it.
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'dark', header_waves }))
    const w = header()
    await nextTick()
    expect(w.find('.header-waves').exists()).toBe(shown)
  })

  // An empty string counts as no title, the same as leaving the property out.
  it('an empty title shows no title row', () => {
    expect(header({ title: '' }).find('.header-title-row').exists()).toBe(false)
  })

  it('without the custom theme, a red theme puts the logo on the left of a red row', () => {
    // With the shipped theme module taken out, the stored theme_color decides the look.
    setThemeModuleForTests(null)
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'red' }))
    const w = header()
    expect(w.find('.header-logo-row').classes()).toContain('bg-color-red')
    expect(w.find('.header-col-left .logo-link').exists()).toBe(true)
    expect(w.find('.header-col-left svg g').attributes('fill')).toBe('#fff')
  })
})

describe('logo', () => {
  it('shows a stored logo picture whatever the theme', () => {
    // The address is stored as a bare string, not as JSON like app_configuration.
    localStorage.setItem('url_logo', 'https://tienda.pe/logo.png')
    const w = mount(Logo, { props: { alternativePercentage: '40%' } })
    // toMatchObject compares only the attributes named here, so others on the picture do not fail
    // the test.
    expect(w.find('img').attributes()).toMatchObject({ src: 'https://tienda.pe/logo.png', alt: 'Kestrava' })
  })

  // The fill follows the isDark property while the stored theme stays red in both cases: true
  // gives the red logo and false the white one.
  it.each([
    { isDark: true, fill: '#cb2027' },
    { isDark: false, fill: '#fff' },
  ])('without a stored logo, isDark $isDark fills the built-in one with $fill', ({ isDark, fill }) => {
    setThemeModuleForTests(null)
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'red' }))
    const w = mount(Logo, { props: { isDark, heightLogo: 80 } })
    expect(w.find('svg').attributes('viewBox')).toBe('0 0 1318.11 387')
    expect(w.find('svg g').attributes('fill')).toBe(fill)
  })

  it('in the white theme draws the emblem alone in the default fill', () => {
    const w = mount(Logo, { props: { heightLogo: 40 } })
    // The square 387 by 387 box holds the emblem alone; the full logo above is 1318.11 wide at the
    // same height.
    expect(w.find('svg').attributes('viewBox')).toBe('0 0 387 387')
    expect(w.find('svg g').attributes('fill')).toBeUndefined()
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { useFreshDevice } from './setup-storage'
import { getThemeSettings, refreshTheme, setThemeModuleForTests, storeDefaultThemeConfiguration, useTheme } from '../../src/shared/app/theme'
import * as shipped from '../../src/shared/app/lumora_assets/theme_lumora'
import { getInitialConfiguration } from '../../src/shared/app/general_functions'

useFreshDevice()
// The theme module is state shared by the whole file, and `useFreshDevice` does not touch it.
// Without this, a `null` or custom module set in one test would decide the colours of the next.
afterEach(() => setThemeModuleForTests(shipped))

/**
 * The nine values a custom module may leave out. `toEqual` treats an `undefined` value and a
 * missing key alike.
 */
const UNSET = {
  css_color_fill: undefined,
  css_color_fill_dark: undefined,
  class_bg_header: undefined,
  class_bg_body: undefined,
  class_waves_color_fill: undefined,
  class_menu_text_color: undefined,
  class_header_text_color: undefined,
  class_text_color: undefined,
  name_color_theme: undefined,
}

describe('getThemeSettings', () => {
  it('as shipped gives the white theme with nine unset values', () => {
    expect(getThemeSettings()).toEqual({ theme_color: 'white', class_bg_home_icon: 'home-icon home-icon-white', ...UNSET })
  })

  it('stores the two-field record on a first start, which the configuration then returns', () => {
    storeDefaultThemeConfiguration()
    // Once this record is stored, the eight-field default record no longer applies.
    expect(getInitialConfiguration()).toEqual({ theme_color: 'blue', card_color: 'multicolor' })
  })

  it('never rewrites a key that exists, whatever it holds', () => {
    // The key exists but parses to `null`. What counts is whether the key is present, not whether
    // its content is usable.
    localStorage.setItem('app_configuration', 'null')
    storeDefaultThemeConfiguration()
    getThemeSettings()
    expect(localStorage.getItem('app_configuration')).toBe('null')
  })

  it('only reads: on a first start it gives the theme of the default record and stores nothing', () => {
    // `null` stands for no custom module, so the built-in colours apply.
    setThemeModuleForTests(null)
    const first = getThemeSettings()
    // Must be checked before `storeDefaultThemeConfiguration` below, which writes the key.
    expect(localStorage.getItem('app_configuration')).toBeNull()
    storeDefaultThemeConfiguration()
    // The theme given without a record and the one given with the stored default must agree, or
    // the colours would change after the first start.
    expect(getThemeSettings()).toEqual(first)
    expect(first).toMatchObject({ theme_color: 'blue', class_bg_home_icon: 'home-icon home-icon-blue', class_bg_header: 'bg-blue-magenta' })
  })

  // Only "red" and "dark" have colours of their own here. Other names, "Red" with a capital
  // included, get the blue set, yet `theme_color` keeps what was stored: "green" gives
  // `theme_color` "green" with header `bg-blue-magenta`.
  it.each([
    { stored: 'red', header: 'bg-color-red', waves: 'shape-fill-red', dark: '#cb2027', colour: 'red' },
    { stored: 'dark', header: 'bg-color-black', waves: 'shape-fill-black', dark: '#1A1F1D', colour: 'black' },
    { stored: 'blue', header: 'bg-blue-magenta', waves: 'shape-fill', dark: '#4A2CB3', colour: 'bluemagenta' },
    { stored: 'Red', header: 'bg-blue-magenta', waves: 'shape-fill', dark: '#4A2CB3', colour: 'bluemagenta' },
    { stored: 'green', header: 'bg-blue-magenta', waves: 'shape-fill', dark: '#4A2CB3', colour: 'bluemagenta' },
  ])('without the custom module, "$stored" gives $header', ({ stored, header, waves, dark, colour }) => {
    setThemeModuleForTests(null)
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: stored }))
    const t = getThemeSettings()
    expect(t).toMatchObject({
      theme_color: stored,
      class_bg_header: header,
      class_waves_color_fill: waves,
      css_color_fill_dark: dark,
      name_color_theme: colour,
    })
    // These three values are the same for every row above.
    expect(t).toMatchObject({ css_color_fill: '#fff', class_bg_body: 'bg-color-white', class_text_color: 'text-color-white' })
  })

  it('a custom module decides the colour and all nine values, unset where it is silent', () => {
    // The module's "red" beats the stored "dark". It supplies only the header class, and the other
    // eight values are not filled from the built-in red set.
    setThemeModuleForTests({ getThemeLumora: () => 'red', getDataThemeLumora: () => ({ class_bg_header: 'bg-color-black' }) })
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'dark' }))
    expect(getThemeSettings()).toEqual({
      theme_color: 'red',
      class_bg_home_icon: 'home-icon home-icon-red',
      ...UNSET,
      class_bg_header: 'bg-color-black',
    })
  })

  it('a module exposing nothing counts as missing', () => {
    // An empty object has neither function, so the stored "red" is looked up among the built-in
    // colours.
    setThemeModuleForTests({})
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'red' }))
    expect(getThemeSettings().class_bg_header).toBe('bg-color-red')
  })
})

describe('the theme of the run', () => {
  it('is worked out once and shared, until the configuration changed and it is worked out again', () => {
    setThemeModuleForTests(null)
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'red' }))
    // The first `useTheme` in this file fixes the theme. A call in an earlier test would leave its
    // colour here, as nothing resets it between tests.
    const theme = useTheme()
    expect(useTheme()).toBe(theme)
    localStorage.setItem('app_configuration', JSON.stringify({ theme_color: 'dark' }))
    // Storage already says "dark", but the shared value stays red until `refreshTheme` runs.
    expect(useTheme().value.class_bg_header).toBe('bg-color-red')
    expect(refreshTheme().class_bg_header).toBe('bg-color-black')
    // The reference taken earlier sees the new value too, so its holders need not call `useTheme`
    // again.
    expect(theme.value.class_bg_header).toBe('bg-color-black')
  })
})

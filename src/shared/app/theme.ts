/*
 * Works out the colours and CSS classes of the app from the stored configuration, a table of
 * colours and an optional custom theme module. `getThemeSettings` computes a theme afresh from
 * these sources, while `useTheme` keeps one result in a shared ref that `refreshTheme` replaces in
 * place. Code that changes the stored configuration has to call `refreshTheme`, because nothing
 * here watches storage.
 */
import { shallowRef, type ShallowRef } from 'vue'
import * as lumora from './lumora_assets/theme_lumora'
import { getStorage, setStorage } from './storage'

export interface ThemeValues {
  css_color_fill?: string
  class_menu_text_color?: string
  class_header_text_color?: string
  class_text_color?: string
  css_color_fill_dark?: string
  class_bg_header?: string
  class_bg_body?: string
  class_waves_color_fill?: string
  name_color_theme?: string
}

export interface Theme extends ThemeValues {
  theme_color?: string
  class_bg_home_icon: string
}

/**
 * The keys copied from a custom module's values. A key added to `ThemeValues` but not here would
 * be dropped whenever a module applies.
 */
const VALUE_KEYS: (keyof ThemeValues)[] = [
  'css_color_fill',
  'class_menu_text_color',
  'class_header_text_color',
  'class_text_color',
  'css_color_fill_dark',
  'class_bg_header',
  'class_bg_body',
  'class_waves_color_fill',
  'name_color_theme',
]

const BASE: Required<ThemeValues> = {
  css_color_fill: '#fff',
  css_color_fill_dark: '#4A2CB3',
  class_bg_header: 'bg-blue-magenta',
  class_bg_body: 'bg-color-white',
  class_waves_color_fill: 'shape-fill',
  class_menu_text_color: 'text-color-white',
  class_header_text_color: 'text-color-white',
  class_text_color: 'text-color-white',
  name_color_theme: 'bluemagenta',
}

/**
 * Each entry overrides only part of `BASE`; a colour without an entry, such as "blue", gets `BASE`
 * unchanged.
 */
const COLOUR_TABLE: Record<string, Partial<ThemeValues>> = {
  red: { css_color_fill_dark: '#cb2027', class_bg_header: 'bg-color-red', class_waves_color_fill: 'shape-fill-red', name_color_theme: 'red' },
  dark: { css_color_fill_dark: '#1A1F1D', class_bg_header: 'bg-color-black', class_waves_color_fill: 'shape-fill-black', name_color_theme: 'black' },
}

export type ThemeModule = { getThemeLumora?: () => string; getDataThemeLumora?: () => Partial<ThemeValues> }

export type ThemeModuleResult = { success: true; data: ThemeModule } | { success: false; message: string }

let themeModule: ThemeModule | null = lumora
let current: ShallowRef<Theme> | null = null

/** For tests: run the theme as a build without (null) or with another custom module. */
export function setThemeModuleForTests(m: ThemeModule | null) {
  themeModule = m
  current = null
}

export function existThemeLumora(): ThemeModuleResult {
  return themeModule ? { success: true, data: themeModule } : { success: false, message: 'No existe el tema' }
}

/**
 * A module counts only when it exports at least one function.
 */
export function allowedThemeLumora(r: ThemeModuleResult): boolean {
  return r.success && Object.values(r.data).some(v => typeof v === 'function')
}

export const DEFAULT_THEME_CONFIGURATION = { theme_color: 'blue', card_color: 'multicolor' }

/** On a first start the configuration holds the theme's defaults; a key that exists is never rewritten. */
export function storeDefaultThemeConfiguration(): void {
  // Checks the raw text because `getStorage` also answers null for unreadable JSON, which would
  // then be overwritten.
  if (localStorage.getItem('app_configuration') === null) setStorage('app_configuration', DEFAULT_THEME_CONFIGURATION, true)
}

/** The theme of the stored configuration, read as the defaults while none is stored. */
export function getThemeSettings(): Theme {
  const exists = existThemeLumora()
  const allowed = allowedThemeLumora(exists)
  const stored =
    localStorage.getItem('app_configuration') === null
      ? DEFAULT_THEME_CONFIGURATION
      : getStorage<{ theme_color?: unknown }>('app_configuration', true)
  let theme_color = stored && typeof stored === 'object' && typeof stored.theme_color === 'string' ? stored.theme_color : undefined
  const module = exists.success ? exists.data : null
  // The module's colour replaces the stored one.
  if (allowed && module?.getThemeLumora) theme_color = module.getThemeLumora()
  let values: ThemeValues = { ...BASE, ...(theme_color !== undefined ? COLOUR_TABLE[theme_color] : undefined) }
  if (allowed) {
    const custom = module?.getDataThemeLumora?.() ?? {}
    // A module's values replace `BASE` and the table entirely, and keys it leaves out become
    // undefined. With the bundled module, which returns "white" and no values, all of `VALUE_KEYS`
    // are undefined and the icon class is "home-icon home-icon-white".
    values = Object.fromEntries(VALUE_KEYS.map(k => [k, custom[k]])) as ThemeValues
  }
  return { theme_color, class_bg_home_icon: `home-icon home-icon-${theme_color}`, ...values }
}

/** The run's theme, worked out once and shared by every screen and layout component. */
export function useTheme(): Readonly<ShallowRef<Theme>> {
  return (current ??= shallowRef(getThemeSettings()))
}

/** Works the theme out again after the stored configuration changed; screens follow it. */
export function refreshTheme(): Theme {
  const theme = getThemeSettings()
  // Assigning to the existing ref keeps components that already hold it up to date; a new ref
  // would leave them on the old theme.
  if (current) current.value = theme
  else current = shallowRef(theme)
  return theme
}

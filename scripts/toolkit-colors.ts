// The toolkit's colour variables worked out once, by the build, instead of at every start.
//
// When the toolkit starts it derives the Material palette of each of its named colours and writes the
// result into a style element: a few hundred milliseconds of a phone's CPU before the first screen,
// always for the same colours, since the app keeps the toolkit's own. The build works those styles out
// with the toolkit's own function and ships them at the head of the first style sheet; at start the
// toolkit then leaves its style element empty. Any other colours (none today) are still worked out at
// run time as before. The build fails if the toolkit's start no longer reads as expected.
import type { Plugin } from 'vite'

/** The toolkit's own colours and colour scheme (framework7/components/app/app-class.js), which the app keeps. */
export const TOOLKIT_COLORS = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
}
const SCHEME = 'default'

const STYLES_ID = 'virtual:toolkit-colors.css'
const RESOLVED = `\0${STYLES_ID}`
const APP_CLASS = /framework7\/components\/app\/app-class\.js$/
const COMPUTED = 'app.colorsStyleEl.textContent = app.utils.colorThemeCSSStyles(app.colors, app.mdColorScheme);'

/** What the toolkit writes into its style element for these colours. */
export async function toolkitColorStyles(colors = TOOLKIT_COLORS, scheme = SCHEME): Promise<string> {
  const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles: (c: Record<string, string>, s: string) => string
  }
  return colorThemeCSSStyles(colors, scheme)
}

export function toolkitColors(): Plugin {
  let styles: Promise<string> | undefined
  const key = JSON.stringify([TOOLKIT_COLORS, SCHEME])
  return {
    name: 'toolkit-colors',
    enforce: 'pre',
    resolveId: source => (source === STYLES_ID ? RESOLVED : null),
    load: id => (id === RESOLVED ? (styles ??= toolkitColorStyles()) : null),
    transform(code, id) {
      if (!APP_CLASS.test(id)) return null
      if (!code.includes(COMPUTED)) this.error('toolkit-colors: the toolkit no longer sets its colours as expected (app-class.js)')
      // One line changes within itself: the module's lines map as they were.
      const replaced = code.replace(
        COMPUTED,
        `app.colorsStyleEl.textContent = JSON.stringify([app.colors, app.mdColorScheme]) === ${JSON.stringify(key)} ? '' : app.utils.colorThemeCSSStyles(app.colors, app.mdColorScheme);`,
      )
      return { code: replaced, map: null }
    },
  }
}

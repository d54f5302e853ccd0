// The toolkit reaches `window` and `document` through a helper written for server rendering,
// which on every call walks a list of members to fill in any the page lacks. It is called
// several times for each ancestor of a touched element (thousands of calls a tap). A page has
// those members from the start, so here the filling runs once and later calls return the same
// objects. The build hands this module to the toolkit in place of the helper (vite.config.ts).
import { getDocument as fillDocument, getWindow as fillWindow } from 'ssr-window'

let win: Window | undefined
let doc: Document | undefined

export function getWindow(): Window {
  return (win ??= fillWindow())
}

export function getDocument(): Document {
  return (doc ??= fillDocument())
}

export { extend, ssrDocument, ssrWindow } from 'ssr-window'

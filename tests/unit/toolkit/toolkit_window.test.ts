// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import * as original from 'ssr-window'
import { extend, getDocument, getWindow, ssrDocument, ssrWindow } from '../../../src/platform/toolkit_window'
import { TOOLKIT_WINDOW, toolkitWindowOnce } from '../../../scripts/toolkit-window'

describe("the toolkit's window and document helper, filled once", () => {
  it('hands back the page’s own window and document, the same objects on every call', () => {
    expect(getWindow()).toBe(window)
    expect(getDocument()).toBe(document)
    expect(getWindow()).toBe(getWindow())
    expect(getDocument()).toBe(getDocument())
    expect(typeof getWindow().requestAnimationFrame).toBe('function')
    // The remaining exports must be the original helper's own, passed through unchanged.
    expect([extend, ssrDocument, ssrWindow]).toEqual([original.extend, original.ssrDocument, original.ssrWindow])
  })

  // A null answer leaves the import to normal resolution. The wrapper needs that for its own
  // import of the helper; sent to TOOLKIT_WINDOW it would import itself.
  it.each([
    ['the toolkit', 'ssr-window', '/x/node_modules/framework7/modules/touch/touch.js', TOOLKIT_WINDOW],
    ['its DOM library (own copy of the helper)', 'ssr-window', '/x/node_modules/dom7/dom7.esm.js', TOOLKIT_WINDOW],
    ['the wrapper itself, which reaches the original', 'ssr-window', TOOLKIT_WINDOW, null],
    ['any other import', 'dom7', '/x/node_modules/framework7/shared/dom7.js', null],
  ])('the build resolves the helper for %s', (_, source, importer, expected) => {
    const plugin = toolkitWindowOnce()
    const resolveId = plugin.resolveId as (s: string, i: string) => string | null
    // Called with an empty object as this, so the hook cannot lean on the bundler's plugin
    // context.
    expect(resolveId.call({}, source, importer)).toBe(expected)
  })
})

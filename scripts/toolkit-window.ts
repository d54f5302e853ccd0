// Hands the toolkit src/platform/toolkit_window.ts wherever it imports its window and document
// helper (which that module itself wraps).
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export const TOOLKIT_WINDOW = resolve(import.meta.dirname, '../src/platform/toolkit_window.ts')

export function toolkitWindowOnce(): Plugin {
  return {
    name: 'toolkit-window-once',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'ssr-window' && importer !== TOOLKIT_WINDOW ? TOOLKIT_WINDOW : null
    },
  }
}

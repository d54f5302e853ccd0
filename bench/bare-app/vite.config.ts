/*
 * Builds the bare app into node_modules/.bench; emptyOutDir is explicit because that folder lies
 * outside the root.
 */
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../node_modules/.bench/bare-app', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})

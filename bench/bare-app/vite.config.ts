import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from '../../scripts/precompress.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  // Served compressed by the stand-in, as the app is.
  plugins: [precompress()],
  build: { outDir: fileURLToPath(new URL('../../node_modules/.bench/bare-app', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { pdfjsAssets } from './scripts/pdfjs-assets.ts'
import { toolkitWindowOnce } from './scripts/toolkit-window.ts'
import { toolkitColors } from './scripts/toolkit-colors.ts'
import { iconFonts } from './scripts/icon-fonts.ts'
import { precompress } from './scripts/precompress.ts'

// Libraries that only one screen needs are cached when that screen first loads them, not at install.
const ON_DEMAND = /(pdf|chart|zxing|barcode|qr-scanner|\.wasm$)/i

export default defineConfig({
  plugins: [
    // The toolkit's window and document, filled in once (see src/platform/toolkit_window.ts).
    toolkitWindowOnce(),
    // The toolkit's colour variables worked out by the build, not at every start.
    toolkitColors(),
    // The icon fonts cut down to the icons the app shows (src/styles/icons.json).
    iconFonts(),
    // Every component is written with setup: Vue's options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    pdfjsAssets(),
    VitePWA({
      // The app registers the worker itself (src/shared/app/app_update.ts) once the first screen is up.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Caja y Facturación',
        short_name: 'Caja',
        lang: 'es',
        start_url: './',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#2346e8',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        // The recording device doubles serve only the browser tests.
        globIgnores: ['**/*.map', '**/*.wasm', '**/fake-*.js'],
        manifestTransforms: [async entries => ({ manifest: entries.filter(e => !ON_DEMAND.test(e.url)), warnings: [] })],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The app lives at "/" with its routes after "#"; no other address is the app.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?$/],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/') && ON_DEMAND.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'screen-libraries', expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
    {
      // The page draws its splash from the HTML and the first style sheet alone (index.html): the style
      // sheet goes first and the app's script follows it, instead of sharing the first bytes with it.
      name: 'entry-after-style-sheet',
      transformIndexHtml: {
        order: 'post',
        handler: html => html.replace(/<script type="module" crossorigin src=/, '<script type="module" crossorigin fetchpriority="low" src='),
      },
    },
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 500,
    // The icon fonts stay files of their own: inlined they would hold up the first paint with the style sheet.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { port: 5173 },
})

// The PDF library's data files (character maps, standard fonts, image decoders) served by the app
// itself under "pdfjs/": copied into the build, and answered from the package while developing.
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const FOLDERS = ['cmaps', 'standard_fonts', 'wasm']
const packageDir = resolve(import.meta.dirname, '../node_modules/pdfjs-dist')

export function pdfjsAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(packageDir, path)
        const folder = path.split('/').filter(Boolean)[0]
        if (!FOLDERS.includes(folder) || !file.startsWith(packageDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      for (const folder of FOLDERS) cpSync(join(packageDir, folder), join(outDir, 'pdfjs', folder), { recursive: true })
    },
  }
}

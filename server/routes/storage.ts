// Files the app links to directly (no bearer token): the company logo and the product pictures.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { notFound } from '../reply'
import { logoPng } from '../logo'
import { categoryPicture } from '../pictures'

const LOGOS = '/storage/uploads/logos/'
const ITEMS = '/storage/uploads/items/'
export const ITEM_PICTURES = ITEMS

export function itemPicturePath(fileName: string): string {
  return ITEMS + encodeURIComponent(fileName)
}

const TILE_COLOURS = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a', '#c62828', '#00838f']

/** A product picture drawn from its name: a coloured tile with the first letters. */
function itemPicture(fileName: string): string {
  const words = fileName
    .replace(/\.svg$/, '')
    .split('-')
    .filter(Boolean)
  const letters = words
    .slice(0, 2)
    .map(w => w[0].toUpperCase())
    .join('')
  const colour = TILE_COLOURS[[...fileName].reduce((s, c) => s + c.charCodeAt(0), 0) % TILE_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" fill="${colour}"/><text x="60" y="58" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${letters.replace(/[^A-Z0-9]/g, '')}</text></svg>`
}

export function logoPath(fileName: string): string {
  return LOGOS + encodeURIComponent(fileName)
}

export function storageRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: { file: string } }>(`${LOGOS}:file`, async (request, reply) => {
      if (request.params.file !== db.records.company.app_logo) {
        return notFound(reply, 'Archivo no encontrado.')
      }
      return reply.type('image/png').header('cache-control', 'no-cache').send(logoPng())
    })

    // A point-of-sale product's drawing, a catalog product's category drawing, or the picture
    // uploaded for a product created here.
    app.get<{ Params: { file: string } }>(`${ITEMS}:file`, async (request, reply) => {
      const { file } = request.params
      if (/^[a-z0-9-]+\.svg$/.test(file) && db.products.rows.some(p => p.image === file)) {
        return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(itemPicture(file))
      }
      const drawing = categoryPicture(file)
      if (drawing !== undefined) return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(drawing)
      const upload = db.uploads.get(file)
      if (!upload || !db.items.rows.some(i => i.image === file)) return reply.code(404).send({ success: false, message: 'Archivo no encontrado.' })
      return reply.type(upload.type).header('cache-control', 'no-store').send(upload.data)
    })
  }
}

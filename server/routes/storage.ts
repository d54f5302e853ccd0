// Files the app links to directly (no bearer token): the company logo and the product pictures.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { notFound } from '../reply'
import { logoPng } from '../printables/logo'
import { itemPicturePng } from '../fixtures/catalog/item_picture'

const LOGOS = '/storage/uploads/logos/'
const ITEMS = '/storage/uploads/items/'

/**
 * Encoding keeps the name a single path segment, so the `:file` route below matches it and gets
 * the plain name back: "a b.png" travels as "a%20b.png" and is looked up as "a b.png".
 */
export function itemPicturePath(fileName: string): string {
  return ITEMS + encodeURIComponent(fileName)
}

export function logoPath(fileName: string): string {
  return LOGOS + encodeURIComponent(fileName)
}

export function storageRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: { file: string } }>(`${LOGOS}:file`, async (request, reply) => {
      // The name only decides whether to answer; `logoPng()` takes no argument, so the picture
      // doesn't depend on it.
      if (request.params.file !== db.records.company.app_logo) {
        return notFound(reply, 'Archivo no encontrado.')
      }
      return reply.type('image/png').header('cache-control', 'no-cache').send(logoPng())
    })

    app.get<{ Params: { file: string } }>(`${ITEMS}:file`, async (request, reply) => {
      const { file } = request.params
      // A product's saved upload, or a catalog product's own drawing.
      const upload = db.uploads.get(file)
      // Uploads come first, so one wins over a catalog drawing of the same name.
      if (upload) return reply.type(upload.type).header('cache-control', 'no-store').send(upload.data)
      // Drawings go out as PNG, so a name with another ending is found only among the uploads.
      const item = file.endsWith('.png') ? db.items.rows.find(i => i.image === file) : undefined
      if (item) return reply.type('image/png').header('cache-control', 'max-age=3600').send(itemPicturePng(item))
      return reply.code(404).send({ success: false, message: 'Archivo no encontrado.' })
    })
  }
}

// Product pictures: an upload is kept as a temporary image until a product save takes it.
import type { FastifyPluginAsync } from 'fastify'
import type { MultipartBody } from '../body'
import type { Db } from '../db'
import { failed, notFound, ok } from '../reply'
import { serverOrigin } from '../reply'

export const TEMP_IMAGES = '/storage/uploads/tmp/'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

const isMultipart = (body: unknown): body is MultipartBody => typeof body === 'object' && body !== null && 'files' in body && 'fields' in body

/** A name made only of lower-case letters, digits and hyphens, from the uploaded file's name. */
function slug(name: string): string {
  const base = name.replace(/\.[^.]*$/, '')
  const s = base
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
  return s || 'imagen'
}

export function itemsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    let uploaded = 0
    app.post('/items/upload-temp-image', async request => {
      const file = isMultipart(request.body) ? request.body.files.file : undefined
      if (!file || file.data.length === 0) return failed('Seleccione una imagen.')
      const extension = EXTENSIONS[file.type]
      if (!extension) return failed('El archivo debe ser una imagen (PNG, JPG, GIF o WEBP).')
      uploaded += 1
      const filename = `${slug(file.filename)}-${uploaded}.${extension}`
      db.uploads.set(filename, file)
      return ok({ filename, temp_image: serverOrigin(request) + TEMP_IMAGES + filename, temp_path: `storage/tmp/${filename}` })
    })
  }
}

/** The kept uploads, under the root (the card shows them by address). */
export function tempImageRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: { file: string } }>(`${TEMP_IMAGES}:file`, async (request, reply) => {
      const file = db.uploads.get(request.params.file)
      if (!file) return notFound(reply, 'Archivo no encontrado.')
      return reply.type(file.type).header('cache-control', 'no-store').send(file.data)
    })
  }
}

// Files the app links to directly (no bearer token): the company logo.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { notFound } from '../reply'
import { logoPng } from '../logo'

const LOGOS = '/storage/uploads/logos/'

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
  }
}

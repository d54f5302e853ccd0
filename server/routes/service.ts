// The RUC and DNI lookup, answered from the stand-in's registry.
import type { FastifyPluginAsync } from 'fastify'
import { registry } from '../fixtures/registry'

const DIGITS = { ruc: /^\d{11}$/, dni: /^\d{8}$/ } as const

export function serviceRoutes(): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: { word: string; number: string } }>('/service/:word/:number', async (request, reply) => {
      const { word, number } = request.params
      // Besides answering 404, this narrows `word` to the keys that DIGITS and the registry share,
      // which the next line indexes by.
      if (word !== 'ruc' && word !== 'dni') return reply.code(404).send({ success: false, message: 'Servicio no encontrado.' })
      // A malformed number, such as a seven-digit dni, and an unregistered one both end as
      // undefined, answered with success false and status 200.
      const found = DIGITS[word].test(number) && Object.hasOwn(registry[word], number) ? registry[word][number] : undefined
      return found ? { success: true, data: found } : { success: false, message: 'No se encontraron datos para el número.' }
    })
  }
}

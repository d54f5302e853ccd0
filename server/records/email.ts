// Sending an issued record by e-mail: the stand-in puts it in its outbox.
import type { FastifyInstance } from 'fastify'
import type { Db, Table } from '../db'
import { validateEmail } from '../../src/shared/services/email'
import { done, failed, notFound } from '../reply'

/** A record's number as its printed form shows it ("F001-25", "PD-3"). */
export const seriesNumber = (r: { series: string; number: number | string }): string => `${r.series}-${r.number}`

/** POST `path` with `{ email, id }`: the record of `table` with that id goes to the address. */
export function emailRoute<T extends { id: number }>(
  app: FastifyInstance,
  db: Db,
  path: string,
  table: Table<T>,
  o: { noun: string; numberOf: (record: T) => string },
): void {
  app.post<{ Body: unknown }>(path, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as { email?: unknown; id?: unknown }
    const record = typeof body.id === 'number' ? table.byId(body.id) : undefined
    if (!record) return notFound(reply, `No se encontró ${o.noun}.`)
    if (typeof body.email !== 'string' || !validateEmail(body.email)) return failed('El correo electrónico no es válido.')
    const number = o.numberOf(record)
    db.outbox.push({ channel: 'email', to: body.email, subject: number, attachments: [`${db.records.company.ruc}-${number}.pdf`] })
    return done(`Se envió ${o.noun} ${number} a ${body.email}.`)
  })
}

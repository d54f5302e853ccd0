// Multi-user mode: the client companies of the signed-in user and the switch between them.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { failed } from '../reply'
import type { MultiUserClient } from '../types'

/** The port of the host the app called, with its colon, or nothing. */
function calledPort(request: FastifyRequest): string {
  const match = /:(\d+)$/.exec(request.host)
  return match ? `:${match[1]}` : ''
}

/** A bare host name gets the called port; anything else is answered as stored. */
function fqdnOf(client: MultiUserClient, request: FastifyRequest): string {
  return /^[A-Za-z0-9.-]+$/.test(client.fqdn) ? client.fqdn + calledPort(request) : client.fqdn
}

export function multiUsersRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    // A bare list, without the answer envelope.
    app.get('/multi-users/records', async request =>
      db.multiUsers.rows.map(c => ({
        id: c.id,
        client_full_name: c.client_full_name,
        is_destination: c.is_destination,
        fqdn: fqdnOf(c, request),
      })),
    )

    app.post<{ Body: unknown }>('/multi-users/change-client', async request => {
      const user = signedInUser(request)
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>
      const client = db.multiUsers.byId(Number(body.multi_user_id))
      if (!client) return failed('El cliente seleccionado no existe.')
      const company = client.company ?? db.records.company
      return {
        success: true,
        message: `Cambio a ${client.client_full_name}`,
        api_token: db.issueToken(user.id),
        user_name: user.name,
        user_email: user.email,
        ruc: company.ruc,
        app_logo: company.app_logo,
        company: { name: company.name, address: company.address, phone: company.phone, email: company.email },
        app_configuration: db.records.appConfiguration,
      }
    })
  }
}

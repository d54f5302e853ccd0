// Bearer-token check for the JSON interface. Routes marked `config: { public: true }` skip it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { User } from './types'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an authenticated /api request. */
    user: User | null
    /** The body exactly as received; kept only while test control is on. */
    rawBody: Buffer | null
  }
  interface FastifyContextConfig {
    public?: boolean
  }
}

export const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' } as const

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1]
}

export function requireToken(db: Db) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    if (request.routeOptions.config.public) return
    const token = bearerToken(request.headers.authorization)
    const user = token === undefined ? undefined : db.userForToken(token)
    if (!user) return reply.code(401).send(UNAUTHENTICATED)
    request.user = user
  }
}

/** The user that requireToken put on the request; only for routes behind it. */
export function signedInUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('route reached without the token check')
  return request.user
}

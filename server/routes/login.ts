/*
 * Signs a user in by e-mail and password. The body is first checked field by field, and a
 * malformed one is refused with messages keyed by field. Credentials that match no user get a
 * plain failure, while a match gets a fresh token together with the user, company and app settings
 * taken from the shared records.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { failed, refused } from '../reply'

const fieldLabels = { email: 'correo electrónico', password: 'contraseña' } as const

/** The 422 `message` record for missing or non-text fields, or undefined when both are given. */
function credentialErrors(body: unknown): Record<string, string[]> | undefined {
  // A body that is not an object counts as empty, so both fields are reported as missing instead
  // of the lookup throwing.
  const given = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const errors: Record<string, string[]> = {}
  for (const [field, label] of Object.entries(fieldLabels)) {
    const value = given[field]
    if (value === undefined || value === null || value === '') errors[field] = [`El campo ${label} es obligatorio.`]
    else if (typeof value !== 'string') errors[field] = [`El campo ${label} debe ser un texto.`]
  }
  return Object.keys(errors).length > 0 ? errors : undefined
}

export function loginRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.post<{ Body: unknown }>('/login', { config: { public: true } }, async (request, reply) => {
      const errors = credentialErrors(request.body)
      if (errors) return refused(reply, errors)
      // The cast holds because `credentialErrors` has already turned away any body whose two
      // fields are not non-empty strings.
      const { email, password } = request.body as { email: string; password: string }

      const user = db.findUserByEmail(email)
      if (!user || user.password !== password) return failed('Usuario o contraseña incorrectos')

      const { company, appConfiguration } = db.records
      return db.patched('loginAnswer', {
        success: true,
        token: db.issueToken(user.id),
        name: user.name,
        email: user.email,
        ruc: company.ruc,
        app_logo: company.app_logo,
        company: { name: company.name, address: company.address, phone: company.phone, email: company.email },
        app_configuration: appConfiguration,
      })
    })
  }
}

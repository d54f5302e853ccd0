/*
 * Starts servers for the tests and signs in to them by injected requests; every server standIn
 * builds is kept in a shared list that the hook after each test empties and closes.
 */
import { afterEach } from 'vitest'
import { buildServer, type ServerOptions } from '../../../server/app'
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/fixtures/seed'

export const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD }

type StandIn = ReturnType<typeof buildServer>

const open: StandIn[] = []
afterEach(async () => {
  // splice empties the list while handing over its servers, so none is closed twice.
  await Promise.all(open.splice(0).map(app => app.close()))
})

/** A stand-in in test mode unless told otherwise, closed after each test. */
export function standIn(o: ServerOptions = {}): StandIn {
  const app = buildServer({ testControl: true, ...o })
  open.push(app)
  return app
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` }
}

export async function signIn(app: StandIn): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: demo })
  const token = res.json().token
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`)
  return token
}

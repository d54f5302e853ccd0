/*
 * Checks which requests the server lets in by their Authorization header. Each test builds its own
 * app and sends requests through inject, without a network port. A real token comes from signing
 * in first, and the same list of routes is tried with bad headers and with a good one.
 */
import { describe, expect, it } from 'vitest'
import { bearer, demo, signIn, standIn } from './helpers'

const protectedRoutes = [
  '/api/app-configurations/initial-settings',
  '/api/persons/default-customer',
  '/api/persons/default-customer/01',
  '/api/document/customers',
  '/api/documents/notifications',
  '/api/multi-users/records',
]

describe('the bearer-token check', () => {
  // The string entries are templates, because a valid token exists only once the test has signed
  // in.
  it.each([
    { case: 'no Authorization header', headers: {} },
    { case: 'an unknown token', headers: bearer('0'.repeat(64)) },
    { case: '"Bearer" without a token', headers: { authorization: 'Bearer ' } },
    { case: 'a token without the Bearer scheme', headers: 'TOKEN' },
    { case: 'a token under another scheme', headers: 'Basic TOKEN' },
  ])('refuses $case with 401 and a message on every protected route', async ({ headers }) => {
    const app = standIn()
    const token = await signIn(app)
    const sent = typeof headers === 'string' ? { authorization: headers.replace('TOKEN', token) } : headers
    for (const url of protectedRoutes) {
      const res = await app.inject({ url, headers: sent })
      // The second argument names the route in the failure message, as the loop would otherwise
      // hide it.
      expect(res.statusCode, url).toBe(401)
      expect(res.json(), url).toEqual({ success: false, message: 'Unauthenticated.' })
    }
  })

  it('lets every protected route through with a token from the login', async () => {
    const app = standIn()
    const token = await signIn(app)
    for (const url of protectedRoutes) {
      // The scheme is matched in any letter case, and more than one space before the token is
      // accepted.
      expect((await app.inject({ url, headers: { authorization: `bearer  ${token}` } })).statusCode, url).toBe(200)
    }
  })

  it('does not ask the login for a token, not even a bad one', async () => {
    // A client with an outdated token must still be able to sign in again.
    const res = await standIn().inject({ method: 'POST', url: '/api/login', headers: bearer('nope'), payload: demo })
    expect(res.json()).toMatchObject({ success: true })
  })
})

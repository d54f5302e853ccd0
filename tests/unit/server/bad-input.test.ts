// Input no shop would send: paths with a NUL byte, and figures beyond any shop's amounts.
import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from './helpers'

describe('a path with a NUL byte', () => {
  it.each(['/api/items/%00', '/api/service/ruc/2060%0012345', '/storage/uploads/logos/a%00.png', '/sale-notes/print/x%00/ticket', '/%00', '/assets/%00.js'])(
    '%s is a bad request, with or without the built app',
    async url => {
      for (const app of [standIn(), standIn({ staticDir: 'dist' })]) {
        const res = await app.inject({ url, headers: bearer(await signIn(app)) })
        expect(res.statusCode).toBe(400)
        expect(res.json()).toEqual({ success: false, message: 'Ruta no válida.' })
      }
    },
  )

  it('leaves a NUL in the query to the route', async () => {
    const app = standIn()
    const res = await app.inject({ url: '/api/document/search-customers?input=a%00b&document_type_id=01', headers: bearer(await signIn(app)) })
    expect(res.statusCode).toBe(200)
  })
})


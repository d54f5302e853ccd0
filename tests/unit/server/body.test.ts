/*
 * Checks how the server turns raw request bodies into values, for JSON and for multipart forms.
 * Each test starts a small Fastify app with only the body parsers and one route that returns what
 * was parsed, so the response shows the parser's result.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { registerBodyParsers } from '../../../server/body'

function echo() {
  const app = Fastify()
  registerBodyParsers(app)
  // JSON leaves out undefined properties, so null makes a missing body visible.
  app.post('/echo', async request => ({ body: request.body ?? null }))
  return app
}

describe('request bodies', () => {
  // A charset after the media type must not stop the match, and an empty JSON body counts as no
  // body instead of an error.
  it.each([
    { contentType: 'application/json;charset=UTF-8', payload: '{"b":1,"a":"ñ"}', body: { b: 1, a: 'ñ' } },
    { contentType: 'application/json', payload: '', body: null },
  ])('reads JSON sent as $contentType', async ({ contentType, payload, body }) => {
    const res = await echo().inject({ method: 'POST', url: '/echo', headers: { 'content-type': contentType }, payload })
    expect(res.json()).toEqual({ body })
  })

  it('decodes a multipart form into its text fields and its files with their bytes', async () => {
    const form = new FormData()
    form.append('type', 'logo')
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x00, 0xff])], { type: 'image/png' }), 'logo.png')
    // Request encodes the form and picks the boundary, which is then sent on in the content-type
    // header along with the bytes.
    const request = new Request('http://x/', { method: 'POST', body: form })
    const res = await echo().inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    })
    // A Buffer turns into an object with its bytes as numbers in JSON. Bytes such as 0x89 and 0xff
    // would not survive decoding as UTF-8 text.
    expect(res.json()).toEqual({
      body: {
        fields: { type: 'logo' },
        files: { file: { filename: 'logo.png', type: 'image/png', data: { type: 'Buffer', data: [0x89, 0x50, 0x00, 0xff] } } },
      },
    })
  })

  it('answers 400 for a multipart body that does not match its boundary', async () => {
    const res = await echo().inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'multipart/form-data; boundary=zzz' },
      payload: '--otro\r\n\r\nx',
    })
    expect(res.statusCode).toBe(400)
  })
})

/*
 * Checks how the app serves a built front end from a folder, and which origins may call it from a
 * browser. A small fake build is written to a temporary folder when the module loads, shared by
 * the tests that read it and removed at the end. The CORS tests need no build and look only at
 * preflight answers.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { standIn } from './helpers'

const built = mkdtempSync(join(tmpdir(), 'caja-dist-'))
writeFileSync(join(built, 'index.html'), '<!doctype html><title>Caja</title>')
mkdirSync(join(built, 'assets'))
writeFileSync(join(built, 'assets', 'app.js'), 'console.log(1)')
afterAll(() => rmSync(built, { recursive: true, force: true }))

/**
 * The accept header of a page visit. With it `/login/`, which is no file, gets the index page,
 * while a missing script asked for without it gets a 404.
 */
const html = { accept: 'text/html,application/xhtml+xml' }

describe('the built app', () => {
  it.each([
    { url: '/', headers: html, status: 200, body: '<!doctype html><title>Caja</title>' },
    { url: '/assets/app.js', headers: {}, status: 200, body: 'console.log(1)' },
    { url: '/login/', headers: html, status: 200, body: '<!doctype html><title>Caja</title>' },
    { url: '/assets/missing.js', headers: {}, status: 404, body: expect.stringContaining('Ruta no encontrada') },
    { url: '/api/nada', headers: html, status: 404, body: expect.stringContaining('Ruta no encontrada: GET /api/nada') },
  ])('GET $url answers $status', async ({ url, headers, status, body }) => {
    const res = await standIn({ staticDir: built }).inject({ url, headers })
    expect([res.statusCode, res.body]).toEqual([status, body])
  })

  it('when not built, "/" says how to build it', async () => {
    // The folder is never created, which stands for a checkout where the build has not been run.
    const res = await standIn({ staticDir: join(built, 'no-existe') }).inject({ url: '/', headers: html })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})

describe('CORS for the dev server', () => {
  const preflight = (origin: string) =>
    standIn().inject({
      method: 'OPTIONS',
      url: '/api/app-configurations/initial-settings',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    })

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])('lets %s send the token and JSON', async origin => {
    const res = await preflight(origin)
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toEqual(expect.stringContaining('authorization'))
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toEqual(expect.stringContaining('content-type'))
  })

  it('names no other origin', async () => {
    // Same port as the allowed origins but another host, so a matching port alone is not enough.
    expect((await preflight('http://evil.example:5173')).headers).not.toHaveProperty('access-control-allow-origin')
  })
})

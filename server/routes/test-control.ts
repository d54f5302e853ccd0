// Test control for browser and unit tests; registered only in test mode.
//   POST   /__test/reset   seed state back, request log and scripted calls cleared, tokens forgotten
//   POST   /__test/next    script the next call(s) of a method and path: an answer, a dropped connection, a delay
//   GET    /__test/log     every request received so far (raw query and body), oldest first
//   DELETE /__test/log     empty the request log
//   POST   /__test/token   a valid token for the demo user
//   POST   /__test/state   merge patches over the login and initial-settings answers, until the next reset
//   PUT    /__test/multi-users   replace the client companies of multi-user mode, until the next reset
import type { IncomingHttpHeaders } from 'node:http'
import { PassThrough } from 'node:stream'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import type { Db, OverridableAnswer } from '../db'
import type { JsonValue, MultiUserClient } from '../types'

export interface LoggedRequest {
  method: string
  path: string
  /** The raw query string, without "?". */
  query: string
  headers: IncomingHttpHeaders
  /** The body bytes as text: UTF-8 when they are valid UTF-8, otherwise latin1 (one character per byte). */
  body: string
  bodyEncoding: 'utf8' | 'latin1'
  time: string
}

export interface ScriptedCall {
  /** Upper-case method; when absent any method but OPTIONS matches. */
  method?: string
  /** Path without query string, as the client sends it (percent-encoding included). */
  path: string
  status?: number
  body?: unknown
  contentType?: string
  drop: boolean
  delayMs: number
  times: number
}

export interface Harness {
  log: LoggedRequest[]
  scripts: ScriptedCall[]
  take(method: string, path: string): ScriptedCall | undefined
  clear(): void
}

export function createHarness(): Harness {
  const harness: Harness = {
    log: [],
    scripts: [],
    take(method, path) {
      const i = harness.scripts.findIndex(s => s.path === path && (s.method === undefined ? method !== 'OPTIONS' : s.method === method))
      if (i < 0) return undefined
      const script = harness.scripts[i]
      if (--script.times === 0) harness.scripts.splice(i, 1)
      return script
    },
    clear() {
      harness.log.length = 0
      harness.scripts.length = 0
    },
  }
  return harness
}

const sleep = (ms: number) => new Promise<void>(done => setTimeout(done, ms))

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

function bodyText(raw: Buffer): Pick<LoggedRequest, 'body' | 'bodyEncoding'> {
  try {
    return { body: utf8.decode(raw), bodyEncoding: 'utf8' }
  } catch {
    return { body: raw.toString('latin1'), bodyEncoding: 'latin1' }
  }
}

function splitUrl(url: string): [path: string, query: string] {
  const q = url.indexOf('?')
  return q < 0 ? [url, ''] : [url.slice(0, q), url.slice(q + 1)]
}

/** The built app's files are not logged; everything else is. */
function isLogged(method: string, path: string): boolean {
  return !(method === 'GET' || method === 'HEAD') || /^\/(api|storage|print|downloads|sale-notes|order-notes|quotations|purchases)(\/|$)/.test(path)
}

function sendScripted(reply: FastifyReply, script: ScriptedCall): void {
  const payload = script.body === undefined ? '' : typeof script.body === 'string' ? script.body : JSON.stringify(script.body)
  const contentType = script.contentType ?? (typeof script.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
  const headers: Record<string, string | number | string[]> = {}
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value
  reply.hijack()
  reply.raw.writeHead(script.status ?? 200, {
    ...headers,
    'content-type': contentType,
    'content-length': Buffer.byteLength(payload),
  })
  reply.raw.end(payload)
}

/**
 * Root hooks: read each request's body before anything else (so the log holds it even when the
 * request is then refused), log it, play a scripted call, and hand the body on to the parsers.
 */
export function installRequestTap(app: FastifyInstance, harness: Harness): void {
  app.addHook('onRequest', async (request, reply) => {
    const [path, query] = splitUrl(request.raw.url ?? '/')
    if (path === '/__test' || path.startsWith('/__test/')) return

    const chunks: Buffer[] = []
    for await (const chunk of request.raw) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk)
    request.rawBody = Buffer.concat(chunks)

    if (isLogged(request.method, path)) {
      harness.log.push({
        method: request.method,
        path,
        query,
        headers: { ...request.headers },
        ...bodyText(request.rawBody),
        time: new Date().toISOString(),
      })
    }

    const script = harness.take(request.method, path)
    if (!script) return
    if (script.delayMs > 0) await sleep(script.delayMs)
    if (script.drop) {
      reply.hijack()
      reply.raw.destroy()
    } else if (script.status !== undefined || script.body !== undefined) {
      sendScripted(reply, script)
    }
  })

  app.addHook('preParsing', async request => {
    if (!request.rawBody) return undefined
    const replay = new PassThrough()
    replay.end(request.rawBody)
    return replay
  })
}

type Problem = string | undefined

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function parseScript(body: unknown): ScriptedCall | Problem {
  if (!isRecord(body)) return 'Se espera un objeto JSON.'
  const { method, path, status, contentType, drop = false, delayMs = 0, times = 1 } = body
  if (typeof path !== 'string' || !path.startsWith('/')) return '`path` debe comenzar con "/".'
  if (path.includes('?')) return '`path` va sin query string.'
  if (method !== undefined && (typeof method !== 'string' || method === '')) return '`method` debe ser un texto.'
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    return '`status` debe ser un código HTTP entre 100 y 599.'
  if (contentType !== undefined && typeof contentType !== 'string') return '`contentType` debe ser un texto.'
  if (typeof drop !== 'boolean') return '`drop` debe ser booleano.'
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) return '`delayMs` debe ser un número ≥ 0.'
  if (!Number.isInteger(times) || (times as number) < 1) return '`times` debe ser un entero ≥ 1.'
  if (!drop && delayMs === 0 && status === undefined && body.body === undefined) return 'Indique `status`, `body`, `drop` o `delayMs`.'
  return {
    method: method?.toUpperCase(),
    path,
    status: status as number | undefined,
    body: body.body,
    contentType,
    drop,
    delayMs,
    times: times as number,
  }
}

const overridable: OverridableAnswer[] = ['initialSettings', 'loginAnswer']

export function testControlRoutes(db: Db, harness: Harness): FastifyPluginAsync {
  return async app => {
    const ok = { success: true } as const

    app.post('/reset', async () => {
      db.reset()
      harness.clear()
      return ok
    })

    app.post<{ Body: unknown }>('/next', async (request, reply) => {
      const script = parseScript(request.body)
      if (typeof script !== 'object') return reply.code(400).send({ success: false, message: script })
      harness.scripts.push(script)
      return ok
    })

    app.get('/log', async () => harness.log)
    app.delete('/log', async () => {
      harness.log.length = 0
      return ok
    })

    app.post('/token', async () => ({ token: db.issueToken(db.state.users[0].id) }))

    app.post<{ Body: unknown }>('/state', async (request, reply) => {
      const patch = request.body
      const unknownKey = isRecord(patch) ? Object.keys(patch).find(k => !overridable.includes(k as OverridableAnswer)) : undefined
      if (!isRecord(patch) || unknownKey !== undefined || !Object.values(patch).every(isRecord)) {
        return reply.code(400).send({
          success: false,
          message: `Se espera un objeto con ${overridable.map(k => `\`${k}\``).join(' o ')}, cada uno un objeto JSON.`,
        })
      }
      for (const name of overridable) if (patch[name] !== undefined) db.overrides[name].push(patch[name] as JsonValue)
      return ok
    })

    app.put<{ Body: unknown }>('/multi-users', async (request, reply) => {
      const rows = request.body
      const valid =
        Array.isArray(rows) &&
        rows.every(r => isRecord(r) && typeof r.id === 'number' && typeof r.client_full_name === 'string' && typeof r.fqdn === 'string')
      if (!valid) {
        return reply.code(400).send({ success: false, message: 'Se espera una lista de clientes con `id`, `client_full_name` y `fqdn`.' })
      }
      db.state.multiUsers = (rows as Record<string, unknown>[]).map(r => ({ is_destination: false, ...r }) as unknown as MultiUserClient)
      return ok
    })
  }
}

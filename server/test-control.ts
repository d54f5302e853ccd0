// Test control for browser and unit tests; registered only in test mode.
//   POST   /__test/reset   seed state back, request log, outbox and scripted calls cleared, tokens forgotten
//   POST   /__test/seed    { tables: { name: rows }, records: { name: patch }, pageSizes: { list: n } }, until the next reset:
//                          rows replace a table's rows; a patch is merged (JSON merge patch) into a record, or over
//                          the "loginAnswer" and "initialSettings" answers; a page size applies to that list
//   POST   /__test/next    script the next call(s) of a method and path: an answer, a dropped connection, a delay
//   GET    /__test/log     every request received so far but the app's own files (raw query and body), oldest first;
//                          an Authorization header shows its scheme only ("Bearer ***"), with a digest to compare tokens by
//   DELETE /__test/log     empty the request log
//   GET    /__test/outbox  what the stand-in "sent" (e-mails, WhatsApp messages), oldest first
//   POST   /__test/token   a valid token for the demo user
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { PassThrough } from 'node:stream'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import { isRecord } from './body'
import { isPatchedAnswer, type Db, type SeedPatch } from './db'
import { createSeed } from './fixtures/seed'

export interface LoggedRequest {
  method: string
  path: string
  /** The raw query string, without "?". */
  query: string
  /** As received, but the Authorization value, which shows its scheme and "***" only. */
  headers: IncomingHttpHeaders
  /** `credentialDigest` of the Authorization header's credential; absent without the header. */
  credential_digest?: string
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

/** What a test compares a token by: the start of its SHA-256, never the token itself. */
export function credentialDigest(credential: string): string {
  return createHash('sha256').update(credential).digest('hex').slice(0, 16)
}

/** The log keeps no secret: an Authorization header keeps its scheme, its credential becomes "***". */
function redactedHeaders(received: IncomingHttpHeaders): Pick<LoggedRequest, 'headers' | 'credential_digest'> {
  const headers = { ...received }
  const value = headers.authorization
  if (value === undefined) return { headers }
  const m = /^(\S+)(\s+)([\s\S]*)$/.exec(value)
  headers.authorization = m ? `${m[1]} ***` : '***'
  return { headers, credential_digest: credentialDigest(m ? m[3] : value) }
}

/**
 * Root hooks: read each request's body before anything else (so the log holds it even when the
 * request is then refused), log it, play a scripted call, and hand the body on to the parsers.
 */
export function installRequestTap(app: FastifyInstance, harness: Harness, isAppFile: (method: string, path: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const [path, query] = splitUrl(request.raw.url ?? '/')
    if (path === '/__test' || path.startsWith('/__test/')) return

    const chunks: Buffer[] = []
    for await (const chunk of request.raw) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk)
    request.rawBody = Buffer.concat(chunks)

    if (!isAppFile(request.method, path)) {
      harness.log.push({
        method: request.method,
        path,
        query,
        ...redactedHeaders(request.headers),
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

const seededTables = createSeed().tables

/** The fields that every seeded row of a table has: a test's rows must have them too. */
function requiredFields(rows: readonly object[]): string[] {
  const [first, ...others] = rows.map(r => Object.keys(r))
  return (first ?? []).filter(key => others.every(keys => keys.includes(key)))
}

function tableProblem(name: string, rows: unknown): Problem {
  if (!Object.hasOwn(seededTables, name)) return `No existe la tabla \`${name}\`.`
  if (!Array.isArray(rows)) return `\`tables.${name}\` debe ser una lista de filas.`
  const required = requiredFields(seededTables[name as keyof typeof seededTables])
  const ids = new Set<unknown>()
  for (const row of rows) {
    if (!isRecord(row) || !Number.isInteger(row.id) || (row.id as number) < 1) return `Cada fila de \`${name}\` debe tener un \`id\` entero positivo.`
    if (ids.has(row.id)) return `El id ${row.id} se repite en \`${name}\`.`
    ids.add(row.id)
    const missing = required.filter(key => !Object.hasOwn(row, key))
    if (missing.length) return `A la fila ${row.id} de \`${name}\` le falta ${missing.map(k => `\`${k}\``).join(', ')}.`
  }
  return undefined
}

function recordProblem(db: Db, name: string, patch: unknown): Problem {
  if (isPatchedAnswer(name)) return isRecord(patch) ? undefined : `\`records.${name}\` debe ser un objeto JSON.`
  return Object.hasOwn(db.records, name) ? undefined : `No existe el registro \`${name}\`.`
}

function parseSeed(db: Db, body: unknown): SeedPatch | Problem {
  if (!isRecord(body)) return 'Se espera un objeto JSON.'
  const unknownPart = Object.keys(body).find(k => !['tables', 'records', 'pageSizes'].includes(k))
  if (unknownPart !== undefined) return `Se espera \`tables\`, \`records\` o \`pageSizes\`, no \`${unknownPart}\`.`
  const { tables = {}, records = {}, pageSizes = {} } = body
  if (!isRecord(tables) || !isRecord(records) || !isRecord(pageSizes)) return '`tables`, `records` y `pageSizes` deben ser objetos.'
  for (const [name, rows] of Object.entries(tables)) {
    const problem = tableProblem(name, rows)
    if (problem) return problem
  }
  for (const [name, patch] of Object.entries(records)) {
    const problem = recordProblem(db, name, patch)
    if (problem) return problem
  }
  const badSize = Object.entries(pageSizes).find(([, n]) => !Number.isInteger(n) || (n as number) < 1)
  if (badSize) return `\`pageSizes.${badSize[0]}\` debe ser un entero ≥ 1.`
  return body as SeedPatch
}

export function testControlRoutes(db: Db, harness: Harness): FastifyPluginAsync {
  return async app => {
    const ok = { success: true } as const
    const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ success: false, message })

    app.post('/reset', async () => {
      db.reset()
      harness.clear()
      return ok
    })

    app.post<{ Body: unknown }>('/seed', async (request, reply) => {
      const patch = parseSeed(db, request.body)
      if (typeof patch !== 'object') return badRequest(reply, patch ?? 'Se espera un objeto JSON.')
      db.seed(patch)
      return ok
    })

    app.post<{ Body: unknown }>('/next', async (request, reply) => {
      const script = parseScript(request.body)
      if (typeof script !== 'object') return badRequest(reply, script ?? 'Se espera un objeto JSON.')
      harness.scripts.push(script)
      return ok
    })

    app.get('/log', async () => harness.log)
    app.delete('/log', async () => {
      harness.log.length = 0
      return ok
    })

    app.get('/outbox', async () => db.outbox.messages)

    app.post('/token', async () => ({ token: db.issueToken(db.users.rows[0].id) }))
  }
}

// The stand-in invoicing server: the JSON interface under /api, the company's files under /storage,
// the PDF links of issued documents, and the built app at "/". buildServer() does not listen; listen.ts does.
import { existsSync, statSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import { requireToken } from './auth'
import { registerBodyParsers } from './body'
import { createDb, type Db, type DbOptions } from './db'
import { notFound } from './reply'
import { refuseFiguresOutOfBounds } from './validate/bounds'
import { appConfigurationsRoutes } from './routes/app-configurations'
import { cashRoutes } from './routes/cash'
import { reportsRoutes } from './routes/reports'
import { dispatchCarrierRoutes } from './routes/documents/dispatch-carrier'
import { dispatchesLinks, dispatchesRoutes } from './routes/documents/dispatches'
import { documentRoutes } from './routes/documents/document'
import { documentsLinks, documentsRoutes } from './routes/documents/documents'
import { documentPrintPdfRoutes } from './routes/documents/document-print-pdf'
import { itemRoutes } from './routes/item'
import { itemsRoutes, tempImageRoutes } from './routes/items'
import { loginRoutes } from './routes/login'
import { multiUsersRoutes } from './routes/multi-users'
import { orderNoteRoutes } from './routes/documents/order-note'
import { orderNotesLinks, orderNotesRoutes } from './routes/documents/order-notes'
import { personRoutes } from './routes/person'
import { personsRoutes } from './routes/persons'
import { purchaseRoutes } from './routes/documents/purchase'
import { purchasesLinks, purchasesRoutes } from './routes/documents/purchases'
import { quotationsLinks, quotationsRoutes } from './routes/documents/quotations'
import { saleNoteLinks, saleNoteRoutes } from './routes/documents/sale-note'
import { serviceRoutes } from './routes/service'
import { storageRoutes } from './routes/storage'
import { createHarness, installRequestTap, testControlRoutes } from './test-control'
import { voidedRoutes } from './routes/documents/voided'

type Routes = (db: Db) => FastifyPluginAsync

/**
 * Every route module, one per first segment of its paths: `api` under /api behind the token check
 * (a route with `config: { public: true }` skips it), `links` under the root without it (the PDF
 * links and files that the system browser and the file transfer open).
 */
const ROUTES: { api?: Routes; links?: Routes }[] = [
  { api: loginRoutes },
  { api: appConfigurationsRoutes },
  { api: multiUsersRoutes },
  { api: personRoutes },
  { api: personsRoutes },
  { api: serviceRoutes },
  { api: documentRoutes },
  { api: documentsRoutes, links: documentsLinks },
  { api: documentPrintPdfRoutes },
  { api: saleNoteRoutes, links: saleNoteLinks },
  { api: orderNotesRoutes, links: orderNotesLinks },
  { api: orderNoteRoutes },
  { api: quotationsRoutes, links: quotationsLinks },
  { api: purchasesRoutes, links: purchasesLinks },
  { api: purchaseRoutes },
  { api: dispatchesRoutes, links: dispatchesLinks },
  { api: dispatchCarrierRoutes },
  { api: voidedRoutes },
  { api: itemsRoutes, links: tempImageRoutes },
  { api: itemRoutes },
  { api: cashRoutes },
  { api: reportsRoutes },
  { links: storageRoutes },
]

export interface ServerOptions extends DbOptions {
  /** Registers /__test and keeps a request log. */
  testControl?: boolean
  /** Folder of the built app; when absent or missing, "/" says how to build it. */
  staticDir?: string
}

/** Origins of the Vite dev server, which calls this server across origins. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

/** The app served here under one loopback name calls this server under another after a client switch. */
function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)
}

const NOT_BUILT = 'La aplicación aún no está construida: ejecute "npm run build" y vuelva a cargar esta página.\n'

function isApiPath(url: string): boolean {
  return /^\/(api|__test)(\/|\?|$)/.test(url)
}

function hasNulByte(url: string): boolean {
  const path = url.split('?')[0]
  return path.includes('\0') || /%00/.test(path)
}

/** A read of the app's entry page or of a file of the built app (kept out of the request log). */
function appFileTest(staticRoot: string | undefined) {
  return (method: string, path: string): boolean => {
    if (method !== 'GET' && method !== 'HEAD') return false
    if (path === '/') return true
    if (staticRoot === undefined) return false
    let file: string
    try {
      file = resolve(staticRoot, '.' + decodeURIComponent(path))
    } catch {
      return false
    }
    return file.startsWith(staticRoot + sep) && (statSync(file, { throwIfNoEntry: false })?.isFile() ?? false)
  }
}

/** The built files whose names carry their content's hash: Vite's assets and the service worker's runtime. */
const HASHED = /^(assets\/|workbox-[0-9a-f]{8}\.js$)/

/**
 * A hashed file is kept for a year without asking again; any other (the entry page, the service worker,
 * the manifest, the icons) is checked with the server on every use, so a new build is seen at once.
 */
function cacheHeaders(staticRoot: string) {
  return (res: SetHeadersResponse, path: string) => {
    const file = relative(staticRoot, path)
      .split(sep)
      .join('/')
      .replace(/\.(br|gz)$/, '')
    res.setHeader('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

/** A built file differs by the encodings the browser accepts (beside the origin, which CORS adds). */
async function varyByEncoding(request: FastifyRequest, reply: FastifyReply) {
  if (isApiPath(request.url) || !reply.raw.hasHeader('cache-control')) return
  const vary = reply.getHeader('vary')
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
}

/** Answers of the JSON interface larger than this go compressed to a client that accepts it. */
const COMPRESS_ABOVE_BYTES = 1024

export function buildServer(o: ServerOptions = {}): FastifyInstance & { db: Db } {
  // No logger: requests carry bearer tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
  const db = createDb(o)

  app.decorateRequest('user', null)
  app.decorateRequest('rawBody', null)
  registerBodyParsers(app)

  const staticRoot = o.staticDir === undefined ? undefined : resolve(o.staticDir)
  const hasApp = staticRoot !== undefined && existsSync(resolve(staticRoot, 'index.html'))

  // A path holding a NUL byte names no route and no file (the file system refuses it outright).
  app.addHook('onRequest', async (request, reply) => {
    if (hasNulByte(request.raw.url ?? '/')) return reply.code(400).send({ success: false, message: 'Ruta no válida.' })
  })

  if (o.testControl) {
    const harness = createHarness()
    installRequestTap(app, harness, appFileTest(hasApp ? staticRoot : undefined))
    app.register(testControlRoutes(db, harness), { prefix: '/__test' })
  }

  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && (DEV_ORIGINS.includes(origin) || isLoopbackOrigin(origin))),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  })

  app.register(
    async api => {
      // Lists and records: brotli or gzip when the client accepts it; a request body is never compressed.
      await api.register(compress, { threshold: COMPRESS_ABOVE_BYTES, encodings: ['br', 'gzip'], globalDecompression: false })
      api.addHook('onRequest', requireToken(db))
      api.addHook('preHandler', refuseFiguresOutOfBounds)
      for (const { api: routes } of ROUTES) if (routes) api.register(routes(db))
    },
    { prefix: '/api' },
  )
  for (const { links } of ROUTES) if (links) app.register(links(db))

  if (hasApp) {
    // The build writes brotli and gzip copies beside each file (scripts/precompress.ts).
    app.addHook('onSend', varyByEncoding)
    app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeaders(staticRoot),
    })
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT))
  }

  app.setNotFoundHandler(async (request, reply) => {
    const acceptsHtml = (request.headers.accept ?? '').includes('text/html')
    if (hasApp && request.method === 'GET' && !isApiPath(request.url) && acceptsHtml) {
      // Routes live after "#", so any page address gets the app itself.
      return reply.sendFile('index.html')
    }
    return notFound(reply, `Ruta no encontrada: ${request.method} ${request.url.split('?')[0]}`)
  })

  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500
    const message = status < 500 ? error.message : 'Error interno del servidor.'
    return reply.code(status).send({ success: false, message })
  })

  return Object.assign(app, { db })
}

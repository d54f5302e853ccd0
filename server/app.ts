// The stand-in invoicing server: the JSON interface under /api, the company's files under /storage,
// the PDF links of issued documents, and the built app at "/". buildServer() does not listen; listen.ts does.
import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { requireToken } from './auth'
import { registerBodyParsers } from './body'
import { createDb, type Db, type DbOptions } from './db'
import { cashRoutes } from './routes/cash'
import { configurationRoutes } from './routes/configuration'
import { documentsRoutes } from './routes/documents'
import { printApiRoutes, printLinkRoutes } from './routes/files'
import { itemsRoutes, tempImageRoutes } from './routes/items'
import { loginRoutes } from './routes/login'
import { personsRoutes } from './routes/persons'
import { storageRoutes } from './routes/storage'
import { createHarness, installRequestTap, testControlRoutes } from './routes/test-control'
import { appConfigurationsRoutes } from './routes/app-configurations'
import { multiUsersRoutes } from './routes/multi-users'
import { notificationsRoutes } from './routes/notifications'
import { saleNoteRoutes } from './routes/sale-note'
import { orderNotesRoutes } from './routes/order-notes'
import { quotationsRoutes } from './routes/quotations'
import { purchasesRoutes } from './routes/purchases'
import { dispatchesRoutes } from './routes/dispatches'
import { dispatchCarrierRoutes } from './routes/dispatch-carrier'
import { voidedRoutes } from './routes/voided'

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

export function buildServer(o: ServerOptions = {}): FastifyInstance & { db: Db } {
  // No logger: requests carry bearer tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
  const db = createDb(o)

  app.decorateRequest('user', null)
  app.decorateRequest('rawBody', null)
  registerBodyParsers(app)

  const staticRoot = o.staticDir === undefined ? undefined : resolve(o.staticDir)
  const hasApp = staticRoot !== undefined && existsSync(resolve(staticRoot, 'index.html'))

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
      api.addHook('onRequest', requireToken(db))
      api.register(loginRoutes(db))
      api.register(configurationRoutes(db))
      api.register(personsRoutes(db))
      api.register(documentsRoutes(db))
      api.register(printApiRoutes(db))
      api.register(itemsRoutes(db))
      api.register(cashRoutes(db))
      api.register(appConfigurationsRoutes(db))
      api.register(multiUsersRoutes(db))
      api.register(notificationsRoutes(db))
      for (const routes of [
        saleNoteRoutes,
        orderNotesRoutes,
        quotationsRoutes,
        purchasesRoutes,
        dispatchesRoutes,
        dispatchCarrierRoutes,
        voidedRoutes,
      ]) {
        api.register(routes(db))
      }
    },
    { prefix: '/api' },
  )
  app.register(storageRoutes(db))
  app.register(tempImageRoutes(db))
  app.register(printLinkRoutes(db))

  if (hasApp) {
    app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: ['index.html'] })
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT))
  }

  app.setNotFoundHandler(async (request, reply) => {
    const acceptsHtml = (request.headers.accept ?? '').includes('text/html')
    if (hasApp && request.method === 'GET' && !isApiPath(request.url) && acceptsHtml) {
      // Routes live after "#", so any page address gets the app itself.
      return reply.sendFile('index.html')
    }
    return reply.code(404).send({ success: false, message: `Ruta no encontrada: ${request.method} ${request.url.split('?')[0]}` })
  })

  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500
    const message = status < 500 ? error.message : 'Error interno del servidor.'
    return reply.code(status).send({ success: false, message })
  })

  return Object.assign(app, { db })
}

import multipart from '@fastify/multipart'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { seedDatabase } from '../db/seed.ts'
import { openDatabase, type Db } from './db.ts'
import { frozenJson } from './data/read-cache.ts'
import { AFTER_PAYMENT, type AfterPayment } from './data/order-payment.ts'
import { withWalletSteps } from './data/wallet-after-payment.ts'
import { errorAnswers } from './http/errors.ts'
import { parseFormBody } from './http/fields.ts'
import { answerCompression } from './http/compression.ts'
import { batchedStdout, requestLog } from './http/request-log.ts'
import { rateLimits } from './http/rate-limits.ts'
import { securityHeaders } from './http/security-headers.ts'
import { pictureRoutes } from './routes/pictures.ts'
import { routeModules } from './routes/index.ts'
import { webRoutes } from './routes/web.ts'
import type { PaymentProviders } from './payments/provider.ts'
import { housekeeping } from './housekeeping.ts'
import type { Settings } from './settings.ts'
import { productionProblems } from './startup-checks.ts'
import type { StartOutside } from './outside.ts'
import { noSmsGateway, type SmsSender } from './sms.ts'
import type { WeChatOAuth } from './wechat.ts'
import './services.ts'

export interface ServerOptions {
  /** An open database; without one the server opens (and later closes) the one at `settings.dbPath`. */
  db?: Db
  /**
   * The stand-ins for the outside services and their routes, used while the sandbox setting is on: the start
   * plugs in the sandbox's (`startSandbox`); without them the server has no sandbox.
   */
  sandbox?: StartOutside
  /** Where SMS codes go; the sandbox's outbox (codes in the server log) while the sandbox is on. */
  sms?: SmsSender
  /** WeChat's sign-in service; the sandbox's own while the sandbox is on. */
  wechat?: WeChatOAuth
  /** WeChat Pay and Alipay; the sandbox provider while the sandbox is on. */
  payments?: PaymentProviders
  /** The work each paid order type does; the app's own table (with the wallet's steps) unless a test swaps it. */
  afterPayment?: AfterPayment
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: { write(line: string): void }
}

/** The sandbox server, ready for `listen` or `inject`. */
export function createServer(settings: Settings, options: ServerOptions = {}): FastifyInstance {
  const problems = productionProblems(settings)
  if (problems.length > 0) throw new Error(`refusing to start without the sandbox: ${problems.join('; ')}`)
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      stream: options.logStream ?? (settings.logLevel === 'silent' ? undefined : batchedStdout()),
      serializers: {
        // The path only: query strings of GET endpoints carry fields, and headers carry the token.
        req: (req) => ({ method: req.method, url: req.url.split('?', 1)[0] }),
      },
    },
    bodyLimit: 1024 * 1024,
    // The request log is our own (requestLog): Fastify's line per request and per answer stay off.
    logController: new LogController({ disableRequestLogging: true }),
    // Only the configured proxies may name the client; otherwise X-Forwarded-For is ignored.
    trustProxy: settings.trustProxy,
    // A request that stalls is closed: its headers, and the whole request, must arrive within these.
    connectionTimeout: settings.requestTimeouts.requestMs,
    requestTimeout: settings.requestTimeouts.requestMs,
    http: {
      headersTimeout: settings.requestTimeouts.headersMs,
      // Node looks for stalled requests this often (30 s by default, which would stretch the time-outs).
      connectionsCheckingInterval: 1000,
    },
  })
  requestLog(app)
  answerCompression(app)
  // Kept answers are frozen and the same object each time: their text is made once.
  app.setReplySerializer((payload) =>
    typeof payload === 'object' && payload !== null && Object.isFrozen(payload)
      ? frozenJson(payload)
      : JSON.stringify(payload),
  )

  const db = options.db ?? openOwnDatabase(settings, (line) => app.log.info(line))
  if (!options.db) app.addHook('onClose', async () => db.close())
  const sandbox =
    settings.sandbox && options.sandbox ? options.sandbox(db, settings, (line) => app.log.info(line)) : null
  const sms = options.sms ?? sandbox?.sms ?? noSmsGateway
  const payments = options.payments ?? sandbox?.payments ?? null
  const afterPayment = options.afterPayment ?? withWalletSteps(AFTER_PAYMENT, settings.commissionPercent)
  app.decorate('hewo', {
    db,
    settings,
    sms,
    afterPayment,
    wechat: options.wechat ?? sandbox?.wechat ?? null,
    payments,
    snapshots: sandbox?.snapshots ?? null,
  })
  housekeeping(app)

  bodyParsers(app)
  app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10, parts: 12 } })
  securityHeaders(app)
  errorAnswers(app)
  rateLimits(app)

  for (const routes of routeModules) routes(app)
  sandbox?.routes(app)
  pictureRoutes(app)
  webRoutes(app)
  return app
}

/** Opens the database of the settings, seeding it when it is new. */
export function openOwnDatabase(settings: Settings, log: (line: string) => void): Db {
  mkdirSync(settings.uploadDir, { recursive: true })
  return openDatabase(settings.dbPath, { seed: (db) => seedDatabase(db, settings, { log }) })
}

/** JSON (an empty body counts as no fields) and form bodies. */
function bodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseFormBody(body as string))
  })
}

import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_VERSION } from '../../contract/app-version.ts'
import { MAX_HASH_COST, MIN_HASH_COST } from './data/password-hash.ts'

/** The repository root; relative paths in the settings are taken from here, whatever the working directory. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

/** What the sandbox server is configured with. Tests build one directly (see testing/test-settings.ts). */
export interface Settings {
  /** HEWO_HOST: address to listen on. Default 127.0.0.1 (this sandbox is not meant to face a network). */
  host: string
  /** HEWO_PORT: port to listen on. Default 8787. */
  port: number
  /** HEWO_DB: SQLite file, or ':memory:'. Default data/hewo.sqlite. */
  dbPath: string
  /** HEWO_UPLOAD_DIR: where uploaded and seeded pictures are stored. Default data/upload. */
  uploadDir: string
  /** HEWO_INSTALLER_DIR: installer files served under /download/. Default server/installers. */
  installerDir: string
  /** HEWO_DIST: the web build served under /h5/. Default dist. */
  distDir: string
  /** HEWO_SMS_FIXED_CODE: every SMS code is this value when set (tests); unset means random six-digit codes. */
  smsFixedCode: string | null
  /** HEWO_SANDBOX_PHONE: mobile number of the seeded sandbox account. Default 13800138000. */
  sandboxPhone: string
  /** HEWO_SANDBOX_PASSWORD: sign-in password of the seeded sandbox account. Default hewo123456. */
  sandboxPassword: string
  /** HEWO_SANDBOX_PAY_PASSWORD: six-digit payment password of the sandbox account. Default 123456. */
  sandboxPayPassword: string
  /** HEWO_SERVICE_PHONE: customer-service number the app dials. Default 400-880-1234. */
  servicePhone: string
  /** HEWO_UPLOAD_MAX_BYTES: largest accepted picture upload. Default 5 MiB. */
  uploadMaxBytes: number
  /**
   * HEWO_PASSWORD_HASH_COST: log2 of scrypt's N for new password and payment-password hashes (10 to 17).
   * Default 15. Older bcrypt hashes are still accepted and replaced at the next right password.
   */
  passwordHashCost: number
  /** HEWO_LOG_LEVEL: pino level ('info', 'warn', 'silent', …). Default info. */
  logLevel: string
  /**
   * HEWO_PAY_SIGN_KEY: HMAC-SHA256 key with which the sandbox signs WeChat Pay and Alipay order strings and
   * checks their payment notifications. Default 'hewo-sandbox-pay-sign-key' (set your own beyond this machine).
   * Never logged.
   */
  paySignKey: string
  /** HEWO_DELIVERY_FREIGHT_CENTS: freight of one harvest home delivery, in cents. Default 1200 (¥12.00). */
  deliveryFreightCents: number
  /** HEWO_FARM_AUTO_CONFIRM_DAYS: days after shipment when a harvest delivery confirms itself. Default 7. */
  farmAutoConfirmDays: number
  /** HEWO_APP_VERSION: the newest app version the update checker offers. Default: the installed one (package.json). */
  appVersion: string
  /**
   * HEWO_OPS_KEY: the key of the sandbox's operator console (/ops/). Unset: a random key kept in `opsKeyFile`.
   * Never logged.
   */
  opsKey: string | null
  /** HEWO_OPS_KEY_FILE: where the generated operator key is kept. Default ops-key beside the database. */
  opsKeyFile: string | null
  /** HEWO_MIN_WITHDRAW_CENTS: the smallest withdrawal, in cents. Default 1000 (¥10.00). */
  minWithdrawCents: number
  /** HEWO_WITHDRAW_FEE_PERCENT: fee taken from a withdrawal, in percent with at most two decimals. Default '0.6'. */
  withdrawFeePercent: string
  /** HEWO_COMMISSION_PERCENT: a sharer's commission on an order paid through their link, in percent. Default '5'. */
  commissionPercent: string
  /**
   * HEWO_ORDER_HOLDS_DAILY: rental and activity orders one user may leave unpaid in a (China) day; past it a new
   * order is refused with the reason. Default 20.
   */
  orderHoldsDaily: number
  /**
   * Requests per minute to the sign-in, SMS-code, registration, password-reset and payment-password endpoints:
   * HEWO_RATE_LIMIT_PER_CLIENT from one client address (default 30) and HEWO_RATE_LIMIT_PER_PHONE for one phone
   * number or account (default 10), each kind counted apart.
   */
  rateLimits: { perClient: number; perSubject: number }
  /**
   * SMS codes sent, per client address per hour and per day (HEWO_SMS_CLIENT_HOURLY 10, HEWO_SMS_CLIENT_DAILY 30)
   * and by the whole server (HEWO_SMS_TOTAL_HOURLY 500, HEWO_SMS_TOTAL_DAILY 3000).
   */
  smsCaps: { clientHourly: number; clientDaily: number; totalHourly: number; totalDaily: number }
  /**
   * HEWO_SANDBOX: 1 serves the sandbox (its WeChat, payment provider, SMS outbox in the log, operator console),
   * 0 removes every sandbox route, refuses a fixed SMS code and refuses to start with a default key or password.
   * Default 1, and 0 when NODE_ENV is production.
   */
  sandbox: boolean
  /**
   * HEWO_SEED_CATALOGUE: 1 fills a new database with the sample shop window (seeds, lands, packages, activities,
   * banners). Default: 1 with the sandbox, 0 without (a production start seeds no catalogue unless asked).
   */
  seedCatalogue: boolean
  /**
   * HEWO_SANDBOX_PROVIDER_KEY: the sandbox payment provider's own key, with which it signs its payment
   * notifications (the app never sees it). Default 'hewo-sandbox-provider-key'. Never logged.
   */
  sandboxProviderKey: string
  /**
   * HEWO_PUBLIC_BASE_URL: the address the server is reached under (e.g. https://api.example.com), used for
   * picture addresses, share links and the payment `notify_url`; never taken from a request's Host header.
   * Default: the listening address.
   */
  publicBaseUrl: string | null
  /**
   * HEWO_TRUST_PROXY: the reverse proxies whose X-Forwarded-For names the client, so that rate limits and SMS caps
   * count clients rather than the proxy: a comma-separated list of their addresses (CIDR allowed). Unset: no
   * proxy is trusted and the connection's address is the client's.
   */
  trustProxy: string | false
  /** HEWO_TOKEN_IDLE_DAYS: a sign-in unused this long ends, and is pruned. Default 30 days. */
  tokenIdleSeconds: number
  /**
   * HEWO_HEADERS_TIMEOUT_MS (default 10 s) and HEWO_REQUEST_TIMEOUT_MS (default 120 s): a request whose
   * headers, or whose whole body, take longer is closed.
   */
  requestTimeouts: { headersMs: number; requestMs: number }
}

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8787,
  dbPath: resolve(REPO_ROOT, 'data/hewo.sqlite'),
  uploadDir: resolve(REPO_ROOT, 'data/upload'),
  installerDir: resolve(REPO_ROOT, 'server/installers'),
  distDir: resolve(REPO_ROOT, 'dist'),
  smsFixedCode: null,
  sandboxPhone: '13800138000',
  sandboxPassword: 'hewo123456',
  sandboxPayPassword: '123456',
  servicePhone: '400-880-1234',
  uploadMaxBytes: 5 * 1024 * 1024,
  passwordHashCost: 15,
  logLevel: 'info',
  paySignKey: 'hewo-sandbox-pay-sign-key',
  appVersion: APP_VERSION.name,
  deliveryFreightCents: 1200,
  farmAutoConfirmDays: 7,
  opsKey: null,
  opsKeyFile: resolve(REPO_ROOT, 'data/ops-key'),
  minWithdrawCents: 1000,
  withdrawFeePercent: '0.6',
  commissionPercent: '5',
  orderHoldsDaily: 20,
  rateLimits: { perClient: 30, perSubject: 10 },
  smsCaps: { clientHourly: 10, clientDaily: 30, totalHourly: 500, totalDaily: 3000 },
  sandbox: true,
  seedCatalogue: true,
  sandboxProviderKey: 'hewo-sandbox-provider-key',
  publicBaseUrl: null,
  trustProxy: false,
  tokenIdleSeconds: 30 * 86_400,
  requestTimeouts: { headersMs: 10_000, requestMs: 120_000 },
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const v = env[name]?.trim()
  return v ? v : fallback
}

function path(env: Env, name: string, fallback: string): string {
  const v = env[name]?.trim()
  if (!v) return fallback
  if (v === ':memory:' || isAbsolute(v)) return v
  return resolve(REPO_ROOT, v)
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const v = env[name]?.trim()
  if (!v) return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${v}"`)
  }
  return n
}

/** A percentage from 0 to 100 with at most two decimals, kept as the text it was given ('0.6', '5'). */
function percentText(env: Env, name: string, fallback: string): string {
  const v = text(env, name, fallback)
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(v) || Number(v) > 100)
    throw new Error(`${name} must be a percentage from 0 to 100 with at most two decimals, got "${v}"`)
  return v
}

function versionText(env: Env, name: string, fallback: string): string {
  const v = text(env, name, fallback)
  if (!/^\d{1,4}(\.\d{1,4}){0,3}$/.test(v))
    throw new Error(`${name} must be a version such as 1.0.7, got "${v}"`)
  return v
}

/** Reads the settings from environment variables; anything unset takes its documented default. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS
  const fixed = env.HEWO_SMS_FIXED_CODE?.trim()
  if (fixed && !/^\d{4,8}$/.test(fixed)) throw new Error('HEWO_SMS_FIXED_CODE must be 4 to 8 digits')
  const payPassword = text(env, 'HEWO_SANDBOX_PAY_PASSWORD', d.sandboxPayPassword)
  if (!/^\d{6}$/.test(payPassword)) throw new Error('HEWO_SANDBOX_PAY_PASSWORD must be six digits')
  const sandbox = flag(env, 'HEWO_SANDBOX', env.NODE_ENV !== 'production')
  return {
    host: text(env, 'HEWO_HOST', d.host),
    port: int(env, 'HEWO_PORT', d.port, 0, 65535),
    dbPath: path(env, 'HEWO_DB', d.dbPath),
    uploadDir: path(env, 'HEWO_UPLOAD_DIR', d.uploadDir),
    installerDir: path(env, 'HEWO_INSTALLER_DIR', d.installerDir),
    distDir: path(env, 'HEWO_DIST', d.distDir),
    smsFixedCode: fixed || null,
    sandboxPhone: text(env, 'HEWO_SANDBOX_PHONE', d.sandboxPhone),
    sandboxPassword: text(env, 'HEWO_SANDBOX_PASSWORD', d.sandboxPassword),
    sandboxPayPassword: payPassword,
    servicePhone: text(env, 'HEWO_SERVICE_PHONE', d.servicePhone),
    uploadMaxBytes: int(env, 'HEWO_UPLOAD_MAX_BYTES', d.uploadMaxBytes, 1024, 100 * 1024 * 1024),
    passwordHashCost: int(env, 'HEWO_PASSWORD_HASH_COST', d.passwordHashCost, MIN_HASH_COST, MAX_HASH_COST),
    logLevel: text(env, 'HEWO_LOG_LEVEL', d.logLevel),
    paySignKey: text(env, 'HEWO_PAY_SIGN_KEY', d.paySignKey),
    deliveryFreightCents: int(env, 'HEWO_DELIVERY_FREIGHT_CENTS', d.deliveryFreightCents, 1, 100_000),
    farmAutoConfirmDays: int(env, 'HEWO_FARM_AUTO_CONFIRM_DAYS', d.farmAutoConfirmDays, 1, 60),
    appVersion: versionText(env, 'HEWO_APP_VERSION', d.appVersion),
    ...opsKeySettings(env, path(env, 'HEWO_DB', d.dbPath)),
    minWithdrawCents: int(env, 'HEWO_MIN_WITHDRAW_CENTS', d.minWithdrawCents, 1, 100_000_000),
    withdrawFeePercent: percentText(env, 'HEWO_WITHDRAW_FEE_PERCENT', d.withdrawFeePercent),
    commissionPercent: percentText(env, 'HEWO_COMMISSION_PERCENT', d.commissionPercent),
    orderHoldsDaily: int(env, 'HEWO_ORDER_HOLDS_DAILY', d.orderHoldsDaily, 1, 10_000),
    rateLimits: {
      perClient: int(env, 'HEWO_RATE_LIMIT_PER_CLIENT', d.rateLimits.perClient, 1, 100_000),
      perSubject: int(env, 'HEWO_RATE_LIMIT_PER_PHONE', d.rateLimits.perSubject, 1, 100_000),
    },
    smsCaps: {
      clientHourly: int(env, 'HEWO_SMS_CLIENT_HOURLY', d.smsCaps.clientHourly, 1, 1_000_000),
      clientDaily: int(env, 'HEWO_SMS_CLIENT_DAILY', d.smsCaps.clientDaily, 1, 1_000_000),
      totalHourly: int(env, 'HEWO_SMS_TOTAL_HOURLY', d.smsCaps.totalHourly, 1, 10_000_000),
      totalDaily: int(env, 'HEWO_SMS_TOTAL_DAILY', d.smsCaps.totalDaily, 1, 10_000_000),
    },
    sandbox,
    seedCatalogue: flag(env, 'HEWO_SEED_CATALOGUE', sandbox),
    sandboxProviderKey: text(env, 'HEWO_SANDBOX_PROVIDER_KEY', d.sandboxProviderKey),
    publicBaseUrl: baseUrlText(env, 'HEWO_PUBLIC_BASE_URL'),
    trustProxy: trustProxyText(env, 'HEWO_TRUST_PROXY'),
    tokenIdleSeconds: int(env, 'HEWO_TOKEN_IDLE_DAYS', d.tokenIdleSeconds / 86_400, 1, 3650) * 86_400,
    requestTimeouts: {
      headersMs: int(env, 'HEWO_HEADERS_TIMEOUT_MS', d.requestTimeouts.headersMs, 1000, 600_000),
      requestMs: int(env, 'HEWO_REQUEST_TIMEOUT_MS', d.requestTimeouts.requestMs, 1000, 3_600_000),
    },
  }
}

function trustProxyText(env: Env, name: string): string | false {
  const v = env[name]?.trim()
  if (!v) return false
  if (/^[0-9a-f.:/]+(\s*,\s*[0-9a-f.:/]+)*$/i.test(v)) return v
  throw new Error(`${name} must be a comma-separated list of proxy addresses, got "${v}"`)
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = env[name]?.trim()
  if (!v) return fallback
  if (v !== '0' && v !== '1') throw new Error(`${name} must be 0 or 1, got "${v}"`)
  return v === '1'
}

/** An http(s) origin without path, query or credentials, e.g. https://api.example.com:8443. */
function baseUrlText(env: Env, name: string): string | null {
  const v = env[name]?.trim()
  if (!v) return null
  let url: URL | null = null
  try {
    url = new URL(v)
  } catch {
    /* reported below */
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`${name} must be an http(s) address such as https://api.example.com, got "${v}"`)
  if (url.pathname !== '/') throw new Error(`${name} must have no path, got "${v}"`)
  return url.origin
}

/** The operator key setting (at least 16 characters) and the key file, beside the database by default. */
function opsKeySettings(env: Env, dbPath: string): Pick<Settings, 'opsKey' | 'opsKeyFile'> {
  const key = env.HEWO_OPS_KEY?.trim() || null
  if (key !== null && key.length < 16) throw new Error('HEWO_OPS_KEY must be at least 16 characters')
  const beside = dbPath === ':memory:' ? null : join(dirname(dbPath), 'ops-key')
  return { opsKey: key, opsKeyFile: path(env, 'HEWO_OPS_KEY_FILE', beside ?? '') || null }
}

/** True when the server would listen on the loopback interface only. */
export function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost'
}

import type { FastifyInstance } from 'fastify'
import type { Db } from '../src/db.ts'
import type { StartOutside } from '../src/outside.ts'
import type { Settings } from '../src/settings.ts'
import type { DailySnapshots } from '../src/data/camera-days.ts'
import { sandboxSnapshots } from './camera-days.ts'
import { opsConsole } from './ops/index.ts'
import { sandboxProvider, type SandboxProvider } from './provider/provider.ts'
import { sandboxProviderRoutes } from './provider/routes.ts'
import { sandboxSms } from './sms.ts'
import { sandboxWeChat, type SandboxWeChat } from './wechat.ts'
import { sandboxWeChatRoutes } from './wechat-routes.ts'

/** The sandbox's stand-ins for the outside services: WeChat sign-in and the payment provider. */
export interface SandboxServices {
  wechat: SandboxWeChat
  provider: SandboxProvider
  /** The cameras' daily pictures, drawn from each land's cover. */
  snapshots: DailySnapshots
}

export function sandboxServices(db: Db, settings: Settings): SandboxServices {
  return {
    wechat: sandboxWeChat(),
    provider: sandboxProvider(db, settings.paySignKey, settings.sandboxProviderKey),
    snapshots: sandboxSnapshots(settings.uploadDir),
  }
}

/**
 * Every sandbox route: the WeChat sheet's identities and authorisation, the payment provider's door for the
 * payment sheet, and the operator console. Registered only while the sandbox setting is on.
 */
export function sandboxRoutes(app: FastifyInstance, services: SandboxServices): void {
  sandboxWeChatRoutes(app, services.wechat)
  sandboxProviderRoutes(app, services.provider)
  opsConsole(app)
}

/**
 * The sandbox plugged into a server: its SMS outbox (codes go to the server log), its WeChat, its payment
 * provider and every sandbox route. The start hands it to `createServer`.
 */
export const startSandbox: StartOutside = (db, settings, log) => {
  const services = sandboxServices(db, settings)
  return {
    sms: sandboxSms({ info: log }),
    wechat: services.wechat,
    payments: services.provider,
    snapshots: services.snapshots,
    routes: (app) => sandboxRoutes(app, services),
  }
}

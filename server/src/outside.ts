import type { FastifyInstance } from 'fastify'
import type { DailySnapshots } from './data/camera-days.ts'
import type { Db } from './db.ts'
import type { PaymentProviders } from './payments/provider.ts'
import type { Settings } from './settings.ts'
import type { SmsSender } from './sms.ts'
import type { WeChatOAuth } from './wechat.ts'

/** Stand-ins for the outside services, with the routes they need of their own (the sandbox's). */
export interface OutsideServices {
  sms: SmsSender
  wechat: WeChatOAuth
  payments: PaymentProviders
  /** Draws the cameras' missing daily pictures (from each land's cover). */
  snapshots: DailySnapshots
  /** Registers the stand-ins' own routes (their sheets, the provider's door, the operator console). */
  routes(app: FastifyInstance): void
}

/**
 * Makes the stand-ins for a server: handed to `createServer` by the start (the sandbox's), used while the
 * sandbox setting is on. `log` writes a line to the server's log.
 */
export type StartOutside = (db: Db, settings: Settings, log: (line: string) => void) => OutsideServices

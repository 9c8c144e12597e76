import type { SmsSender } from '../sandbox/sms.ts'
import type { AfterPayment } from './data/order-payment.ts'
import type { Db } from './db.ts'
import type { Settings } from './settings.ts'

/** What every route reaches through `app.hewo`. */
export interface AppServices {
  db: Db
  settings: Settings
  sms: SmsSender
  /** The work each paid order type does inside its payment's transaction. */
  afterPayment: AfterPayment
}

declare module 'fastify' {
  interface FastifyInstance {
    hewo: AppServices
  }
}

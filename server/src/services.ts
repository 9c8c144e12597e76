import type { SmsSender } from './sms.ts'
import type { AfterPayment } from './data/order-payment.ts'
import type { DailySnapshots } from './data/camera-days.ts'
import type { WeChatOAuth } from './wechat.ts'
import type { Db } from './db.ts'
import type { PaymentProviders } from './payments/provider.ts'
import type { Settings } from './settings.ts'

/** What every route reaches through `app.hewo`. */
export interface AppServices {
  db: Db
  settings: Settings
  sms: SmsSender
  /** The work each paid order type does inside its payment's transaction. */
  afterPayment: AfterPayment
  /** WeChat's sign-in service; null when none is configured (WeChat sign-in is then refused). */
  wechat: WeChatOAuth | null
  /** WeChat Pay and Alipay; null when none is configured (provider payments are then refused). */
  payments: PaymentProviders | null
  /** Draws the cameras' missing daily pictures when asked; null where a snapshot job stores them itself. */
  snapshots: DailySnapshots | null
}

declare module 'fastify' {
  interface FastifyInstance {
    hewo: AppServices
  }
}

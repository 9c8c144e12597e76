import type { SmsSender } from '../sandbox/sms.ts'
import type { Db } from './db.ts'
import type { Settings } from './settings.ts'

/** What every route reaches through `app.hewo`. */
export interface AppServices {
  db: Db
  settings: Settings
  sms: SmsSender
}

declare module 'fastify' {
  interface FastifyInstance {
    hewo: AppServices
  }
}

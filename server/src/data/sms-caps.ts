import type { Db } from '../db.ts'
import { nowSeconds } from '../clock.ts'
import type { Settings } from '../settings.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Claims one SMS for the client address under the hourly and daily caps, per client and for the whole server,
 * in one synchronous step, so a burst never sends past them. False when a cap is reached (nothing is claimed).
 */
export function claimSmsSend(db: Db, caps: Settings['smsCaps'], client: string, now: number = nowSeconds()): boolean {
  return db
    .transaction((): boolean => {
      db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY)
      const count = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as number
      const clientHour = count('SELECT COUNT(*) FROM sms_sends WHERE client = ? AND sent_at > ?', client, now - HOUR)
      const clientDay = count('SELECT COUNT(*) FROM sms_sends WHERE client = ?', client)
      const totalHour = count('SELECT COUNT(*) FROM sms_sends WHERE sent_at > ?', now - HOUR)
      const totalDay = count('SELECT COUNT(*) FROM sms_sends')
      if (
        clientHour >= caps.clientHourly ||
        clientDay >= caps.clientDaily ||
        totalHour >= caps.totalHourly ||
        totalDay >= caps.totalDaily
      )
        return false
      db.prepare('INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)').run(client, now)
      return true
    })
    .immediate()
}

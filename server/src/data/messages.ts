import type { Db } from '../db.ts'

export function unreadMessageCount(db: Db, userId: number): number {
  return db.prepare('SELECT count(*) FROM messages WHERE user_id = ? AND is_read = 0').pluck().get(userId) as number
}

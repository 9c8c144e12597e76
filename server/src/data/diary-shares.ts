import { randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'

export const SHARE_TOKEN = /^[0-9a-f]{32}$/

/** The share token of a plot's diary, made on its first share and kept. */
export function diaryShareToken(db: Db, plotId: number): string {
  db.prepare('INSERT OR IGNORE INTO diary_shares (plot_id, token) VALUES (?, ?)').run(plotId, randomBytes(16).toString('hex'))
  return db.prepare('SELECT token FROM diary_shares WHERE plot_id = ?').pluck().get(plotId) as string
}

/** The owner and rental order of the plot a share token shows; undefined for an unknown token. */
export function sharedPlot(db: Db, token: string): { user_id: number; order_id: number } | undefined {
  if (!SHARE_TOKEN.test(token)) return undefined
  return db
    .prepare('SELECT p.user_id, p.order_id FROM diary_shares s JOIN user_plots p ON p.id = s.plot_id WHERE s.token = ?')
    .get(token) as { user_id: number; order_id: number } | undefined
}

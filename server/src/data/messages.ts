import type { MessageDetail, MessageKind, MessageRow } from '../../../contract/domain/message.ts'
import type { Db } from '../db.ts'

const CHINA_OFFSET_SECONDS = 8 * 3600
const SUMMARY_CHARS = 60

/** 'YYYY-MM-DD HH:mm' in China time. */
export function chinaDateTime(unixSeconds: number): string {
  return new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', '#39': "'" }

/** Tags that sit inside a line of text: dropped without a gap, so "<b>30</b>斤" reads "30斤". */
const INLINE_TAG = /<\/?(?:a|abbr|b|code|em|font|i|mark|small|span|strong|sub|sup|u)\b[^>]*>/gi

/** The text of a rich-text body, for the list line (tags dropped, entities read back as their characters). */
export function plainSummary(html: string): string {
  const text = html
    .replace(INLINE_TAG, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&(lt|gt|quot|#39|#(\d{1,5}));/g, (_m, name: string, code?: string) =>
      code ? String.fromCharCode(Number(code)) : ENTITIES[name],
    )
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
  return text.length > SUMMARY_CHARS ? `${text.slice(0, SUMMARY_CHARS)}…` : text
}

export function unreadMessageCount(db: Db, userId: number): number {
  return db.prepare('SELECT count(*) FROM messages WHERE user_id = ? AND is_read = 0').pluck().get(userId) as number
}

interface MessageDbRow {
  id: number
  kind: MessageKind
  title: string
  content: string
  is_read: number
  created_at: number
  link: string
}

/** One page of the user's messages, newest first. */
export function listMessages(db: Db, userId: number, page: number, listRows: number): MessageRow[] {
  const rows = db
    .prepare(
      `SELECT id, kind, title, content, is_read, created_at, link FROM messages WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, listRows, (page - 1) * listRows) as MessageDbRow[]
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    title: r.title,
    summary: plainSummary(r.content),
    is_read: r.is_read,
    create_time: chinaDateTime(r.created_at),
    ...(r.link ? { link: r.link } : {}),
  }))
}

/** The user's message `id`; undefined when there is none or it belongs to someone else. */
export function messageOf(db: Db, userId: number, id: number): MessageDetail | undefined {
  const r = db
    .prepare('SELECT id, kind, title, content, is_read, created_at, link FROM messages WHERE id = ? AND user_id = ?')
    .get(id, userId) as MessageDbRow | undefined
  if (!r) return undefined
  return {
    id: r.id,
    kind: r.kind,
    title: r.title,
    content: r.content,
    link: r.link,
    is_read: r.is_read,
    create_time: chinaDateTime(r.created_at),
  }
}

/** Marks the user's message read; false when the user has no such message. */
export function markMessageRead(db: Db, userId: number, id: number): boolean {
  const exists = db.prepare('SELECT 1 FROM messages WHERE id = ? AND user_id = ?').get(id, userId)
  if (!exists) return false
  db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId)
  return true
}

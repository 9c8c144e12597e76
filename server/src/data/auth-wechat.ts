import type { Db } from '../db.ts'
import { withoutUnshowable } from './person-text.ts'

export interface WeChatLink {
  union_id: string
  open_id: string
  user_id: number
}

export function linkByUnionId(db: Db, unionId: string): WeChatLink | undefined {
  return db.prepare('SELECT union_id, open_id, user_id FROM wechat_links WHERE union_id = ?').get(unionId) as
    | WeChatLink
    | undefined
}

export function linkByUser(db: Db, userId: number): WeChatLink | undefined {
  return db.prepare('SELECT union_id, open_id, user_id FROM wechat_links WHERE user_id = ?').get(userId) as
    | WeChatLink
    | undefined
}

/** A web address a picture may be shown from: http or https only, else ''. */
function pictureAddress(url: string): string {
  if (url.length > 1024) return ''
  try {
    return /^https?:$/.test(new URL(url).protocol) ? url : ''
  } catch {
    return ''
  }
}

/** The avatar WeChat gave for the identity linked to the account; '' when none. */
export function wechatAvatar(db: Db, userId: number): string {
  const url = db.prepare('SELECT avatar_url FROM wechat_links WHERE user_id = ?').pluck().get(userId) as
    | string
    | undefined
  return pictureAddress(url ?? '')
}

/** Links a WeChat identity to an account, keeping its avatar when it is a web address. */
export function addLink(
  db: Db,
  link: { unionId: string; openId: string; userId: number; nickname: string; avatarUrl: string },
): void {
  db.prepare('INSERT INTO wechat_links (union_id, open_id, user_id, nickname, avatar_url) VALUES (?, ?, ?, ?, ?)').run(
    link.unionId,
    link.openId.slice(0, 128),
    link.userId,
    withoutUnshowable(link.nickname).slice(0, 64),
    pictureAddress(link.avatarUrl),
  )
}

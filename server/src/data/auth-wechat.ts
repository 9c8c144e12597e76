import type { Db } from '../db.ts'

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

/** Links a WeChat identity to an account. */
export function addLink(
  db: Db,
  link: { unionId: string; openId: string; userId: number; nickname: string; avatarUrl: string },
): void {
  db.prepare('INSERT INTO wechat_links (union_id, open_id, user_id, nickname, avatar_url) VALUES (?, ?, ?, ?, ?)').run(
    link.unionId,
    link.openId.slice(0, 128),
    link.userId,
    link.nickname.slice(0, 64),
    link.avatarUrl.slice(0, 1024),
  )
}

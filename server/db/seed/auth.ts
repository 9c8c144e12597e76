import type { Db } from '../../src/db.ts'
import { userByMobile } from '../../src/data/users.ts'
import { SANDBOX_WECHAT_IDENTITIES } from '../../sandbox/wechat.ts'

/** Links the sandbox WeChat identity meant for it to the sandbox account; the others stay unlinked. */
export function seedAuth(db: Db, settings: { sandboxPhone: string }): void {
  const userId = userByMobile(db, settings.sandboxPhone)?.id
  if (userId === undefined) return
  const add = db.prepare(
    'INSERT INTO wechat_links (union_id, open_id, user_id, nickname) VALUES (?, ?, ?, ?)',
  )
  for (const identity of SANDBOX_WECHAT_IDENTITIES) {
    if (identity.linkedToSandbox) add.run(identity.unionId, identity.openId, userId, identity.nickName)
  }
}

import type { Db } from '../../src/db.ts'
import { userByMobile } from '../../src/data/users.ts'

const DAY = 86_400

/** Older system messages of the sandbox user (days ago, title, rich-text body, read). */
const HISTORY: [number, string, string, 0 | 1][] = [
  [
    2,
    '土地认养须知更新',
    '<p>为了让您的菜园长得更好，我们更新了<b>认养须知</b>：每块土地每月至少安排两次专人巡田，巡田照片会同步到“我的监控”。</p>',
    1,
  ],
  [4, '秋季蔬菜配送时间调整', '<p>受天气影响，本周的蔬菜配送顺延一天，给您带来不便敬请谅解。</p>', 1],
  [
    7,
    '新用户专享：免费领取种子包',
    '<p>首次认养土地的用户可在农场领取当季种子包一份，数量有限，先到先得。</p>',
    1,
  ],
  [
    9,
    '农场开放日报名提醒',
    '<p>本月最后一个周六为农场开放日，报名后可现场参观育苗大棚。</p><ul><li>时间：上午9:00-11:30</li><li>地点：富春江畔稻田服务站</li></ul>',
    1,
  ],
  [12, '监控摄像头升级完成', '<p>全部地块的监控摄像头已完成升级，画面更清晰，夜间也能看清作物长势。</p>', 1],
  [15, '账户安全提醒', '<p>禾沃工作人员不会向您索要密码或验证码，请勿向他人透露。</p>', 1],
  [20, '冬季种植指南', '<p>冬季适合种植上海青、菠菜和萝卜，低温时请注意覆膜保温。</p>', 1],
  [26, '积分规则说明', '<p>认养土地、参加活动都可获得积分，积分可在会员中心查看。</p>', 1],
  [31, '服务协议更新', '<p>我们更新了《用户服务协议》，请在“设置”中查看完整内容。</p>', 1],
]

/**
 * The sandbox user's message history, spread over the past weeks so the message centre pages, and one
 * message for a neighbour so that one user's messages can be told from another's.
 */
export function seedMessageHistory(db: Db, sandboxUserId: number, now = Math.floor(Date.now() / 1000)): void {
  const add = db.prepare(
    'INSERT INTO messages (user_id, title, content, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [daysAgo, title, content, isRead] of HISTORY)
    add.run(sandboxUserId, title, content, isRead, now - daysAgo * DAY)
  const neighbour = userByMobile(db, '13900139001')
  if (neighbour && neighbour.id !== sandboxUserId)
    add.run(
      neighbour.id,
      '欢迎来到禾沃',
      '<p>您的账户已开通，快去认养一块属于自己的土地吧。</p>',
      0,
      now - DAY,
    )
}

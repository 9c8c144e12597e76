import { asText } from '../../src/http/fields.ts'
import { useFarmCode, type CodeCheck } from '../../src/data/code-check.ts'
import { notices, notifyUser } from '../../src/data/user-notices.ts'
import type { Db } from '../../src/db.ts'
import { refuse, type OpsSection } from './section.ts'

/** The last four digits only: a code is what lets its holder in, so the log never carries it whole. */
export function maskedCode(code: string): string {
  return code.length <= 4 ? '****' : `****${code.slice(-4)}`
}

/** Tells the code's owner that it was used: a pickup handed over, or an activity's code checked. */
export function noticeOfCode(db: Db, checked: Extract<CodeCheck, { ok: true }>, now: number): void {
  const notice =
    checked.kind === 'pickup'
      ? notices.pickedUp({ orderSn: checked.orderSn, land: checked.activityName })
      : notices.codeUsed({ orderSn: checked.orderSn, activity: checked.activityName })
  notifyUser(db, checked.userId, notice, now)
}

/** Checking a code a visitor shows at the farm: valid → used; used or expired → refused with the reason. */
export const codeCheckSection: OpsSection = {
  id: 'codes',
  title: '核销码核验',
  hint: '输入用户出示的活动核销码或提货码：有效则核销，已使用或已过期的码会被拒绝并说明原因。',
  actions: [
    {
      id: 'check',
      label: '核销',
      inputs: [{ name: 'code', label: '核销码', placeholder: '12 位核销码或 10 位提货码' }],
      run(fields, { db, now }) {
        const code = asText(fields.code).replace(/\s+/g, '')
        if (code === '') return refuse('请输入核销码')
        const checked = useFarmCode(db, code, now)
        if (!checked.ok) return refuse(checked.msg)
        noticeOfCode(db, checked, now)
        return {
          ok: true,
          msg:
            checked.kind === 'pickup'
              ? `提货成功：${checked.activityName}`
              : `核销成功：${checked.activityName || '活动'}`,
          data: { kind: checked.kind, order_id: checked.orderId },
          log: { code: maskedCode(code), kind: checked.kind, order_id: checked.orderId },
        }
      },
    },
  ],
}

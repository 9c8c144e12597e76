/*
 * Shows the pickups awaiting collection and hands one over by its code. The action takes no row
 * id: usePickupCode finds the order from the code alone, then noticeOfCode, shared with the code
 * check section, tells its owner, and only the masked code goes to the log.
 */
import { asText } from '../../src/http/fields.ts'
import { usePickupCode } from '../../src/data/code-check.ts'
import { awaitingPickup } from '../../src/data/farm-ops.ts'
import { maskedCode, noticeOfCode } from './code-check.ts'
import { refuse, type OpsSection } from './section.ts'

/** Self-pickups awaiting collection: handed over when the customer shows the pickup code. */
export const farmPickupSection: OpsSection = {
  id: 'farm-pickup',
  title: '待自提的订单',
  hint: '用户到场出示提货码，输入后交付果实；提货码只能使用一次。',
  columns: [
    { key: 'order_sn', label: '订单编号' },
    { key: 'plot', label: '土地' },
    { key: 'pick_num', label: '提货次数' },
    { key: 'customer', label: '用户' },
    { key: 'created', label: '提交时间' },
  ],
  list: ({ db }) => awaitingPickup(db),
  actions: [
    {
      id: 'handover',
      label: '交付',
      inputs: [{ name: 'code', label: '提货码', placeholder: '10 位数字' }],
      run(fields, { db, now }) {
        // Whitespace anywhere is dropped, so a code typed in groups, such as 55667 78899, is
        // looked up as 5566778899.
        const code = asText(fields.code).replace(/\s+/g, '')
        if (code === '') return refuse('请输入提货码')
        const checked = usePickupCode(db, code, now)
        if (!checked.ok) return refuse(checked.msg)
        noticeOfCode(db, checked, now)
        return {
          ok: true,
          msg: `提货成功：${checked.activityName}`,
          data: { order_id: checked.orderId },
          log: { code: maskedCode(code), kind: checked.kind, farm_order_id: checked.orderId },
        }
      },
    },
  ],
}

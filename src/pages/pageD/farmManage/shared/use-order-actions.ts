import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { useBusy } from '@/composables/use-busy.ts'
import table from './lang.ts'

export interface OrderActions {
  /** "提醒发货": asks first; the answer's message is shown only when it is a success. */
  remindShipment(sn: string): Promise<void>
  /** "确认收货": asks first; the answer's message is shown whatever it says; true when confirmed. */
  confirmReceipt(sn: string): Promise<boolean>
  /** "删除订单": asks with `content`; the message is shown whatever it says; true when deleted. */
  deleteOrder(sn: string, content: string): Promise<boolean>
  /** The page leaves after a move (`way`): every move stays refused meanwhile. */
  leaving(way: Promise<unknown>): void
}

/** The three moves a user makes on a farm order, each behind its confirmation dialog, one at a time. */
export function useOrderActions(): OrderActions {
  const { ask, notifier, dialogs } = useApp()
  const i18n = useLang(table)
  const toast = (t: string) => notifier.info(t)
  const busy = useBusy()

  const confirm = (content: string) => dialogs.showModal({ title: i18n['提示'], content })

  /** Posts one move; a request that got no answer shows the failure's message. */
  async function post(key: 'is_remind' | 'confirmReceipt' | 'deleteOrder', sn: string, always: boolean) {
    const done = await busy.run(async () => {
      const r = await ask(key, { order_sn: sn })
      if (!r.answered) toast(r.msg || i18n['网络连接失败'])
      else if (always || r.ok) toast(r.msg)
      return r.ok
    })
    return done === true
  }

  return {
    async remindShipment(sn) {
      if (await confirm(i18n['是否提醒发货？'])) await post('is_remind', sn, false)
    },
    async confirmReceipt(sn) {
      return (await confirm(i18n['是否确认收货？'])) && post('confirmReceipt', sn, true)
    },
    async deleteOrder(sn, content) {
      return (await confirm(content)) && post('deleteOrder', sn, true)
    },
    leaving: (way) => busy.leaving(way),
  }
}

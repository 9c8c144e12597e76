import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useFarmOrderList } from '../shared/use-farm-order-list.ts'
import table from './lang.ts'

/** The pick-ups taken from one plot (`id`: its rental order). */
export function useDetailListPage() {
  const { ask, notifier } = useApp()
  const i18n = useLang(table)

  const orderID = ref('')
  const land_name = ref('')
  const land_num = ref('')

  // Here a pick-up awaiting shipment can be reminded, one shipped confirmed; a finished one has no move.
  const { paged, list, confirmReceipt } = useFarmOrderList(
    async (page, list_rows) => {
      const r = await ask('getDetailList', { order_id: orderID.value, list_rows, page }, { read: 'strict' })
      if (!r.ok || !r.data) return null
      land_name.value = r.data.land
      land_num.value = r.data.land_num
      return r.data.details?.data ?? []
    },
    { 1: 'remind', 2: 'confirm' },
    (_order, action, index) => {
      if (action === 'remind') remindShipment()
      else if (action === 'confirm') void confirmReceipt(index)
    },
  )

  onLoad((q: Query) => {
    orderID.value = q.id ?? ''
  })

  /** Here the reminder is only a word of patience: nothing is sent. */
  function remindShipment() {
    notifier.info(i18n['已提醒发货，请耐心等待'])
  }

  return {
    i18n,
    list,
    listData: paged.list,
    isEmpty: paged.isEmpty,
    land_name,
    land_num,
    remindShipment,
    confirmReceipt,
  }
}

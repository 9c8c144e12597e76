/*
 * Loads one paid order by its order_sn and hands it to the view as `pageData`, with the loading
 * state and the copy action that usePaidOrder supplies.
 */
import type { ConsumptionRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePaidOrder } from '../../shared/use-paid-order.ts'
import table from './lang.ts'

/** One paid order of the consumption records. */
export function useRecordDetailPage() {
  const { ask } = useApp()
  const i18n = useLang(table)
  const { order, state, showPayType, copyInfo } = usePaidOrder<ConsumptionRecord>(async (order_sn) => {
    const r = await ask('getRecordDetail', { order_sn }, { read: 'strict' })
    // Null stands for a load that gave no record.
    return r.ok ? r.data : null
  })

  return { i18n, pageData: order, state, showPayType, copyInfo }
}

import { computed } from 'vue'
import type { CodeOrder } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { usePaidOrder } from '../../shared/use-paid-order.ts'
import table from './lang.ts'

/** The state texts of codes, by status. */
export const CODE_STATE_TEXT: Record<number, string> = { 0: '待使用', 1: '已使用', 2: '已过期' }

/** One paid activity order (`order_sn`) with its codes and order information. */
export function useCodeDetailPage() {
  const { ask } = useApp()
  const i18n = useLang(table)
  const { order, state, showPayType, copyInfo } = usePaidOrder<CodeOrder>(async (order_sn) => {
    const r = await ask('getCodeDetail', { order_sn }, { read: 'strict' })
    return r.ok ? r.data : null
  })
  /** Each code as a row: the label only on the first, the state's text, and whether it can still be used. */
  const codeRows = computed(() =>
    (order.value?.codes ?? []).map((c, i) => ({
      code: c.extraction_code,
      label: i === 0 ? i18n['券码'] : '',
      stateText: CODE_STATE_TEXT[c.status] ? i18n[CODE_STATE_TEXT[c.status]] : '',
      off: c.status !== 0,
    })),
  )

  return { i18n, order, state, codeRows, showPayType, copyInfo }
}

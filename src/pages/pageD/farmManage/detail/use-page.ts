import { computed, ref } from 'vue'
import type { FarmOrderDetail } from '@contract/domain/farm.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useCopy } from '@/composables/use-copy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { groupedCode } from '../../shared/code-text.ts'
import { isSelfPickup, PLOTS_PAGE } from '../../../shared/farm-pages.ts'
import { useOrderActions } from '../shared/use-order-actions.ts'
import table from './lang.ts'

/** The heading of an order, in the list's words: a pickup not yet collected waits at the farm. */
export function statusHeading(
  status: number | null,
  selfMention: string,
): '订单待收货' | '订单已完成' | '订单待发货' | '订单待自提' {
  if (status === 3) return '订单已完成'
  if (isSelfPickup(selfMention)) return '订单待自提'
  return status === 2 ? '订单待收货' : '订单待发货'
}

/** The status pictures of the heading. */
export const STATUS_PICTURES: Record<number, string> = {
  1: '/static/farm/goods2.png',
  2: '/static/farm/goods.png',
  3: '/static/farm/goods3.png',
}

/**
 * The one move an order's bar offers: by its status, and none once the order is deleted. A pickup waiting at the
 * farm has none: nothing is shipped, the code is shown at the farm.
 */
export function detailMove(
  status: number | null,
  isDeleted: boolean,
  pickup = false,
): 'remind' | 'confirm' | 'delete' | '' {
  if (isDeleted) return ''
  if (status === 1) return pickup ? '' : 'remind'
  if (status === 2) return 'confirm'
  return status === 3 ? 'delete' : ''
}

/** The bar's button for each move. */
const MOVE_BUTTONS = {
  remind: { text: '提醒发货', testId: 'remind' },
  confirm: { text: '确认收货', testId: 'confirm-receipt' },
  delete: { text: '删除订单', testId: 'delete-order' },
} as const

/** One farm order (`id`: its number) with its address or pickup place, pickup code and the move it allows. */
export function useOrderDetailPage() {
  const { ask, router, dialogs } = useApp()
  const i18n = useLang(table)
  const actions = useOrderActions()
  const copy = useCopy()

  const orderID = ref('')
  const order = ref<FarmOrderDetail | null>(null)
  const field = <K extends keyof FarmOrderDetail>(k: K, empty: FarmOrderDetail[K]) =>
    computed(() => order.value?.[k] ?? empty)
  const status = computed(() => order.value?.status ?? null)
  const self_mention = field('self_mention', '')
  const isPickup = computed(() => isSelfPickup(self_mention.value))
  const heading = computed(() => i18n[statusHeading(status.value, self_mention.value)])
  const statusPicture = computed(() => {
    const path = status.value === null ? '' : STATUS_PICTURES[status.value]
    return path ? staticUrl(path) : ''
  })
  /** A shipped delivery confirms itself after the time the order gives. */
  const showAutoConfirm = computed(() => !isPickup.value && status.value === 2)
  /** A finished pickup's code has been used. */
  const codeUsed = computed(() => status.value === 3)
  const move = computed(() => detailMove(status.value, Boolean(order.value?.is_deleted), isPickup.value))
  /** The bar's one button, grey for a removal; none when the order allows no move. */
  const moveButton = computed(() => {
    const m = move.value
    if (!m) return null
    return { text: i18n[MOVE_BUTTONS[m].text], testId: MOVE_BUTTONS[m].testId, grey: m === 'delete' }
  })
  const code = computed(() => groupedCode(order.value?.extraction_code ?? ''))
  const remarkText = computed(() => order.value?.remark || i18n['无'])

  onLoad((q: Query) => {
    orderID.value = q.id ?? ''
    return state.load()
  })

  let withIndicator = true
  const state = useLoadState(async () => {
    if (withIndicator) dialogs.showLoading(i18n['请稍等...'])
    const r = await ask('getOrderDtail', { order_sn: orderID.value }, { read: 'strict' })
    if (withIndicator) dialogs.hideLoading()
    if (r.ok) order.value = r.data.data
    return r.ok
  })

  /** Loads the order; after a move it reloads quietly, so the move's message stays on screen. */
  async function getOrderDetail(indicator = true) {
    withIndicator = indicator
    await state.load()
    withIndicator = true
  }

  function toLandList() {
    void router.navigateTo(PLOTS_PAGE)
  }

  function copyInfo() {
    return copy(orderID.value)
  }

  function remindShipment() {
    return actions.remindShipment(orderID.value)
  }

  async function confirmReceipt() {
    if (await actions.confirmReceipt(orderID.value)) await getOrderDetail(false)
  }

  async function deleteOrder() {
    if (await actions.deleteOrder(orderID.value, i18n['确定删除订单？']))
      actions.leaving(router.navigateBack(1))
  }

  /** The bar's button: the move the order allows now. */
  function runMove() {
    if (move.value === 'remind') return remindShipment()
    if (move.value === 'confirm') return confirmReceipt()
    if (move.value === 'delete') return deleteOrder()
  }

  return {
    i18n,
    order,
    state,
    status,
    isPickup,
    heading,
    statusPicture,
    showAutoConfirm,
    code,
    codeUsed,
    remarkText,
    move,
    moveButton,
    runMove,
    toLandList,
    copyInfo,
    remindShipment,
    confirmReceipt,
    deleteOrder,
  }
}

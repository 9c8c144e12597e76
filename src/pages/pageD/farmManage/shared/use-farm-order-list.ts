import { computed, type ComputedRef, type Ref } from 'vue'
import type { FarmOrder } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { usePagedList, wireListHooks, type FetchPage } from '@/composables/use-paged-list.ts'
import type { CardAction } from './farm-order-card.vue'
import { isSelfPickup, ORDER_DETAIL_PAGE } from './farm-pages.ts'
import { useOrderActions } from './use-order-actions.ts'
import table from './list-lang.ts'

/** What a farm order list shows and how its cards answer; the list view takes it whole. */
export interface FarmOrderList {
  orders: Ref<FarmOrder[]>
  loading: Readonly<Ref<boolean>>
  /** An empty page arrived: nothing more to load. */
  noMoreData: Readonly<Ref<boolean>>
  /** The footer line shows once the first page is in and holds rows. */
  showLoading: ComputedRef<boolean>
  footerText: ComputedRef<string>
  /** The move each card offers, by its order's status (a self-pickup is never reminded to ship). */
  moveOf(order: FarmOrder): CardAction
  loadMore(): Promise<void>
  /** A card's body: the order's detail. */
  open(index: number): void
  /** A card's move button. */
  act(index: number, action: CardAction): void
}

/**
 * A page's farm orders: page 1 on every show (back from an order's detail, too), paging at the bottom and
 * pull-down, and the moves `moves` allows by status, each handled by `act`. Confirming receipt reloads.
 */
export function useFarmOrderList(
  fetchPage: FetchPage<FarmOrder>,
  moves: Readonly<Record<number, CardAction>>,
  act: (order: FarmOrder, action: CardAction, index: number) => void,
) {
  const { router } = useApp()
  const i18n = useLang(table)
  const actions = useOrderActions()
  const paged = usePagedList<FarmOrder>(fetchPage)
  const showLoading = computed(() => paged.page.value >= 1 && !paged.isEmpty.value)
  const footerText = computed(() => (paged.finished.value ? i18n['没有更多数据了'] : i18n['正在加载...']))

  onShow(() => void paged.loadFirst())
  wireListHooks(paged)

  async function confirmReceipt(index: number) {
    const o = paged.list.value[index]
    if (o && (await actions.confirmReceipt(o.order_sn))) await paged.loadFirst()
  }

  const list: FarmOrderList = {
    orders: paged.list,
    loading: paged.loading,
    noMoreData: paged.finished,
    showLoading,
    footerText,
    moveOf: (order) => {
      const move = moves[order.status] ?? ''
      return move === 'remind' && isSelfPickup(order.self_mention) ? '' : move
    },
    loadMore: paged.loadMore,
    open(index) {
      const o = paged.list.value[index]
      if (o) void router.navigateTo({ url: ORDER_DETAIL_PAGE, params: { id: o.order_sn } })
    },
    act(index, action) {
      const o = paged.list.value[index]
      if (o) act(o, action, index)
    },
  }
  return { paged, list, actions, confirmReceipt }
}

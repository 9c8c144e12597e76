import type { FarmOrder } from '@contract'
import { useApp } from '@/core/context.ts'
import { usePagedList, type FetchPage, type PagedList } from '@/composables/use-paged-list.ts'
import type { CardAction } from './farm-order-card.vue'
import { isSelfPickup, ORDER_DETAIL_PAGE } from '../../../shared/farm-pages.ts'
import { useOrderActions } from './use-order-actions.ts'

/** What a farm order list shows and how its cards answer; the list view takes it whole. */
export interface FarmOrderList {
  paged: PagedList<FarmOrder>
  /** The move each card offers, by its order's status (a self-pickup is never reminded to ship). */
  moveOf(order: FarmOrder): CardAction
  /** A card's body: the order's detail. */
  open(index: number): void
  /** A card's move button. */
  act(index: number, action: CardAction): void
}

/**
 * A page's farm orders: page 1 on show and again on every return (back from an order's detail, too), paging
 * at the bottom and pull-down, and the moves `moves` allows by status, each handled by `act`. Confirming
 * receipt reloads.
 */
export function useFarmOrderList(
  fetchPage: FetchPage<FarmOrder>,
  moves: Readonly<Record<number, CardAction>>,
  act: (order: FarmOrder, action: CardAction, index: number) => void,
) {
  const { router } = useApp()
  const actions = useOrderActions()
  const paged = usePagedList<FarmOrder>(fetchPage)

  async function confirmReceipt(index: number) {
    const o = paged.list.value[index]
    if (o && (await actions.confirmReceipt(o.order_sn))) await paged.loadFirst()
  }

  const list: FarmOrderList = {
    paged,
    moveOf: (order) => {
      const move = moves[order.status] ?? ''
      return move === 'remind' && isSelfPickup(order.self_mention) ? '' : move
    },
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

import { computed, ref } from 'vue'
import type { BlockingOrder } from '@contract'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import table from './lang.ts'

/** The end of the direct cancellation: closed (`isSuccess` 1) or filed with the orders that hold it up. */
export function useCancelResultPage() {
  const { router } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const isSuccess = ref(false)
  const orders = computed(() =>
    Array.isArray(store.cancelAccountOrders) ? (store.cancelAccountOrders as BlockingOrder[]) : [],
  )

  /** A filed application lists what holds it up; a closed account has nothing to wait for. */
  const showsOrders = computed(() => !isSuccess.value && orders.value.length > 0)

  onLoad((q) => {
    isSuccess.value = q.isSuccess === '1'
  })

  function confirm() {
    if (isSuccess.value) void router.switchTab(MY_TAB)
    else void router.navigateBack(3)
  }

  return {
    i18n,
    isSuccess,
    orders,
    showsOrders,
    picture: staticUrl('/pages/index/static/success.png'),
    confirm,
  }
}

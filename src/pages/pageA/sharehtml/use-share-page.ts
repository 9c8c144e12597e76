import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { plainId, useOpenApp, type ShareKind } from './open-app.ts'

/** What each share page asks for: the land or the activity, by its id. */
export type ShareEndpoint = 'getRendLandDetail' | 'activityDetailInfo'

/**
 * What both share pages do alike: read `id` and the sharer's `user_id` from the link, fetch the shared item
 * under a loading veil (a refusal shows `t['请求失败']`), hand its answer to `show`, and let "立即购买"
 * open the app. When nothing usable arrived (no answer, a refusal, or `show` returning false) `loadFailed` is
 * set and `getPageData` loads again.
 */
export function useSharePage(
  kind: ShareKind,
  key: ShareEndpoint,
  t: Record<string, string>,
  show: (data: unknown) => boolean | void,
) {
  const { ask, dialogs } = useApp()
  const detailID = ref('')
  const user_id = ref('')
  const loadFailed = ref(false)
  const { buy } = useOpenApp(kind, t)

  async function getPageData() {
    loadFailed.value = false
    dialogs.showLoading()
    const r = await ask(key, { id: detailID.value }, { read: 'strict', failText: t['请求失败'] })
    dialogs.hideLoading()
    loadFailed.value = !r.ok || show(r.data) === false
  }

  function handleBuy() {
    buy(user_id.value, detailID.value)
  }

  onLoad((query) => {
    detailID.value = plainId(query.id)
    user_id.value = plainId(query.user_id)
    void getPageData()
  })

  return { detailID, user_id, loadFailed, getPageData, handleBuy }
}

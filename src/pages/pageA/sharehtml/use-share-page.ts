import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { readStrict } from '@/core/api/read.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { plainId, useOpenApp, type ShareKind } from './open-app.ts'

/** What each share page asks for: the land or the activity, by its id. */
export type ShareEndpoint = 'getRendLandDetail' | 'activityDetailInfo'

/**
 * What both share pages do alike: read `id` and the sharer's `user_id` from the link, fetch the shared item
 * under a loading veil (a refusal shows `t['请求失败']`), hand its answer to `show`, and let "立即购买"
 * open the app. `page` names the page in the log when no answer came. When nothing usable arrived (no
 * answer, a refusal, or `show` returning false) `loadFailed` is set and `getPageData` loads again.
 */
export function useSharePage(
  kind: ShareKind,
  key: ShareEndpoint,
  page: string,
  t: Record<string, string>,
  show: (data: unknown) => boolean | void,
) {
  const { api, platform, dialogs } = useApp()
  const detailID = ref('')
  const user_id = ref('')
  const loadFailed = ref(false)
  const { buy } = useOpenApp(kind, t)

  async function getPageData() {
    loadFailed.value = false
    dialogs.showLoading()
    try {
      const res = await api.post(key, { id: detailID.value })
      dialogs.hideLoading()
      const r = readStrict(res, (text) => platform.toast.show(text), t['请求失败'])
      loadFailed.value = !r.ok || show(r.data) === false
    } catch (e) {
      dialogs.hideLoading()
      loadFailed.value = true
      console.log(`[sharehtml/${page}] ${key} failed`, e)
    }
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

import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { readStrict } from '@/core/api/read.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import table from './lang.ts'

/** One seed: its picture, name and description. */
export function useSeedDetailPage() {
  const { api, router, dialogs, notifier } = useApp()
  const i18n = useLang(table)

  const detailID = ref('')
  const name = ref('')
  const thumb = ref('')
  const content = ref('')
  /** The seed did not arrive (no answer, or none it can use): the page offers "重试". */
  const loadFailed = ref(false)

  onLoad((query) => {
    detailID.value = query.id ?? ''
    void getSeedDetail()
  })

  async function getSeedDetail() {
    loadFailed.value = false
    dialogs.showLoading()
    try {
      const res = await api.post('getSeedDetail', { id: detailID.value })
      dialogs.hideLoading()
      const r = readStrict(res, (t) => notifier.info(t), i18n['请求失败'])
      if (!r.ok || !r.data) {
        loadFailed.value = !name.value
        return
      }
      name.value = r.data.name ?? ''
      thumb.value = r.data.thumb ?? ''
      content.value = format(r.data.content)
    } catch (e) {
      dialogs.hideLoading()
      loadFailed.value = !name.value
      console.log('[seed detail] getSeedDetail got no answer', e)
    }
  }

  function BackPage() {
    void router.navigateBack(1)
  }

  return { detailID, name, thumb, content, loadFailed, getSeedDetail, BackPage }
}

/*
 * Asks for one seed by the id in the page's query, then fills the name, picture and formatted
 * description, or flags a failure that the exposed `getSeedDetail` can retry.
 */
import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import table from './lang.ts'

/** One seed: its picture, name and description. */
export function useSeedDetailPage() {
  const { ask, router, dialogs } = useApp()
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
    const r = await ask(
      'getSeedDetail',
      { id: detailID.value },
      { read: 'strict', failText: i18n['请求失败'] },
    )
    dialogs.hideLoading()
    if (!r.ok || !r.data) {
      // A failed repeat keeps what is already drawn: the flag is raised only while no name has
      // been filled in.
      loadFailed.value = !name.value
      return
    }
    name.value = r.data.name ?? ''
    thumb.value = r.data.thumb ?? ''
    // The description goes through `format` before the page gets it.
    content.value = format(r.data.content)
  }

  function goBack() {
    void router.navigateBack(1)
  }

  return { i18n, detailID, name, thumb, content, loadFailed, getSeedDetail, goBack }
}

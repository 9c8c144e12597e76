import { ref } from 'vue'
import { INVALID_ENVELOPE } from '@/core/api/client.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { currentPage, onLoad } from '@/core/router/hooks.ts'
import { format } from '@/core/services/format.ts'
import table from './lang.ts'

/** Column 15 is the user registration agreement; any other column is titled as the privacy policy. */
export const AGREEMENT_COLUMN = '15'

/** One agreement text kept by the server as a content column (`id` 15 or 23), under the standard title bar. */
export function useUserAgreementPage() {
  const { ask } = useApp()
  const i18n = useLang(table)
  const page = currentPage()

  const body = ref(' ')
  const isShowLoading = ref(true)
  /** No usable answer (none at all, or a server error): the page offers "重试" instead of the text. */
  const loadFailed = ref(false)
  let columnId = ''

  async function getData(id: string) {
    columnId = id
    isShowLoading.value = true
    loadFailed.value = false
    const r = await ask('postOperationGetColumn', { category_id: id })
    isShowLoading.value = false
    // A refusal shows the empty text; no answer, or one that is no envelope or a server error, offers "重试".
    if (!r.answered || (!r.ok && (r.code === INVALID_ENVELOPE || r.code >= 500))) {
      loadFailed.value = true
      return
    }
    body.value = r.ok ? format(r.data?.content ?? '') : ''
  }

  function retry() {
    return getData(columnId)
  }

  onLoad((q) => {
    page.barTitle.value = q.id === AGREEMENT_COLUMN ? i18n['用户注册协议'] : i18n['隐私协议']
    void getData(q.id ?? '')
  })

  return { body, isShowLoading, loadFailed, getData, retry }
}

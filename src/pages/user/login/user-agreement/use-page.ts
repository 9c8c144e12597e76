import { ref } from 'vue'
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

  async function getData(id: string) {
    isShowLoading.value = true
    const r = await ask('postOperationGetColumn', { category_id: id })
    // No answer: the loading placeholder stays.
    if (!r.answered) return
    isShowLoading.value = false
    body.value = r.ok ? format(r.data?.content ?? '') : ''
  }

  onLoad((q) => {
    page.barTitle.value = q.id === AGREEMENT_COLUMN ? i18n['用户注册协议'] : i18n['隐私协议']
    void getData(q.id ?? '')
  })

  return { body, isShowLoading, getData }
}

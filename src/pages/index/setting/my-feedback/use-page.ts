import { ref } from 'vue'
import type { FeedbackRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { formatDate } from '@/core/services/format-date.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import table from './lang.ts'

/** The caller's feedback with the platform's replies, loaded once when the page opens. */
export function useMyFeedbackPage() {
  const { ask, platform } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const isShowLoading = ref(false)
  const isInitEnd = ref(false)
  const list = ref<FeedbackRecord[]>([])
  const thumb = ref('')

  onLoad(async () => {
    thumb.value = store.userInfo?.head_img ?? ''
    isShowLoading.value = true
    const r = await ask('myFeedback', {}, { read: 'envelope', method: 'GET' })
    if (r.ok) {
      list.value = Array.isArray(r.data) ? [...r.data] : []
      if (list.value.length === 0) isInitEnd.value = true
    } else isInitEnd.value = true
    isShowLoading.value = false
  })

  return {
    i18n,
    isShowLoading,
    isInitEnd,
    list,
    thumb,
    orNone: (text: string) => text || i18n['无'],
    day: (t: FeedbackRecord['create_time']) => formatDate(t, 'YYYY-MM-DD'),
    preview: (pictures: string[], i: number) => platform.media.previewImages(pictures, i),
  }
}

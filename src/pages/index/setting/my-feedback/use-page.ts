import { computed, ref } from 'vue'
import type { FeedbackRecord } from '@contract'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { formatDate } from '@/core/services/format-date.ts'
import { useGlobalStore } from '@/core/store/global-store.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

export const DEFAULT_AVATAR = '/static/my/default_pic.png'

/** One feedback as its card shows it: empty fields say "无", the day without the time, pictures named by place. */
export interface FeedbackCard {
  id: number
  body: string
  pictures: { src: string; label: string }[]
  hasPictures: boolean
  contact: string
  type: string
  day: string
  reply: string
}

/**
 * `none` arrives already translated, which keeps this function free of the language table.
 */
export function feedbackCard(item: FeedbackRecord, none: string): FeedbackCard {
  // With two pictures the labels are "1/2" and "2/2"; only `contact` and `type` fall back to
  // `none`.
  return {
    id: item.id,
    body: item.body,
    pictures: item.thumb.map((src, i) => ({ src, label: `${i + 1}/${item.thumb.length}` })),
    hasPictures: item.thumb.length > 0,
    contact: item.contact || none,
    type: item.type || none,
    day: formatDate(item.create_time, 'YYYY-MM-DD'),
    reply: item.replay,
  }
}

/** The caller's feedback with the platform's replies, loaded once when the page opens. */
export function useMyFeedbackPage() {
  const { ask, platform } = useApp()
  const store = useGlobalStore()
  const i18n = useLang(table)
  const list = ref<FeedbackRecord[]>([])
  const thumb = ref('')
  const cards = computed(() => list.value.map((item) => feedbackCard(item, i18n['无'])))
  const avatar = computed(() => thumb.value || staticUrl(DEFAULT_AVATAR))

  /** The feedback as the server keeps it: "暂无反馈内容" only when it said there is none. */
  const state = useLoadState(async () => {
    const r = await ask('myFeedback', {}, { read: 'envelope', method: 'GET' })
    if (r.ok) list.value = [...r.data]
    return r.ok
  })
  const isEmpty = computed(() => state.loaded.value && list.value.length === 0)

  onLoad(() => {
    thumb.value = store.userInfo?.head_img ?? ''
    return state.load()
  })

  return {
    i18n,
    state,
    isEmpty,
    cards,
    avatar,
    emptyPicture: staticUrl('/static/empty/message.png'),
    preview: (card: FeedbackCard, i: number) =>
      platform.media.previewImages(
        card.pictures.map((pic) => pic.src),
        i,
      ),
  }
}

import { computed, ref, shallowRef } from 'vue'
import type { GardenVideo } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

/** The garden page: one garden video at a time, stepped through with the arrows. */
export function useGardenPage() {
  const { ask } = useApp()
  const i18n = useLang(table)
  const swiperitem_list = shallowRef<GardenVideo[]>([])
  const is_list = ref(false)
  const video_current = ref(0)
  /** The address of the entry playing; '' when `video_current` points past the list. */
  const videoSrc = ref('')
  const video_text = ref(i18n['我的菜园'])
  const shop_current = ref(0)
  const poster = computed(() => swiperitem_list.value[video_current.value]?.img_url ?? '')

  const addressAt = (i: number) => swiperitem_list.value[i]?.url ?? ''

  /** The garden's videos as last read: the empty note only when a read said there are none. */
  const state = useLoadState(getVideoData)
  const loaded = state.loaded

  async function getVideoData(): Promise<boolean> {
    const r = await ask('videoData', {})
    if (!r.ok) return false
    swiperitem_list.value = r.data
    // The index survives a reload: a shorter list may leave nothing under it.
    videoSrc.value = addressAt(video_current.value)
    if (r.data.length) {
      video_text.value = r.data[shop_current.value]?.name ?? r.data[0].name
      is_list.value = true
    } else {
      is_list.value = false
      video_text.value = i18n['我的菜园']
    }
    return true
  }

  onShow(() => state.load())

  function prev() {
    if (video_current.value > 0) video_current.value--
    videoSrc.value = addressAt(video_current.value)
  }

  function next() {
    if (video_current.value < swiperitem_list.value.length - 1) video_current.value++
    videoSrc.value = addressAt(video_current.value)
  }

  /** The carousel moved to slide p (it has one slide that cannot be swiped, so only in principle). */
  function changeSwiper(p: number) {
    shop_current.value = p
    const name = swiperitem_list.value[p]?.name
    if (name !== undefined) video_text.value = name
  }

  const atFirst = computed(() => video_current.value <= 0)
  const atLast = computed(() => video_current.value >= swiperitem_list.value.length - 1)

  return {
    i18n,
    swiperitem_list,
    is_list,
    video_current,
    videoSrc,
    video_text,
    shop_current,
    loaded,
    state,
    poster,
    atFirst,
    atLast,
    prev,
    next,
    changeSwiper,
  }
}

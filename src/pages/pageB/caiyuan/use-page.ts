import { shallowRef } from 'vue'
import type { CameraTile } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { playerUrl } from '../videoshow/player-url.ts'
import table from './lang.ts'

/** The monitoring tab: a tile per camera of the user's plots, fetched anew on every show. */
export function useCaiyuanPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const jiankong_list = shallowRef<CameraTile[]>([])
  /** The first answer came: until then the empty note stays hidden. */
  const loaded = shallowRef(false)

  async function getVideoList() {
    const r = await ask('videoList', {})
    if (r.ok && Array.isArray(r.data)) {
      jiankong_list.value = r.data
      loaded.value = true
    }
  }

  onShow(() => getVideoList())

  function openCamera(item: CameraTile) {
    void router.navigateTo(playerUrl(item.url))
  }

  return { i18n, jiankong_list, loaded, openCamera }
}

import { computed, shallowRef } from 'vue'
import type { CameraTile } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { playerUrl } from '../videoshow/player-url.ts'
import table from './lang.ts'

/** A camera's tile: its snapshot as the background, and a name a screen reader says. */
export interface CameraTileView {
  camera: CameraTile
  key: string | number
  /** The snapshot's address as a quoted CSS string: quotes or brackets in it cannot end the value. */
  background: string
  label: string
}

/** The monitoring tab: a tile per camera of the user's plots, fetched anew on every show. */
export function useCaiyuanPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const jiankong_list = shallowRef<CameraTile[]>([])
  /** The first answer came: until then the empty note stays hidden. */
  const loaded = shallowRef(false)
  const isEmpty = computed(() => loaded.value && jiankong_list.value.length === 0)
  const tiles = computed<CameraTileView[]>(() =>
    jiankong_list.value.map((camera) => ({
      camera,
      key: camera.id ?? camera.url,
      background: `url(${JSON.stringify(camera.img_url)})`,
      label: `${i18n['查看监控']} ${camera.name ?? ''}`,
    })),
  )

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

  return { i18n, jiankong_list, loaded, isEmpty, tiles, openCamera }
}

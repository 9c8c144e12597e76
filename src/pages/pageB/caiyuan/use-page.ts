import { computed, shallowRef } from 'vue'
import type { CameraTile } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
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
  /** The cameras as last read: the empty note only when a read said there are none. */
  const state = useLoadState(getVideoList)
  const loaded = state.loaded
  const isEmpty = computed(() => loaded.value && jiankong_list.value.length === 0)
  const tiles = computed<CameraTileView[]>(() =>
    jiankong_list.value.map((camera) => ({
      camera,
      key: camera.id ?? camera.url,
      background: `url(${JSON.stringify(camera.img_url)})`,
      label: `${i18n['查看监控']} ${camera.name ?? ''}`,
    })),
  )

  async function getVideoList(): Promise<boolean> {
    const r = await ask('videoList', {})
    if (r.ok) jiankong_list.value = r.data
    return r.ok
  }

  onShow(() => state.load())

  function openCamera(item: CameraTile) {
    void router.navigateTo(playerUrl(item.url))
  }

  return { i18n, state, jiankong_list, loaded, isEmpty, tiles, openCamera }
}

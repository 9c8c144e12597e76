import { ref } from 'vue'
import type { CameraTile } from '@contract'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import table from './lang.ts'
import { streamOf } from './player-url.ts'

/** The camera player: plays the stream it was opened with. */
export function useVideoShowPage() {
  const { ask, router } = useApp()
  const i18n = useLang(table)
  const videoSrc = ref('')
  /** The camera's snapshot, shown until the first frame: looked up among the caller's cameras. */
  const poster = ref('')

  async function findPoster(src: string) {
    const r = await ask('videoList', {})
    const camera = r.ok && Array.isArray(r.data) ? r.data.find((c: CameraTile) => c.url === src) : undefined
    if (camera) poster.value = camera.img_url
  }

  onLoad((query) => {
    videoSrc.value = streamOf(query.url)
    if (videoSrc.value) void findPoster(videoSrc.value)
  })

  function closeVideo() {
    void router.navigateBack(1)
  }

  return { i18n, videoSrc, poster, closeVideo }
}

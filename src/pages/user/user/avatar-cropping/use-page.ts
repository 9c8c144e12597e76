import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { currentPage, onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { useBusy } from '@/composables/use-busy.ts'
import table from './lang.ts'

export interface CropRequest {
  /** Size of the cropped picture and of the frame, in pixels. */
  width: number
  height: number
  mime: 'image/jpeg' | 'image/png'
  /** The picture to crop; '' when the address is missing or not a picture address. */
  src: string
}

const SIZE = /^\d{1,4}$/
const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/|\/(?!\/))/i

function sizeOf(text: string | undefined): number {
  const n = text && SIZE.test(text) ? Number(text) : 200
  return Math.min(1000, Math.max(50, n))
}

/**
 * Reads the cropping query. `myImgUrl` comes last and unencoded, so it is taken from the raw URL as it stands:
 * a picture address holding "&", "=" or "%2F" arrives whole.
 */
export function cropRequestOf(query: Query, rawUrl: string): CropRequest {
  const at = rawUrl.indexOf('myImgUrl=')
  const src = at >= 0 ? rawUrl.slice(at + 'myImgUrl='.length) : (query.myImgUrl ?? '')
  return {
    width: sizeOf(query.rectWidth),
    height: sizeOf(query.rectHeight),
    mime: query.fileType === 'png' ? 'image/png' : 'image/jpeg',
    src: PICTURE_ADDRESS.test(src) ? src : '',
  }
}

/** Crops the picture under a fixed frame and publishes the cropped picture's local address as "uPicCropper". */
export function useAvatarCroppingPage() {
  const { router, notifier, events } = useApp()
  const i18n = useLang(table)
  const page = currentPage()
  const request = ref<CropRequest>({ width: 200, height: 200, mime: 'image/jpeg', src: '' })
  const loadFailed = ref(false)
  const busy = useBusy()

  onLoad((query) => {
    request.value = cropRequestOf(query, page.url)
    if (!request.value.src) loadFailed.value = true
  })

  function onLoadError() {
    loadFailed.value = true
  }

  function cancel() {
    void router.navigateBack(1)
  }

  /** "确定": `crop` gives the cropped picture's local address (null when the browser could not make it). */
  function confirm(crop: () => Promise<string | null>) {
    return busy.run(async () => {
      const path = await crop()
      if (!path) return notifier.info(i18n['裁剪失败，请重试'])
      events.emit('uPicCropper', path)
      await router.navigateBack(1)
    })
  }

  return { i18n, request, loadFailed, busy: busy.busy, onLoadError, cancel, confirm }
}

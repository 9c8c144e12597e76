import { createPopupHost, type PopupHost } from '../popup-host.ts'
import type { MediaService } from '../types.ts'
import { clickDownload } from './anchor.ts'
import { pickImages } from './picker.ts'

/** A URL the download link can save under a name: cross-origin addresses are fetched into a local object URL. */
async function downloadableUrl(url: string): Promise<string> {
  if (/^(data|blob):/i.test(url)) return url
  try {
    const res = await fetch(url)
    if (!res.ok) return url
    return URL.createObjectURL(await res.blob())
  } catch {
    return url
  }
}

export function createWebMedia(popups: PopupHost = createPopupHost()): MediaService {
  return {
    pickImages,
    previewImages(urls, current = 0) {
      if (!urls.length) return
      void import('./vant-feedback.ts').then((v) => {
        let drop = () => {}
        // The preview belongs to the page under it: that page's back action closes it (not the history move).
        const preview = v.showImagePreview({
          images: urls,
          startPosition: current,
          closeable: true,
          closeOnPopstate: false,
          onClose: () => drop(),
        }) as { close(): void } | undefined
        drop = popups.opened(() => preview?.close())
      })
    },
    async saveImage(url, fileName) {
      const href = await downloadableUrl(url)
      clickDownload(href, fileName)
      if (href !== url) setTimeout(() => URL.revokeObjectURL(href), 60_000)
      return true
    },
  }
}

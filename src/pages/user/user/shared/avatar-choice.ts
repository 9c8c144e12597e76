import { ref } from 'vue'
import type { UploadedPicture } from '@contract'
import { useApp } from '@/core/context.ts'
import { stopWithOwner } from '@/composables/page-scope.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { useLang } from '@/core/i18n/lang.ts'
import table from './lang.ts'

export const CROPPER_PAGE = '/pages/user/user/avatar-cropping/index'
export const DEFAULT_AVATAR = '/static/my/default_pic.png'

/** The avatar sheet's entries, in order; "取消" closes the sheet. */
export type AvatarSource = 'crop' | 'camera' | 'album'

/** The cropping page's address: a 200 × 200 JPEG of the picture, whose path goes in unchanged (not encoded). */
export function cropperUrl(picture: string): string {
  return `${CROPPER_PAGE}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${picture}`
}

export interface AvatarChoiceOptions {
  /** The avatar shown now, '' when the user has none. */
  current: () => string
  /** A cropped picture was stored on the server. */
  onUploaded: (picture: UploadedPicture) => void
}

/**
 * The avatar sheet of the profile pages: crop the current avatar, take a photo or pick one from the album,
 * then crop it; each cropped picture published as "uPicCropper" is uploaded once. Call during the page's set-up;
 * the page stops listening when it closes.
 */
export function useAvatarChoice(opts: AvatarChoiceOptions) {
  const { api, platform, router, notifier, events } = useApp()
  const i18n = useLang(table)
  const headerShow = ref(false)
  usePagePopup(
    () => headerShow.value,
    () => (headerShow.value = false),
  )

  async function uploadCropped(path: string) {
    platform.loading.show()
    let list: UploadedPicture[] = []
    try {
      list = await api.UploadImage([{ path, name: 'avatar.jpg' }])
    } finally {
      platform.loading.hide()
    }
    // Told plainly: the avatar on screen would otherwise stay the old one without a word.
    if (list[0]) opts.onUploaded(list[0])
    else notifier.info(i18n['头像上传失败，请重试'])
  }

  stopWithOwner(events.on('uPicCropper', (path) => void uploadCropped(path)))

  function openSheet() {
    headerShow.value = true
  }

  function closeSheet() {
    headerShow.value = false
  }

  async function choose(source: AvatarSource) {
    headerShow.value = false
    if (source === 'crop') {
      const current = opts.current()
      if (!current) return notifier.info(i18n['暂无头像，请拍照或从相册选择'])
      return router.navigateTo(cropperUrl(current))
    }
    // The web build's camera choice asks the browser for the camera and falls back to the album.
    const picked = await platform.media.pickImages({ count: 1, sourceType: [source] })
    if (picked[0]) await router.navigateTo(cropperUrl(picked[0].path))
  }

  return { headerShow, openSheet, closeSheet, choose }
}

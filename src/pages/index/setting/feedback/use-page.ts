import { computed, ref } from 'vue'
import type { FeedbackType } from '@contract'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { useFormPost } from '../../../shared/account-form/use-form-post.ts'
import table from './lang.ts'

export const HISTORY_URL = '/pages/index/setting/my-feedback/index'
export const ADD_IMG = '/pages/index/static/add-img.png'
export const BODY_MAX = 200

export interface Screenshot {
  /** What is shown: the picked file at once, the uploaded address once it is there. */
  path: string
  /** The upload's id; 0 while it is under way. */
  id: number
}

/**
 * The feedback form: a type from the server (the first chosen), the text (200 characters), up to six
 * screenshots uploaded as they are picked, and a contact. Checks go in the order of the form.
 */
export function useFeedbackPage() {
  const { api, ask, platform, notifier, router, logger } = useApp()
  const i18n = useLang(table)
  const types = ref<FeedbackType[]>([])
  const active = ref<number | null>(null)
  const body = ref('')
  const contact = ref('')
  const imgList = ref<Screenshot[]>([])
  const count = 6
  const canAdd = computed(() => imgList.value.length < count)
  const bodyLength = computed(() => [...body.value].length)
  const bodyCountText = computed(() => `${bodyLength.value}/${BODY_MAX}`)
  const { busy, send, leaving } = useFormPost()

  /** The feedback types: the form shows once they are in, since a feedback needs one. */
  const state = useLoadState(async () => {
    const r = await ask('getFeedbackType', {})
    if (!r.ok) return false
    types.value = r.data
    active.value = r.data[0]?.id ?? null
    return true
  })
  onLoad(() => state.load())

  function isActive(id: number) {
    return active.value === id
  }

  function reason(id: number) {
    active.value = id
  }

  /** Keeps the text within 200 characters however it was typed or pasted. */
  function setBody(text: string) {
    body.value = [...text].slice(0, BODY_MAX).join('')
  }

  async function chooseImage() {
    if (!canAdd.value) return
    let files
    try {
      files = await platform.media.pickImages({ count: count - imgList.value.length })
    } catch (e) {
      logger.info('feedback', 'no picture picked', e)
      return
    }
    const shots = files.slice(0, count - imgList.value.length).map((f) => ({ file: f, key: f.path }))
    if (shots.length === 0) return
    imgList.value = [...imgList.value, ...shots.map((s) => ({ path: s.key, id: 0 }))]
    let failed = false
    await Promise.all(
      shots.map(async ({ file, key }) => {
        const [stored] = await api.UploadImage([file])
        // The user may have deleted it meanwhile.
        const i = imgList.value.findIndex((s) => s.path === key && s.id === 0)
        if (i < 0) return
        const next = [...imgList.value]
        if (stored?.id) next[i] = { path: stored.path || key, id: stored.id }
        else {
          failed = true
          next.splice(i, 1)
        }
        imgList.value = next
      }),
    )
    if (failed) notifier.info(i18n['截图上传失败，请重新选择'])
  }

  function viewImage(index: number) {
    platform.media.previewImages(
      imgList.value.map((s) => s.path),
      index,
    )
  }

  function isUploading(shot: Screenshot) {
    return shot.id === 0
  }

  function delImg(index: number) {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }

  async function formSubmit() {
    if (busy.value) return
    if (active.value === null) return notifier.info(i18n['请选择反馈类型'])
    if (!body.value.trim()) return notifier.info(i18n['请输入反馈内容'])
    if (imgList.value.some((s) => s.id === 0)) return notifier.info(i18n['截图上传中，请稍候'])
    const r = await send('postFeedback', {
      type: active.value,
      body: body.value,
      thumb: imgList.value.map((s) => s.id).join(','),
      contact: contact.value,
    })
    if (!r?.ok) return
    notifier.success(r.msg)
    leaving(router.redirectTo(HISTORY_URL))
  }

  return {
    i18n,
    state,
    types,
    active,
    body,
    bodyLength,
    bodyCountText,
    contact,
    imgList,
    count,
    canAdd,
    busy,
    isActive,
    reason,
    setBody,
    chooseImage,
    viewImage,
    isUploading,
    delImg,
    formSubmit,
    routeHistory: () => void router.navigateTo(HISTORY_URL),
    addPicture: staticUrl(ADD_IMG),
  }
}

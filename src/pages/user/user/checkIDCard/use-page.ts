import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { validate } from '@/core/services/validate.ts'
import table from './lang.ts'

export const CHECK_RESULT_URL = '/pages/user/user/checkResult/index'
export const ADD_IMG = '/static/image/add-img.png'

type Side = 'front' | 'back'
const SIDE_LABEL: Record<Side, string> = { front: '联系人身份证正面', back: '联系人身份证反面' }

/** What a photo tile shows: an app picture (under /static/) or an address as it is; the add picture for none. */
export function photoSrc(pic: string): string {
  if (!pic) return staticUrl(ADD_IMG)
  return pic.startsWith('/static/') ? staticUrl(pic) : pic
}

/**
 * The real-name application: name, phone, ID number and both ID-card photos (uploaded at once; their ids are
 * sent). After a rejection the form starts from the rejected application, the number masked as the server
 * keeps it: sent unchanged it means the same number.
 */
export function useCheckIdCardPage() {
  const { api, platform, notifier, dialogs, router, logger } = useApp()
  const i18n = useLang(table)
  const userName = ref('')
  const userPhone = ref('')
  const userIdcard = ref('')
  const picFront = ref('')
  const picBack = ref('')
  const userFront = ref<string | number>('')
  const userBack = ref<string | number>('')
  const flag = ref(false)
  const uploading = ref<Record<Side, boolean>>({ front: false, back: false })
  /** The masked number of the rejected application, as it was filled in. */
  let keptIdcard = ''
  /** Which pick of a side is the latest: an older upload that reports late is dropped. */
  const picks: Record<Side, number> = { front: 0, back: 0 }

  onLoad(async () => {
    // A rejection (code 2) carries the rejected application: read whatever the code, so none of the three
    // readers. No answer (logged by the API client) starts from an empty form, and says so.
    const res = await api.post('is_sm', {}).catch(() => null)
    if (res?.statusCode !== 200) notifier.info(i18n['网络连接失败'])
    const old = res?.data.code === 2 ? res.data.data?.data : undefined
    if (!old) return
    userName.value = old.name
    userPhone.value = old.phone
    userIdcard.value = keptIdcard = old.ID_card
    userFront.value = old.ID_card_front_id
    userBack.value = old.ID_card_back_id
    picFront.value = old.ID_card_front
    picBack.value = old.ID_card_back
  })

  async function choose(side: Side) {
    let files
    try {
      files = await platform.media.pickImages({ count: 1 })
    } catch (e) {
      logger.info('checkIDCard', 'no picture picked', e)
      return
    }
    const file = files[0]
    if (!file) return
    const pick = ++picks[side]
    const [pic, id] = side === 'front' ? [picFront, userFront] : [picBack, userBack]
    pic.value = file.path
    id.value = ''
    uploading.value = { ...uploading.value, [side]: true }
    const stored = await api.UploadImage([file])
    if (pick !== picks[side]) return
    uploading.value = { ...uploading.value, [side]: false }
    if (stored[0]?.id) {
      id.value = stored[0].id
      return
    }
    pic.value = ''
    notifier.info(i18n['图片上传失败，请重新选择'])
  }

  /** The two photo tiles, front first. */
  const photos = computed(() =>
    (['front', 'back'] as const).map((side) => ({
      side,
      label: i18n[SIDE_LABEL[side]],
      src: photoSrc((side === 'front' ? picFront : picBack).value),
      uploading: uploading.value[side],
    })),
  )

  const chooseFront = () => choose('front')
  const chooseBack = () => choose('back')

  function firstProblem(): string | null {
    if (!userName.value.trim()) return '请输入姓名'
    if (!userPhone.value.trim()) return '请输入手机号'
    const idcard = userIdcard.value.trim()
    if (!idcard) return '请输入身份证号'
    if (!String(userFront.value).trim()) return '请上传联系人身份证正面'
    if (!String(userBack.value).trim()) return '请上传联系人身份证反面'
    if (!(keptIdcard && idcard === keptIdcard) && !validate(idcard, 'idcard')) return '请输入正确的身份证号'
    return null
  }

  async function submit() {
    const problem = firstProblem()
    if (problem) return notifier.info(i18n[problem])
    if (flag.value) return
    flag.value = true
    dialogs.showLoading()
    // The refusal's own message counts only with HTTP 200, so the status is read here: none of the readers.
    const res = await api
      .post('checkIDCard', {
        name: userName.value,
        phone: userPhone.value,
        ID_card: userIdcard.value,
        ID_card_front: userFront.value,
        ID_card_back: userBack.value,
      })
      .catch(() => null) // no answer: logged by the API client
    dialogs.hideLoading()
    if (!res) {
      flag.value = false
      return
    }
    if (res.statusCode === 200 && res.data.code === 1) {
      void router.navigateTo(CHECK_RESULT_URL)
      return
    }
    // The server says what it refused (a bad number, a photo that is not the caller's); else the usual text.
    notifier.info(res.statusCode === 200 ? res.data.msg || i18n['请求失败'] : i18n['网络连接失败'])
    flag.value = false
  }

  return {
    i18n,
    userName,
    userPhone,
    userIdcard,
    picFront,
    picBack,
    userFront,
    userBack,
    flag,
    uploading,
    photos,
    choose,
    chooseFront,
    chooseBack,
    submit,
  }
}

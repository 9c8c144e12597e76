import { computed, ref, shallowRef } from 'vue'
import type { UserRecord } from '@contract'
import { useApp } from '@/core/context.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { MY_TAB } from '@/core/router/registry.ts'
import { onLoad, onShow, onUnload } from '@/core/router/hooks.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { DEFAULT_AVATAR, useAvatarChoice } from '../shared/avatar-choice.ts'
import { useCommitProfile } from '../shared/save-profile.ts'
import table from './lang.ts'

export const CHECK_ID_CARD = '/pages/user/user/checkIDCard/index'
export const CHECK_RESULT = '/pages/user/user/checkResult/index'
const LEAVE_AFTER_MS = 800

/** Texts of the real-name states, by the `code` of `is_sm`. */
export const REAL_NAME_TEXT: Record<string, string> = {
  '-1': '未实名',
  '0': '审核中',
  '1': '已实名',
  '2': '实名失败',
}

/** The profile: avatar (cropped and saved at once), nickname, real-name state and "保存". */
export function useUserinforPage() {
  const { ask, platform, router, notifier, global } = useApp()
  const i18n = useLang(table)
  const commitProfile = useCommitProfile()
  const toast = (t: string) => notifier.info(t)

  const userInfo = shallowRef<Partial<UserRecord>>({})
  const head_img = ref('')
  const head_img_id = ref<string | number>('')
  const user_nickname = ref('')
  const is_sm_type = ref<number | ''>('')
  const is_sm_name = ref('')
  const saving = useBusy()
  const avatar = computed(() => head_img.value || staticUrl(DEFAULT_AVATAR))

  let leaveTimer: number | undefined
  onUnload(() => {
    if (leaveTimer !== undefined) platform.timers.clearTimeout(leaveTimer)
  })

  /** Saves the avatar and the nickname now in the input; the server's message is shown either way. */
  function postProfile() {
    return ask(
      'userEditMyInformation',
      { head_img: head_img_id.value, user_nickname: user_nickname.value },
      { read: 'envelope', showMsgOnSuccess: true },
    )
  }

  /** Saves the uploaded avatar at once, with the nickname now in the input. */
  async function saveAvatar() {
    const r = await postProfile()
    if (r.ok && r.data) commitProfile(r.data)
  }

  const sheet = useAvatarChoice({
    current: () => head_img.value,
    onUploaded(picture) {
      head_img.value = picture.path
      head_img_id.value = picture.id
      void saveAvatar()
    },
  })

  onLoad(() => {
    const u = global.userInfo ?? ({} as Partial<UserRecord>)
    userInfo.value = { ...u }
    head_img.value = u.head_img ?? ''
    head_img_id.value = u.head_img_id ?? ''
    user_nickname.value = u.user_nickname ?? ''
  })

  onShow(async () => {
    const r = await ask('is_sm', {})
    // The state is the envelope's code itself (-1, 0, 1, 2); no answer, or another code, is a failed read.
    const code = r.ok ? 1 : r.answered ? r.code : NaN
    if (!(String(code) in REAL_NAME_TEXT)) return toast(i18n['网络连接失败'])
    is_sm_type.value = code
    is_sm_name.value = i18n[REAL_NAME_TEXT[String(code)]]
  })

  function handleBack() {
    void router.switchTab(MY_TAB)
  }

  /** The "实名认证" row: by state, the verification pages or a short note. */
  function goRealName() {
    switch (is_sm_type.value) {
      case -1:
        return void router.navigateTo(CHECK_ID_CARD)
      case 0:
        return toast(i18n['实名审核中'])
      case 1:
        return toast(i18n['您已实名'])
      case 2:
        return void router.navigateTo(CHECK_RESULT)
    }
  }

  function save() {
    return saving.run(async () => {
      const r = await postProfile()
      if (!r.answered) return toast(i18n['网络连接失败'])
      if (!r.ok || !r.data) return
      commitProfile(r.data)
      saving.leaving()
      leaveTimer = platform.timers.setTimeout(() => void router.switchTab(MY_TAB), LEAVE_AFTER_MS)
    })
  }

  return {
    i18n,
    userInfo,
    head_img,
    head_img_id,
    user_nickname,
    headerShow: sheet.headerShow,
    is_sm_type,
    is_sm_name,
    avatar,
    saving: saving.busy,
    handleBack,
    openSheet: sheet.openSheet,
    closeSheet: sheet.closeSheet,
    chooseAvatar: sheet.choose,
    goRealName,
    save,
  }
}

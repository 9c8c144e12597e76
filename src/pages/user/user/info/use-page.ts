import { computed, ref } from 'vue'
import type { ExtendedProfile } from '@contract'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { useBusy } from '@/composables/use-busy.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import { usePagePopup } from '@/composables/use-page-popup.ts'
import { useAvatarChoice } from '../shared/avatar-choice.ts'
import { useCommitProfile } from '../shared/save-profile.ts'
import table from './lang.ts'
import { BIRTHDAY_MIN, SEX_CHOICES, SEX_TEXT, birthdayColumns, regionText } from './profile-form.ts'

export const LOGO = '/static/logo.png'

export type PickerKind = 'sex' | 'birthday' | 'region'

/** What a picker's confirm gives: the chosen value of each column. */
export type Picked = { selectedValues: (string | number)[] }

/**
 * The extended profile: avatar, nickname, gender, birthday and region, loaded from `postGetUserInfo`
 * and saved together by "保存" through `editUserinfo`.
 */
export function useInfoPage() {
  const { ask, platform, notifier, router } = useApp()
  const i18n = useLang(table)
  const commitProfile = useCommitProfile()
  const toast = (t: string) => notifier.info(t)

  const id = ref<number | ''>('')
  const head_img = ref('')
  const head_img_id = ref<string | number>('')
  const user_nickname = ref('')
  const sex = ref(0)
  const birthday = ref('')
  const area_code = ref('')
  /** The picker that is open, or null. */
  const picker = ref<PickerKind | null>(null)
  const saving = useBusy()

  const sexText = computed(() => (SEX_TEXT[sex.value] ? i18n[SEX_TEXT[sex.value]] : ''))
  /** The rows' values: "请选择" while none is set. */
  const sexShown = computed(() => sexText.value || i18n['请选择'])
  const birthdayShown = computed(() => birthday.value || i18n['请选择'])
  const avatar = computed(() => head_img.value || staticUrl(LOGO))
  const sexColumns = SEX_CHOICES.map((c) => ({ text: i18n[c.text], value: c.value }))
  /** The gender picker starts at the saved gender, else 男. */
  const sexPicked = computed(() => [sex.value || 1])
  const pickerOpen = computed(() => picker.value !== null)
  usePagePopup(
    () => pickerOpen.value,
    () => closePicker(),
  )
  const sexPicker = computed(() => picker.value === 'sex')
  const birthdayPicker = computed(() => picker.value === 'birthday')
  const regionPicker = computed(() => picker.value === 'region')
  const region = computed(() => regionText(area_code.value))
  const today = () => new Date(platform.timers.now())
  // Read when the picker opens, so a page left open past midnight still stops at today.
  const birthdayMax = computed(() => (picker.value === 'birthday' ? today() : BIRTHDAY_MIN))
  const birthdayValue = computed(() => birthdayColumns(birthday.value, today()))

  const sheet = useAvatarChoice({
    current: () => head_img.value,
    onUploaded(picture) {
      head_img.value = picture.path
      head_img_id.value = picture.id
    },
  })

  function fill(u: ExtendedProfile) {
    id.value = u.id
    head_img.value = u.head_img ?? ''
    head_img_id.value = u.head_img_id ?? ''
    user_nickname.value = u.user_nickname ?? ''
    sex.value = Number(u.sex) || 0
    birthday.value = u.birthday ?? ''
    area_code.value = u.area_code ?? ''
  }

  /** The profile: the form shows once it is in, "重试" when it did not come. */
  const state = useLoadState(async () => {
    const r = await ask('postGetUserInfo', {}, { read: 'strict' })
    if (r.ok) fill(r.data.userinfo)
    else if (!r.answered) toast(i18n['网络连接失败'])
    return r.ok
  })
  const getPageData = state.load

  onLoad(() => state.load())

  /** Opens one of the pickers. */
  function toggleTab(kind: PickerKind) {
    picker.value = kind
  }

  function closePicker() {
    picker.value = null
  }

  /** The popup closed by a tap outside it or the back action. */
  function onPickerShow(shown: boolean) {
    if (!shown) closePicker()
  }

  /** A picker's choice: the gender's value, the birthday's columns or the region's county code. */
  function onConfirm(kind: PickerKind, value: string | number | string[]) {
    picker.value = null
    if (kind === 'sex') sex.value = Number(value) || 0
    else if (kind === 'birthday' && Array.isArray(value)) birthday.value = value.join('-')
    else if (kind === 'region' && typeof value === 'string') area_code.value = value
  }

  const confirmSex = (e: Picked) => onConfirm('sex', e.selectedValues[0] ?? 0)
  const confirmBirthday = (e: Picked) => onConfirm('birthday', e.selectedValues.map(String))
  const confirmRegion = (e: Picked) => onConfirm('region', String(e.selectedValues[2] ?? ''))

  function formSubmit() {
    return saveUserInfo()
  }

  function saveUserInfo() {
    return saving.run(async () => {
      const r = await ask(
        'editUserinfo',
        {
          head_img: head_img_id.value,
          user_nickname: user_nickname.value,
          sex: sex.value,
          birthday: birthday.value,
          area_code: area_code.value,
        },
        { read: 'envelope', showMsgOnSuccess: true },
      )
      if (!r.answered) toast(i18n['网络连接失败'])
      else if (r.ok && r.data) {
        commitProfile(r.data)
        fill(r.data)
      }
    })
  }

  function handleBack() {
    void router.navigateBack(1)
  }

  return {
    i18n,
    id,
    head_img,
    head_img_id,
    user_nickname,
    sex,
    birthday,
    area_code,
    sexText,
    sexShown,
    birthdayShown,
    avatar,
    region,
    state,
    picker,
    pickerOpen,
    sexPicker,
    birthdayPicker,
    regionPicker,
    sexColumns,
    sexPicked,
    birthdayMin: BIRTHDAY_MIN,
    birthdayMax,
    birthdayValue,
    saving: saving.busy,
    LOGO,
    headerShow: sheet.headerShow,
    openSheet: sheet.openSheet,
    closeSheet: sheet.closeSheet,
    chooseAvatar: sheet.choose,
    getPageData,
    toggleTab,
    closePicker,
    onConfirm,
    onPickerShow,
    confirmSex,
    confirmBirthday,
    confirmRegion,
    formSubmit,
    saveUserInfo,
    handleBack,
  }
}

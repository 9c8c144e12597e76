import { computed, ref } from 'vue'
import type { PayoutAccount, PayoutType, UploadedPicture } from '@contract'
import { useBusy } from '@/composables/use-busy.ts'
import { usePageTimeout } from '@/composables/use-page-timeout.ts'
import { useSmsCountdown } from '@/composables/use-sms-countdown.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad, onUnload } from '@/core/router/hooks.ts'
import { lang } from './lang.ts'
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'

export const CODE_COLOUR = THEME_COLOR_VAR
export const WAITING_COLOUR = 'var(--hw-color-text-muted)'
/** How long "绑定成功" shows before the page goes back. */
export const LEAVE_AFTER_MS = 800
/** The SMS codes are six digits. */
export const CODE_MAX = 6
/** Real names of payees run longer than four characters (e.g. names with a middle dot). */
export const NAME_MAX = 20
export const ACCOUNT_MAX = 64

/**
 * A payout binding page: an SMS code to the user's own phone (with the sign-in pages' 60-second countdown),
 * the payee QR picture uploaded through `UploadImage`, the payee's real name and account; on success it goes
 * back to where it was opened from.
 */
export function usePayoutBind(type: PayoutType) {
  const { ask, api, platform, router, notifier } = useApp()
  const i18n = useLang(lang)
  const toast = (t: string) => notifier.info(t)

  const loading = ref(true)
  const mobileX = ref('')
  const code = ref('')
  const qrcode = ref<UploadedPicture | null>(null)
  const logo = staticUrl('/static/image/add-img.png')
  const deleteIcon = staticUrl('/static/image/delect.png')
  const name = ref('')
  const account = ref('')
  /** The account bound so far, masked, when rebinding. */
  const current = ref<PayoutAccount | null>(null)
  const id = ref('')

  const alipay = type === 2
  /** The texts that name the account kind. */
  const qrStepText = alipay ? i18n['第二步：上传支付宝收款二维码'] : i18n['第二步：上传微信收款二维码']
  const nameStepText = alipay ? i18n['第三步：填写支付宝真实姓名'] : i18n['第三步：填写微信真实姓名']
  const accountLabel = alipay ? i18n['支付宝账号'] : i18n['微信号']
  const accountPlaceholder = alipay ? i18n['请输入支付宝账号（手机号或邮箱）'] : i18n['请输入微信号']
  /** "林** 138****0000" of the account bound so far. */
  const currentText = computed(() =>
    current.value ? `${current.value.real_name} ${current.value.account}` : '',
  )

  const countdown = useSmsCountdown({ i18n })
  const getCodeText = countdown.text
  const getCodeBtnColor = computed(() => (countdown.counting.value ? WAITING_COLOUR : CODE_COLOUR))
  const sending = useBusy()
  const uploading = useBusy()
  const submitting = useBusy()

  const leave = usePageTimeout()
  onUnload(() => countdown.stop())

  onLoad((q) => {
    id.value = q.id ?? ''
    void loadInfo()
  })

  async function loadInfo() {
    const r = await ask('getWithdrawBindInfo', { account_type: type }, { read: 'envelope' })
    if (r.ok && r.data) {
      mobileX.value = r.data.mobile ?? ''
      current.value = r.data.account
    }
    // Without the phone shown the form still works: the server sends to the account's own number.
    else if (!r.answered) toast(i18n['网络连接失败'])
    loading.value = false
  }

  function getCode() {
    if (countdown.counting.value) return
    void sending.run(async () => {
      const r = await ask('sendWithdrawBindCode', {}, { read: 'envelope', showMsgOnSuccess: true })
      if (r.ok) countdown.start()
      else if (!r.answered) toast(i18n['网络连接失败'])
    })
  }

  function setCode(text: string) {
    code.value = text.replace(/\D/g, '').slice(0, CODE_MAX)
  }
  function setName(text: string) {
    name.value = text.slice(0, NAME_MAX)
  }
  function setAccount(text: string) {
    account.value = text.replace(/\s/g, '').slice(0, ACCOUNT_MAX)
  }

  function ChooseImage() {
    if (qrcode.value) return
    void uploading.run(async () => {
      const files = await platform.media.pickImages({ count: 1 })
      if (!files.length) return
      const r = await api.uploadPicture(files[0])
      if (r.ok) qrcode.value = r.picture
      // A refusal says the server's reason (too large, not a picture); no answer asks to try again.
      else toast((r.answered && r.msg) || i18n['上传失败，请重试'])
    })
  }

  function delImg() {
    qrcode.value = null
  }

  function submit() {
    if (code.value === '') return toast(i18n['请输入验证码'])
    if (!qrcode.value) return toast(i18n['请上传收款二维码'])
    if (name.value.trim() === '') return toast(i18n['请输入真实姓名'])
    if (account.value === '') return toast(accountPlaceholder)
    const fields = {
      account_type: type,
      code: code.value,
      real_name: name.value.trim(),
      account: account.value,
      qrcode: qrcode.value.id,
    }
    void submitting.run(async () => {
      const r = await ask('bindWithdrawAccount', fields, { read: 'envelope' })
      if (!r.ok) {
        if (!r.answered) toast(i18n['网络连接失败'])
        return
      }
      notifier.success(r.msg || i18n['绑定成功'])
      submitting.leaving()
      leave.start(() => void router.navigateBack(1), LEAVE_AFTER_MS)
    })
  }

  return {
    i18n,
    type,
    id,
    loading,
    mobileX,
    code,
    getCodeText,
    getCodeBtnColor,
    qrcode,
    logo,
    deleteIcon,
    name,
    account,
    current,
    currentText,
    qrStepText,
    nameStepText,
    accountLabel,
    accountPlaceholder,
    uploading: uploading.busy,
    submitting: submitting.busy,
    getCode,
    setCode,
    setName,
    setAccount,
    ChooseImage,
    delImg,
    submit,
    handleBack: () => void router.navigateBack(1),
  }
}

export type PayoutBind = ReturnType<typeof usePayoutBind>

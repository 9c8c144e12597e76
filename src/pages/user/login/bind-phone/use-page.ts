/*
 * Joins the WeChat identity from the query with a typed number, code and password into one
 * `postLoginByWechat` request. The load hook fills the identity refs, the shared SMS form holds
 * the typed fields and the code countdown, and the shared submitter sends the request and keeps
 * the busy flag. `handleLogin` ties them together and sends nothing until the form passes its
 * checks.
 */
import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import { useSignInSubmit } from '../shared/use-sign-in-submit.ts'
import { useSmsPasswordForm } from '../shared/use-sms-password-form.ts'
import { firstSignInProblem } from '../shared/sign-in-checks.ts'
import table from './lang.ts'

/** Shown while WeChat gave no avatar. */
export const DEFAULT_AVATAR = '/static/my/default_pic.png'

/** The WeChat phone binding: the WeChat identity from the query, and a number, an SMS code and a password. */
export function useBindPhonePage() {
  const { notifier, platform } = useApp()
  const i18n = useLang(table)

  const openid = ref('')
  const nickname = ref('')
  const head_img_url = ref('')
  const sex = ref('')
  // Stays undefined when the query has none, and becomes '' only in the request.
  const unionId = ref<string | undefined>(undefined)
  const authType = ref('')
  /** The one-time WeChat authorisation the sign-in page passed on. */
  const wxCode = ref('')
  const invite_code = ref('')
  const is_invite_code = ref(1)
  const loginBtnLoading = ref(false)
  // The 500 is the delay in milliseconds between a successful binding and leaving the page.
  const { busy: is_click, submit } = useSignInSubmit(500)
  const is_agree = ref(false)
  const form = useSmsPasswordForm({
    type: '5',
    i18n,
    invalidPhoneText: '请输入正确的手机号',
    // A getter, because the auth type is still empty here; the load hook fills it before a code is
    // asked for.
    authType: () => authType.value,
    stopOnRefusal: true,
  })
  const { phone, vercode, password } = form
  // Uses || and not ??, since a missing avatar is held as '' and must fall back too.
  const avatar = computed(() => head_img_url.value || staticUrl(DEFAULT_AVATAR))
  const showInviteCode = computed(() => is_invite_code.value === 1)

  // Missing parameters become '', so the request and the view get strings.
  onLoad((q) => {
    openid.value = q.openId ?? ''
    nickname.value = q.nickName ?? ''
    head_img_url.value = q.avatarUrl ?? ''
    sex.value = q.sex ?? ''
    unionId.value = q.unionId
    authType.value = q.authType ?? ''
    wxCode.value = q.wxCode ?? ''
  })

  async function handleLogin() {
    // Comes before the checks, so the keyboard closes even when the form is refused or a binding
    // is running.
    platform.system.hideKeyboard()
    // A second tap during a running binding ends here and sends nothing.
    if (is_click.value) return
    // The first failed check comes back as a key of the language table, so a new wording passed
    // here needs an entry there.
    const problem = firstSignInProblem(
      { phone: phone.value, code: vercode.value, password: password.value },
      { noCode: '验证码不能为空' },
    )
    if (problem) return notifier.info(i18n[problem])
    await submit('postLoginByWechat', {
      unionId: unionId.value ?? '',
      mobile: phone.value,
      openId: openid.value,
      nickName: nickname.value,
      avatarUrl: head_img_url.value,
      gender: sex.value,
      password: password.value,
      type: 5,
      code: vercode.value,
      province: '',
      client_id: '',
      city: '',
      invite_code: invite_code.value,
      wx_code: wxCode.value,
    })
  }

  return {
    i18n,
    openid,
    nickname,
    head_img_url,
    sex,
    unionId,
    authType,
    ...form,
    avatar,
    invite_code,
    is_invite_code,
    showInviteCode,
    inviteIcon: staticUrl('/pages/user/static/invite.png'),
    loginBtnLoading,
    is_click,
    is_agree,
    handleLogin,
  }
}

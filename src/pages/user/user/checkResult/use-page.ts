import { computed, ref } from 'vue'
import { staticUrl } from '@/core/config/static-url.ts'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { onShow } from '@/core/router/hooks.ts'
import { useLoadState } from '@/composables/use-load-state.ts'
import table from './lang.ts'

export const CHECK_ID_CARD_URL = '/pages/user/user/checkIDCard/index'
export const PROFILE_URL = '/pages/user/user/userinfor/index'

const STATES: Record<string, { picture: string; heading: string; text?: string }> = {
  '0': { picture: '/static/my/check_wait.png', heading: '审核中', text: '当前状态审核中请您耐心等待审核' },
  '1': { picture: '/static/my/check_success.png', heading: '审核成功' },
  '2': { picture: '/static/my/check_fail.png', heading: '审核失败' },
}

/**
 * The state of the real-name application, asked on every show; -1 shows only the title bar, no answer (or
 * a state it does not know) offers "重试".
 */
export function useCheckResultPage() {
  const { api, router } = useApp()
  const i18n = useLang(table)
  const type = ref('')
  const msg = ref('')
  /** What the page shows of the state, in the page's texts; undefined while it is unknown or -1. */
  const state = computed(() => {
    const s = STATES[type.value]
    if (!s) return undefined
    return { picture: staticUrl(s.picture), heading: i18n[s.heading], text: s.text ? i18n[s.text] : '' }
  })
  /** A rejection: its reason and "再次申请" show. */
  const rejected = computed(() => type.value === '2')

  const load = useLoadState(async () => {
    // The state is the envelope's code and a rejection carries its reason: read whatever the code, so none
    // of the three readers. No answer has been logged by the API client.
    const res = await api.post('is_sm', {}).catch(() => null)
    const code = res?.statusCode === 200 ? String(res.data.code) : ''
    if (!(code in STATES) && code !== '-1') return false
    type.value = code
    if (code === '2') msg.value = res?.data.data?.data.msg ?? ''
    return true
  })
  onShow(() => void load.load())

  return {
    i18n,
    load,
    type,
    msg,
    state,
    rejected,
    goHome: () => void router.switchTab(HOME_TAB),
    applyAgain: () => void router.redirectTo(CHECK_ID_CARD_URL),
    back: () => void router.redirectTo(PROFILE_URL),
  }
}

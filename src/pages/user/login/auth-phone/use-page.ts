import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { LOGIN_PAGE_URL } from '@/core/config/constants.ts'
import { onLoad } from '@/core/router/hooks.ts'
import type { Query } from '@/core/router/url.ts'
import { BIND_PHONE_URL } from '../shared/use-wechat-login.ts'
import table from './lang.ts'

/**
 * The phone authorisation screen (no page opens it): asks to bind a phone number to the WeChat identity in its
 * query and leads to the phone binding with it; without an identity, to the sign-in page.
 */
export function useAuthPhonePage() {
  const { router } = useApp()
  const i18n = useLang(table)
  const query = ref<Query>({})
  const binding = ref(false)
  const bindText = computed(() => (binding.value ? i18n['绑定中...'] : i18n['绑定手机号']))

  onLoad((q) => {
    query.value = q
  })

  function bindPhone() {
    if (binding.value) return
    binding.value = true
    const target = query.value.unionId ? { url: BIND_PHONE_URL, params: query.value } : LOGIN_PAGE_URL
    void router.redirectTo(target).finally(() => (binding.value = false))
  }

  return { i18n, binding, bindText, bindPhone }
}

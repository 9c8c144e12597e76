import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import table from './lang.ts'

/** About: the logo and the configured version; the about column's request only governs the loading placeholder. */
export function useAboutPage() {
  const { ask, global } = useApp()
  const i18n = useLang(table)
  const isShowLoading = ref(false)
  const SYSTEM_CONFIG = ref(global.SYSTEM_CONFIG)

  onLoad(async () => {
    SYSTEM_CONFIG.value = global.SYSTEM_CONFIG
    isShowLoading.value = true
    await ask('postOperationGetColumn', { category_id: 6 })
    isShowLoading.value = false
  })

  return { i18n, isShowLoading, SYSTEM_CONFIG, logo: () => staticUrl(SYSTEM_CONFIG.value.logo) }
}

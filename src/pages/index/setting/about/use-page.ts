import { computed, ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { formatDate } from '@/core/services/format-date.ts'
import { useLang } from '@/core/i18n/lang.ts'
import { onLoad } from '@/core/router/hooks.ts'
import table from './lang.ts'

/**
 * About: the logo, the app's version and the copyright up to the current year; the about column's request only
 * governs the loading placeholder.
 */
export function useAboutPage() {
  const { ask, global, platform } = useApp()
  const i18n = useLang(table)
  const isShowLoading = ref(false)
  const SYSTEM_CONFIG = ref(global.SYSTEM_CONFIG)

  onLoad(async () => {
    SYSTEM_CONFIG.value = global.SYSTEM_CONFIG
    isShowLoading.value = true
    await ask('postOperationGetColumn', { category_id: 6 })
    isShowLoading.value = false
  })

  const copyright = computed(
    () => `Copyright © 2021-${formatDate(platform.timers.now(), 'YYYY')} HEWO. All Rights Reserved.`,
  )

  return { i18n, isShowLoading, SYSTEM_CONFIG, copyright, logo: () => staticUrl(SYSTEM_CONFIG.value.logo) }
}

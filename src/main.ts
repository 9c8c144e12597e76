import { createWebPlatform } from '@/platform/web/index.ts'
import { API_BASE_URL } from '@/core/config/constants.ts'
import { BOOT_COVER_ID } from '@/shell/preload-cover.ts'
import { boot } from './boot.ts'

void boot(createWebPlatform({ apiBaseUrl: API_BASE_URL })).finally(() => {
  // The page has been mounted; once it has painted, the picture shown while loading is not needed.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(BOOT_COVER_ID)?.remove()))
})

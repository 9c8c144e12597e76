import { createWebPlatform } from '@/platform/web/index.ts'
import { API_BASE_URL } from '@/core/config/constants.ts'
import { KEPT_STORAGE_KEYS } from '@/core/store/storage-keys.ts'
import { BOOT_COVER_ID } from '@contract/boot-names.ts'
import { ELDER_ATTR } from '@contract/look.ts'
import { ENTRY_PAGE, HOME_TAB } from '@/core/router/registry.ts'
import { boot } from './boot.ts'
import { retireBootFrame } from './shell/boot-frame.ts'
import './shell/tokens.css'

/** The dark look, 长辈模式 and the tokens only the later pages read: a sheet of its own (see looks.css). */
const fetchLooks = () => import('./shell/looks.css').catch(() => undefined)

/**
 * Whether the first screen needs that sheet: the phone shows the dark look or 长辈模式 (restored by the page's
 * first script), or the address names a page other than the launch page and the home tab.
 */
function looksFirst(): boolean {
  const path = location.hash.slice(1).split('?')[0]
  return (
    window.matchMedia?.('(prefers-color-scheme: dark)').matches === true ||
    document.documentElement.hasAttribute(ELDER_ATTR) ||
    !['', ENTRY_PAGE, HOME_TAB].includes(path)
  )
}

/**
 * Starts the web app on the page. The sheet of the other looks and the other pages' tokens comes before the
 * first paint when the first screen needs it, else right after it (before a tap can have opened another page,
 * whose own code is larger and asked for later).
 */
async function start() {
  const first = looksFirst()
  if (first) await fetchLooks()
  void boot(createWebPlatform({ apiBaseUrl: API_BASE_URL, keptStorageKeys: KEPT_STORAGE_KEYS })).finally(
    () => {
      // The page has been mounted; once it has painted, the picture shown while loading is not needed, and
      // the home tab's frame goes once the page shows its pictures.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => document.getElementById(BOOT_COVER_ID)?.remove()),
      )
      retireBootFrame()
      if (!first) void fetchLooks()
      // The dev server serves no worker (its modules change as they are edited).
      if (import.meta.env.PROD)
        void import('@/platform/web/offline-worker.ts').then((m) =>
          m.registerOfflineWorker(import.meta.env.BASE_URL),
        )
    },
  )
}

// In a task of its own: the app's code is evaluated apart from the boot that follows, neither holds the
// main thread long.
setTimeout(() => void start(), 0)

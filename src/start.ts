import { createWebPlatform } from '@/platform/web/index.ts'
import { API_BASE_URL } from '@/core/config/constants.ts'
import { KEPT_STORAGE_KEYS } from '@/core/store/storage-keys.ts'
import { BOOT_COVER_ID } from '@contract/boot-names.ts'
import { boot } from './boot.ts'
import { retireBootFrame } from './shell/boot-frame.ts'
import './shell/tokens.css'

/** Starts the web app on the page. */
function start() {
  void boot(createWebPlatform({ apiBaseUrl: API_BASE_URL, keptStorageKeys: KEPT_STORAGE_KEYS })).finally(
    () => {
      // The page has been mounted; once it has painted, the picture shown while loading is not needed, and
      // the home tab's frame goes once the page shows its pictures.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => document.getElementById(BOOT_COVER_ID)?.remove()),
      )
      retireBootFrame()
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
setTimeout(start, 0)

import type { Platform } from '@/platform/types.ts'

/** What the person is told when a page's code cannot be fetched. */
export const CODE_MISSING_TEXT = '网络连接失败，请稍后重试'

/**
 * Whether an error says that a piece of the app's code (a page's chunk, or its styles) could not be fetched:
 * the network is down, or a newer build replaced the files the app was started with.
 */
export function isCodeMissing(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e)
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading chunk/i.test(
    msg,
  )
}

/**
 * A page could not be opened: when its code could not be fetched and the app's files are reachable, a
 * newer build replaced them and the app starts again from it (once); otherwise the network is down, and the
 * person is told so (the tap can be tried again).
 */
export async function pageNotOpened(e: unknown, platform: Platform): Promise<void> {
  if (!isCodeMissing(e)) return
  const started = await platform.appCode
    .reachable()
    .then((yes) => yes && platform.appCode.reloadOnce())
    .catch(() => false)
  if (!started) platform.toast.show(CODE_MISSING_TEXT)
}

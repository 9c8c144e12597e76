import { whenIdle } from '@/core/scheduling/after-paint.ts'

type Idle = (cb: () => void) => void

/**
 * The quiet update check of a page that carries the checker: its code is fetched only when the app is idle,
 * in the idle period after the one that fetches ahead what a tap may open (the check is the least urgent).
 */
export function autoCheckWhenIdle(idle: Idle = (cb) => whenIdle(cb)): Promise<void> {
  return new Promise<void>((resolve) => idle(() => idle(resolve))).then(() =>
    import('./use-app-update.ts').then((m) => m.useAppUpdate().autoCheck()),
  )
}

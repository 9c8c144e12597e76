import type { Platform } from '@/platform/types.ts'
import type { Ask } from './api/ask.ts'
import type { ApiClient } from './api/client.ts'
import type { PageStack } from './router/stack.ts'
import type { Router } from './router/router.ts'
import type { Notifier } from './services/notifier.ts'
import type { Dialogs } from './services/dialogs.ts'
import type { EventChannel } from './services/events.ts'
import type { GlobalObject } from './store/global-object.ts'
import type { Logger } from './services/logger.ts'
import type { Consent } from './lifecycle/consent.ts'

/** The app-wide collaborators every page takes, chosen once at boot (or by a test). */
export interface AppContext {
  platform: Platform
  api: ApiClient
  /** Sends a request and reads its answer; the way pages ask the server. */
  ask: Ask
  /** The app's log. */
  logger: Logger
  stack: PageStack
  router: Router
  handleJump: (e: { url?: string; type?: string } | Event) => void
  notifier: Notifier
  dialogs: Dialogs
  events: EventChannel
  global: GlobalObject
  /** The privacy notice: until the person agrees, requests that carry personal data wait. */
  consent: Consent
  /** Status-bar and custom title bar heights, once the system answered. */
  bars: { StatusBar: number; CustomBar: number }
}

let current: AppContext | null = null

export function setAppContext(ctx: AppContext | null): void {
  current = ctx
}

/** The app context; pages and the store call it during set-up. */
export function useApp(): AppContext {
  if (!current) throw new Error('app context not set')
  return current
}

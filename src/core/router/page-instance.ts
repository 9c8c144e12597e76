import { shallowRef } from 'vue'
import type { Query } from './url.ts'
import type { PageEntry } from './registry.ts'

export type HookName = 'load' | 'show' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'unload'
type HookFn = (arg?: unknown) => unknown

let nextId = 1

/**
 * One live page on the stack. Hooks registered while its screen is set up; events that arrive
 * before the screen is ready (load, show) wait for `ready()`, so load always runs first.
 */
export class PageInstance {
  readonly id = nextId++
  private readonly hooks = new Map<HookName, HookFn[]>()
  private pending: [HookName, unknown][] = []
  private isReady = false
  /** Where a hook's failure goes: the page's host (hooks run only once it is there) shows the page as failed. */
  onHookError: (name: HookName, e: unknown) => void = () => {}
  closed = false
  /** Title bar text the page set at run time (standard bar); undefined shows the registered title. */
  readonly barTitle = shallowRef<string | undefined>(undefined)
  /** Set while the page shows answers kept from an earlier visit (no connection): when they arrived. */
  readonly offlineAt = shallowRef<number | undefined>(undefined)
  /** Called by the page when it wants the refresh animation stopped. */
  onStopRefresh: () => void = () => {}
  /** Brings the page back to its top (a tap on the tab that is shown); its host sets it. */
  onScrollToTop: () => void = () => {}
  /**
   * The popups open over this page (sheets, panels, previews, the phone's own sheets), topmost last. They
   * belong to the page: the back action closes the topmost one before the page, and leaving the page closes
   * them all.
   */
  private popups: (() => void)[] = []

  constructor(
    readonly entry: PageEntry,
    readonly query: Query,
    readonly url: string,
  ) {}

  get path(): string {
    return this.entry.path
  }

  on(name: HookName, fn: HookFn): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs a hook now, or after `ready()` when the screen is not set up yet. */
  fire(name: HookName, arg?: unknown): void {
    if (this.closed && name !== 'unload') return
    if (!this.isReady) {
      this.pending.push([name, arg])
      return
    }
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        const r = fn(arg)
        if (r instanceof Promise) r.catch((e: unknown) => this.onHookError(name, e))
      } catch (e) {
        this.onHookError(name, e)
      }
    }
  }

  /**
   * Registers a popup that `close` closes; returns the function that drops it again once it is closed by
   * other means. A popup opened over a closed page is closed at once.
   */
  openPopup(close: () => void): () => void {
    const entry = () => close()
    if (this.closed) {
      // After the caller has its drop function in hand.
      queueMicrotask(entry)
      return () => {}
    }
    this.popups.push(entry)
    return () => {
      const i = this.popups.indexOf(entry)
      if (i >= 0) this.popups.splice(i, 1)
    }
  }

  /** Popups open over the page. */
  get popupCount(): number {
    return this.popups.length
  }

  /**
   * The system back action: closes the topmost popup and keeps the page; with none open, returns true when
   * some back-press hook asks to keep the page.
   */
  fireBackPress(): boolean {
    const top = this.popups.pop()
    if (top) {
      top()
      return true
    }
    let keep = false
    for (const fn of this.hooks.get('backPress') ?? []) if (fn() === true) keep = true
    return keep
  }

  ready(): void {
    if (this.isReady) return
    this.isReady = true
    const queued = this.pending
    this.pending = []
    for (const [name, arg] of queued) this.fire(name, arg)
  }

  /**
   * Sets the page up again from its start (the host's "重试" after a failure): the hooks of the screen that
   * failed are dropped, and load and show run again once the new screen is ready.
   */
  restart(): void {
    if (this.closed) return
    this.closePopups()
    this.hooks.clear()
    this.isReady = false
    this.pending = [
      ['load', this.query],
      ['show', undefined],
    ]
  }

  /** Closes every popup open over the page (it is no longer the one shown). */
  closePopups(): void {
    for (const popup of this.popups.splice(0).reverse()) popup()
  }

  close(): void {
    if (this.closed) return
    this.closePopups()
    if (this.isReady) this.fire('unload')
    this.closed = true
  }

  stopPullDownRefresh(): void {
    this.onStopRefresh()
  }
}

import { shallowReactive } from 'vue'
import { PageInstance } from './page-instance.ts'
import { findPage, isTabPage, resolvePage, withPage, type PageEntry } from './registry.ts'
import { pathOf, resolveUrl, splitUrl } from './url.ts'

/** How the top of the stack changed, for the address bar. */
export type StackChange =
  | { kind: 'push'; url: string; depth: number }
  /** `parent`: the page is alone on the stack and back leads to this page (it is not open). */
  | { kind: 'replace'; url: string; depth: number; parent?: string }
  | { kind: 'back'; url: string; depth: number; count: number }

export interface StackOptions {
  /** Fetches a page's screen before it is shown (its own chunk). */
  preload?: (entry: PageEntry) => Promise<unknown>
  /** A guard that may turn an open of the page `entry` (undefined: no such page) into another URL (the login guard). */
  guard?: (url: string, entry: PageEntry | undefined) => string
  /**
   * A page is about to open (or may open soon): start the read it makes as it opens. `forTap`: a finger is on
   * its link, the page opens when it lifts.
   */
  opening?: (entry: PageEntry, query: Record<string, string>, forTap: boolean) => void
}

/**
 * The page stack: an ordered list of open pages, the last one shown. Tab pages live once each and stay
 * alive while another tab is shown. Every operation waits for the previous one, so quick taps queue up.
 */
export class PageStack {
  /** Non-tab pages above the current tab (or the only pages, when no tab is at the bottom). */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Every tab page created so far, by path. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private queue: Promise<unknown> = Promise.resolve()
  private listeners = new Set<(c: StackChange) => void>()

  constructor(private readonly opts: StackOptions = {}) {}

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  get depth(): number {
    return this.pages.length
  }

  onChange(cb: (c: StackChange) => void): () => void {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }

  private emit(c: StackChange) {
    for (const l of this.listeners) l(c)
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async create(url: string): Promise<PageInstance> {
    const { path, query } = splitUrl(url)
    const entry = findPage(path) ?? (await resolvePage(path))
    if (!entry) throw new Error(`page not found: ${path}`)
    // The page's read goes out together with its chunk, not after it.
    this.opts.opening?.(entry, query, false)
    await this.opts.preload?.(entry)
    const inst = new PageInstance(entry, query, url)
    inst.fire('load', query)
    inst.fire('show')
    return inst
  }

  /** Queues `op` with the URL an open of `url` goes to; a known page's op starts in the same turn. */
  private runAt(url: string, op: (target: string) => Promise<void>): Promise<void> {
    return this.run(() => {
      const target = this.resolve(url)
      return typeof target === 'string' ? op(target) : target.then(op)
    })
  }

  /**
   * The absolute URL an open of `url` goes to, once the guard has seen the page's entry: at once for a page
   * known now, else once the table of the other pages has arrived.
   */
  private resolve(url: string): string | Promise<string> {
    const abs = resolveUrl(url, this.top?.path)
    const guard = this.opts.guard
    if (!guard) return abs
    const path = pathOf(abs)
    const known = findPage(path)
    return known ? guard(abs, known) : resolvePage(path).then((entry) => guard(abs, entry))
  }

  /** The top page got the focus again. */
  private reshow() {
    this.top?.fire('show')
  }

  /**
   * Gets a page ready before it is opened: its chunk, and with `withRead` the read it makes as it opens (a
   * finger is on its link). Nothing is shown; a page that cannot be found is ignored. A page whose table has
   * not arrived yet is got ready once it has.
   */
  prefetch(url: string, withRead = false): void {
    const abs = resolveUrl(url, this.top?.path)
    const ready = (target: string, entry: PageEntry | undefined) => {
      if (!entry) return
      if (withRead) this.opts.opening?.(entry, splitUrl(target).query, true)
      this.opts.preload?.(entry)?.catch(() => undefined)
    }
    withPage(pathOf(abs), (entry) => {
      const target = this.opts.guard ? this.opts.guard(abs, entry) : abs
      if (target === abs) return ready(abs, entry)
      withPage(pathOf(target), (other) => ready(target, other))
    })
  }

  /** Opens a page on top; a tab path switches to that tab. */
  open(url: string): Promise<void> {
    return this.runAt(url, async (target) => {
      if (isTabPage(pathOf(target))) return this.doSwitchTab(pathOf(target))
      const inst = await this.create(target)
      const below = this.top
      this.pages.push(inst)
      below?.closePopups()
      this.emit({ kind: 'push', url: target, depth: this.depth })
    })
  }

  /** Closes the current page and opens the given one in its place. */
  replace(url: string): Promise<void> {
    return this.runAt(url, async (target) => {
      if (isTabPage(pathOf(target))) return this.doSwitchTab(pathOf(target))
      const inst = await this.create(target)
      const old = this.pages.pop()
      if (old && !old.entry.options.tab) old.close()
      else if (old) {
        old.closePopups()
        this.pages.push(old)
      }
      this.pages.push(inst)
      this.emit({ kind: 'replace', url: target, depth: this.depth })
    })
  }

  /** Shows the tab page and closes every page that is not a tab page. */
  switchTab(path: string): Promise<void> {
    return this.run(() => this.doSwitchTab(pathOf(resolveUrl(path, this.top?.path))))
  }

  private async doSwitchTab(path: string): Promise<void> {
    const entry = findPage(path) ?? (await resolvePage(path))
    if (!entry?.options.tab) throw new Error(`not a tab page: ${path}`)
    let tab = this.tabs.get(path)
    const created = !tab
    if (!tab) tab = await this.create(path)
    const shown = this.top
    if (shown !== tab) shown?.closePopups()
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i]
      if (!p.entry.options.tab) p.close()
    }
    this.pages.splice(0, this.pages.length, tab)
    this.tabs.set(path, tab)
    if (!created) tab.fire('show')
    this.emit({ kind: 'replace', url: path, depth: 1 })
  }

  /** Closes every page, tabs included, and opens the given one. */
  relaunch(url: string): Promise<void> {
    return this.runAt(url, async (target) => {
      const inst = await this.create(target)
      for (const p of [...this.pages].reverse()) p.close()
      for (const t of this.tabs.values()) t.close()
      this.tabs.clear()
      if (inst.entry.options.tab) this.tabs.set(inst.path, inst)
      this.pages.splice(0, this.pages.length, inst)
      this.emit({ kind: 'replace', url: target, depth: 1, parent: inst.entry.options.parent })
    })
  }

  /**
   * Closes `count` pages from the top, never the first one; the new top gets its show hook. A page alone on
   * the stack (opened by a reload or a link) is replaced by the page it belongs under.
   */
  back(count = 1): Promise<void> {
    return this.run(async () => {
      const n = Math.min(Math.max(1, Math.floor(count)), this.pages.length - 1)
      if (n <= 0) return this.up()
      for (let i = 0; i < n; i++) this.pages.pop()?.close()
      this.emit({ kind: 'back', url: this.top!.url, depth: this.depth, count: n })
      this.reshow()
    })
  }

  /** The only page makes way for the page it belongs under (a tab, or the page that opens it). */
  private async up(): Promise<void> {
    const lone = this.top
    const parent = lone?.entry.options.parent
    if (!parent) return
    const target = await this.resolve(parent)
    if (isTabPage(pathOf(target))) return this.doSwitchTab(pathOf(target))
    const inst = await this.create(target)
    this.pages.pop()?.close()
    this.pages.push(inst)
    this.emit({ kind: 'replace', url: target, depth: 1, parent: inst.entry.options.parent })
  }

  /** The app came back to the foreground. */
  appShown(): void {
    this.reshow()
  }

  /** Every page that is alive, for rendering: tabs first, then the stack. */
  alive(): PageInstance[] {
    const list: PageInstance[] = [...this.tabs.values()]
    for (const p of this.pages) if (!list.includes(p)) list.push(p)
    return list
  }

  /** Waits for every queued operation. */
  settled(): Promise<unknown> {
    return this.queue
  }
}

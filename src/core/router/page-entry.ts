/**
 * What a registered page is: its path, registered title, window options and screen. Each page describes itself
 * in the `page.ts` beside its screen (a `PageMeta`); the registry collects them.
 */
import type { Component } from 'vue'
import type { EndpointKey } from '@contract'
import type { Query } from './url.ts'

export interface PageOptions {
  root?: boolean
  tab?: boolean
  pullToRefresh?: boolean
  scrollDisabled?: boolean
  noScrollIndicator?: boolean
  slideInRight?: boolean
  noNativeTitle?: boolean
  /** The system bar shows the registered title; otherwise the page draws its own bar. */
  standardBar?: boolean
  /** Shown at once when opened, without sliding in (the avatar cropper). */
  noOpenAnimation?: boolean
  /**
   * The page it belongs under: where back leads when it is the only page on the stack (after a reload, a deep
   * link or a start link). The launch page and the tabs have none.
   */
  parent?: string
  /** Only a signed-in user may open it: anybody else is led to the login page first, which then opens it. */
  needsSignIn?: boolean
  /** The read the page makes as it opens: asked together with its chunk, so both arrive side by side. */
  opensWith?: (query: Query) => OpenRead | undefined
}

/** A read a page makes as it opens, with exactly the fields it sends. */
export interface OpenRead {
  key: EndpointKey
  fields: Record<string, string>
}

export interface PageEntry {
  path: string
  /** Registered title: undefined when none, '' when empty. */
  title: string | undefined
  options: PageOptions
  /** Fetches the screen's chunk; undefined while the page's screen is not built (the shell shows a notice). */
  load: (() => Promise<{ default: Component }>) | undefined
}

/**
 * A page's own description, the default export of `page.ts` in its folder: the page's path is the folder's
 * path with its screen's name (`index` unless `screen` names another `.vue` file of the folder).
 */
export interface PageMeta extends PageOptions {
  /** Registered title: none when left out, '' when empty. */
  title?: string
  /** The screen's file name in the folder, when it is not index.vue. */
  screen?: string
  /** More paths that show this page's screen, each with its own title and options. */
  alsoAt?: Record<string, Omit<PageMeta, 'screen' | 'alsoAt'>>
}

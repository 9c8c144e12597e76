/**
 * The loaders of the screens the first screen's taps open (the other tabs, the land and activity details), in a
 * small chunk of their own: the app's first load does not carry them, and fetching those pages ahead (or a tap
 * on one) does not need the map of every screen's loader either.
 */
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>([
  '../../pages/tab/my/my/index.vue',
  '../../pages/pageB/caiyuan/caiyuan.vue',
  '../../pages/pageA/rent/index/index.vue',
  '../../pages/pageA/activity/detail/index.vue',
])

/** The loader of the screen `path` shows, when it is one of these. */
export function nearScreen(path: string): (() => Promise<{ default: Component }>) | undefined {
  return screens[`../..${path}.vue`]
}

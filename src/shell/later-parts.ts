import { defineAsyncComponent } from 'vue'

/*
 * Parts of the shell that few visits show: their code is fetched only when they appear (the service worker
 * keeps it for use without a connection).
 */

/** The privacy notice of the first launch on a device. */
export const ConsentNotice = defineAsyncComponent(() => import('./ConsentNotice.vue'))
/** "离线 · 更新于 HH:mm" over a page that shows answers kept from an earlier visit. */
export const OfflineNote = defineAsyncComponent(() => import('./OfflineNote.vue'))

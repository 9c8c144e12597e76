import { defineAsyncComponent } from 'vue'
import { whenIdle } from '@/core/scheduling/after-paint.ts'

/*
 * Parts of the shell that few visits show: their code is fetched only when they appear (the service worker
 * keeps it for use without a connection).
 */

/** The privacy notice of the first launch on a device. */
export const ConsentNotice = defineAsyncComponent(() => import('./ConsentNotice.vue'))
/** "离线 · 更新于 HH:mm" over a page that shows answers kept from an earlier visit. */
export const OfflineNote = defineAsyncComponent(() => import('./OfflineNote.vue'))

const loadFailedView = () => import('@/components/load-failed/index.vue')
/**
 * A page's failed state ("加载失败" and "重试"): fetched once the app is idle, before it can be needed (a page
 * that fails without a connection must still say so).
 */
export const LoadFailed = defineAsyncComponent(loadFailedView)

/** Fetches ahead what a failure needs; the app's start calls it once. */
export function fetchFailurePartsWhenIdle(): void {
  whenIdle(() => void loadFailedView().catch(() => undefined))
}

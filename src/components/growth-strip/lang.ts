/*
 * Builds the text table for the growth strip's playback controls and labels.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable('生长记录', '播放', '暂停', '暂无画面', '共', '天')

/*
 * Declares the update checker's Chinese messages, which useAppUpdate looks up by text.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export const lang = zhTable(
  '发现新版本',
  '立即更新',
  '以后再说',
  '当前已是最新版本',
  '检查更新失败，请稍后重试',
  '请前往应用商店更新',
)

/*
 * Supplies the activity share page's texts, `useOpenApp`'s dialog texts included.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { OPEN_APP_TEXTS } from '../open-app.ts'

export default zhTable(
  '活动详情',
  '活动时间',
  '土地地址',
  '活动内容',
  '立即购买',
  '请求失败',
  ...OPEN_APP_TEXTS,
)

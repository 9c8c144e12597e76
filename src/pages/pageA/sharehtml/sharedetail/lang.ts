/*
 * Supplies the land share page's texts, `useOpenApp`'s dialog texts included.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { OPEN_APP_TEXTS } from '../open-app.ts'

export default zhTable(
  '￥',
  '种子',
  '种子列表',
  '预估产量：',
  '斤',
  '土地地址',
  '土地详情',
  '立即购买',
  '请求失败',
  ...OPEN_APP_TEXTS,
)

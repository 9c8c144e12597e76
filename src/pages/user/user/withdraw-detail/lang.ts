/*
 * Texts of the withdrawal history, merged with the splitLang labels that splitText looks up in the
 * same table.
 */
import { zhTable } from '@/core/i18n/lang.ts'
import { splitLang } from '../shared/withdraw-split.ts'

export default {
  zh: {
    ...splitLang.zh,
    ...zhTable(
      '提现明细',
      '提现规则',
      '余额提现',
      '审核中',
      '审核通过',
      '审核驳回',
      '已到账',
      '转账拒绝',
      '原因：',
      '暂无提现记录',
      '请求失败',
      '网络连接失败',
    ).zh,
  },
}

import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '关于我们',
  '当前版本',
  '禾沃 版权所有',
  'Copyright © 2021-2026 HEWO. All Rights Reserved.',
)

/*
 * Supplies the cropping page's texts, looked up by their Chinese wording.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable(
  '裁剪头像',
  '取消',
  '确定',
  '拖动、双指缩放调整图片',
  '放大',
  '缩小',
  '图片加载失败',
  '裁剪失败，请重试',
  '返回',
)

/*
 * Chinese texts of the garden page, whose title is looked up here.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('我的菜园', '上一个', '下一个', '暂无菜园视频，认养土地后即可查看')

/*
 * Supplies the monitoring tab's texts, including the tile label's prefix.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('我的监控', '播放', '声音', '全屏', '暂无监控，认养土地后即可查看', '查看监控')

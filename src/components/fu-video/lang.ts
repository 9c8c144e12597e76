import { zhTable } from '@/core/i18n/lang.ts'

/** The video player. */
export default zhTable(
  '加载中…',
  '重试',
  '播放',
  '暂停',
  '静音',
  '取消静音',
  '全屏',
  '退出全屏',
  '视频地址无效',
  '暂不支持播放此视频格式',
  '网络连接失败，请检查网络后重试',
  '视频地址无法访问',
  '视频加载失败',
)

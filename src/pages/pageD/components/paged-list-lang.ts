/*
 * Status texts of a paged list: loading, failed with retry, all loaded.
 */
import { zhTable } from '@/core/i18n/lang.ts'

export default zhTable('加载中…', '加载失败，点击重试', '已加载全部')

/*
 * Covers the two outcomes of a lookup through the proxy, the entry's text or the key itself, with
 * the default language and with one passed in.
 */
import { describe, expect, it } from 'vitest'
import { currentLanguage, useLang, zhTable, type LangTable } from './lang.ts'

describe('useLang', () => {
  it('shows each key as itself when the table is empty', () => {
    const i18n = useLang({})
    expect(i18n['我的收藏']).toBe('我的收藏')
    expect(i18n['暂无记录']).toBe('暂无记录')
  })

  it('yields "分类" in the current language, not the English entry', () => {
    const table: LangTable = { zh: { 分类: '分类' }, en: { 分类: 'Category' } }
    expect(currentLanguage).toBe('zh')
    expect(useLang(table)['分类']).toBe('分类')
    expect(useLang(table, 'en')['分类']).toBe('Category')
  })

  // The zh block exists but has no 取消, so `Object.hasOwn` is false and the proxy answers with the
  // key.
  it('shows a key missing from a filled table as itself, and an entry as its text', () => {
    const i18n = useLang({ zh: { 提交: '提交申请' } })
    expect([i18n['提交'], i18n['取消']]).toEqual(['提交申请', '取消'])
  })

  it('zhTable maps every key to itself', () => {
    expect(zhTable('取消', '确定')).toEqual({ zh: { 取消: '取消', 确定: '确定' } })
  })
})

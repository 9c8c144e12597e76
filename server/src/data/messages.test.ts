/*
 * Checks that `plainSummary` turns rich text into one plain line and caps its length.
 */
import { describe, expect, it } from 'vitest'
import { plainSummary } from './messages.ts'

describe('a message’s list line', () => {
  it.each([
    ['<p>预计产量<b>30</b>斤，请<strong>按时</strong>收取</p>', '预计产量30斤，请按时收取'],
    ['<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['换行<br/>之后&nbsp;&nbsp;继续', '换行 之后 继续'],
    ['<span style="color:red">注意</span>：<a href="/x">查看</a>', '注意：查看'],
  ])('%s → %s', (html, line) => {
    expect(plainSummary(html)).toBe(line)
  })

  it('cuts a long text at 60 characters', () => {
    // The ellipsis comes on top of the limit: 70 characters become 60 plus the mark.
    expect(plainSummary(`<p>${'字'.repeat(70)}</p>`)).toBe(`${'字'.repeat(60)}…`)
  })
})

/*
 * Mounts the agreement page on a test app whose HTTP layer gives scripted answers, then reads the
 * refs that the page returns. Every case follows the same order: mount with a query, register the
 * answer for the column request, then run `load()`, which sends it. Together the cases separate
 * three endings: a text, an empty text, and a failed load that can be retried.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useUserAgreementPage } from './use-page.ts'

const PATH = '/pages/user/login/user-agreement/index'

function open(query: string) {
  const app = createTestApp()
  const m = mountPage(app, `${PATH}${query}`, () => useUserAgreementPage())
  return { app, m }
}

describe('agreement page', () => {
  // The title depends on the query alone, so the column's own title 'x' must not appear. Only "15"
  // selects the first title; "6" and a missing id both take the else branch.
  it.each([
    ['?id=15', '用户注册协议'],
    ['?id=23', '隐私协议'],
    ['?id=6', '隐私协议'],
    ['', '隐私协议'],
  ])('%j is titled "%s"', async (query, title) => {
    const { app, m } = open(query)
    app.platform.http.on('postOperationGetColumn', {
      code: 1,
      msg: '',
      data: { id: 1, title: 'x', content: '<p>条款</p>' },
    })
    await m.load()
    expect(m.page.barTitle.value).toBe(title)
  })

  it('asks for the column and shows its text as safe rich text', async () => {
    const { app, m } = open('?id=15')
    app.platform.http.on('postOperationGetColumn', {
      code: 1,
      msg: '',
      data: { id: 1, title: '用户注册协议', content: '<p>欢迎使用禾沃</p><script>alert(1)</script>' },
    })
    // The placeholder is on from mounting, before any request is sent.
    expect(m.vm.isShowLoading.value).toBe(true)
    await m.load()
    // The id goes out as the string read from the query, not as a number.
    expect(app.platform.http.sent('postOperationGetColumn')).toEqual([{ category_id: '15' }])
    expect(m.vm.isShowLoading.value).toBe(false)
    expect(m.vm.body.value).toContain('欢迎使用禾沃')
    expect(m.vm.body.value).not.toContain('<script')
  })

  it.each([
    ['an empty content', { code: 1, msg: '', data: { id: 1, title: '', content: '' } }],
    ['a refusal', { code: 0, msg: '内容不存在', data: null }],
  ])('shows an empty page, not the placeholder, for %s, and no toast', async (_, answer) => {
    const { app, m } = open('?id=23')
    app.platform.http.on('postOperationGetColumn', answer)
    await m.load()
    // `body` starts as a single space, so '' proves that `getData` ran to its last line. The
    // refusal gets there because its code 0 is below 500.
    expect([m.vm.isShowLoading.value, m.vm.body.value]).toEqual([false, ''])
    expect(app.platform.record.toasts).toEqual([])
  })

  // The type argument takes the answer type from the second parameter of `on`, so that a plain
  // string and an object fit one table.
  it.each<[string, Parameters<ReturnType<typeof createTestApp>['platform']['http']['on']>[1]]>([
    ['no answer', 'no-answer'],
    ['a server error', { status: 500, body: '<html>Internal Server Error</html>' }],
  ])('after %s ends the placeholder and offers "重试", which loads the text', async (_, failure) => {
    const { app, m } = open('?id=15')
    app.platform.http.on('postOperationGetColumn', failure)
    await m.load()
    expect([m.vm.isShowLoading.value, m.vm.loadFailed.value]).toEqual([false, true])
    app.platform.http.on('postOperationGetColumn', {
      code: 1,
      msg: '',
      data: { id: 1, title: '用户注册协议', content: '<p>欢迎使用禾沃</p>' },
    })
    // `retry` takes no id: it reuses the one `getData` stored, hence two identical requests below.
    await m.vm.retry()
    expect(app.platform.http.sent('postOperationGetColumn')).toEqual([
      { category_id: '15' },
      { category_id: '15' },
    ])
    expect([m.vm.isShowLoading.value, m.vm.loadFailed.value]).toEqual([false, false])
    expect(m.vm.body.value).toContain('欢迎使用禾沃')
  })
})

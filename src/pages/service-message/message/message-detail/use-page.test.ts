/*
 * Tests the message detail page from its query to its requests, toasts and navigation. The id in
 * the query decides whether anything is asked; a loaded message is then marked read if it was
 * unread, its content is stripped of scripts, and its link may open another page. The failure
 * tests also check that nothing is marked read.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useMessageDetailPage } from './use-page.ts'

const DETAIL = '/pages/service-message/message/message-detail/index'
/**
 * The content carries a script element so that a test can check that `body` leaves it out.
 */
const detail = (is_read: number) => ({
  code: 1,
  msg: '',
  data: {
    id: 5,
    kind: 'system' as const,
    title: '标题',
    content: '<p>正文</p><script>x()</script>',
    link: '',
    is_read,
    create_time: '',
  },
})

function open(query: string) {
  const app = createTestApp()
  app.signIn()
  return { app, m: mountPage(app, `${DETAIL}?${query}`, () => useMessageDetailPage()) }
}

describe('message detail', () => {
  // Each row holds the name, the `is_read` of the answer and the `messageRead` bodies expected
  // after loading.
  it.each([
    ['an unread message is marked read', 0, [{ id: 5 }]],
    ['a read one is not marked again', 1, []],
  ])('%s', async (_, isRead, marks) => {
    const { app, m } = open('id=5')
    app.platform.http
      .on('messageDetail', detail(isRead))
      .on('messageRead', { code: 1, msg: '', data: { unread: 0 } })
    await m.load()
    expect(m.vm.message.value?.title).toBe('标题')
    expect(m.vm.body.value).not.toContain('<script')
    expect(app.platform.http.sent('messageRead')).toEqual(marks)
  })

  it('a refused or missing message offers a retry and marks nothing', async () => {
    const { app, m } = open('id=9')
    app.platform.http.on('messageDetail', { code: 0, msg: '消息不存在', data: null })
    await m.load()
    // The toast is the general '请求失败' although the server's `msg` says more.
    expect([m.vm.failed.value, app.platform.record.toasts]).toEqual([true, ['请求失败']])
    // The message that the retry loads is already read, so the list of marks stays empty after the
    // success too.
    app.platform.http.on('messageDetail', detail(1))
    await m.vm.getPageData()
    expect(m.vm.failed.value).toBe(false)
    expect(app.platform.http.sent('messageRead')).toEqual([])
  })

  // Each row holds the name, the link and the path expected on top of the stack; null means that
  // no button is offered and the detail page stays on top. Recorded paths carry no query, so
  // "?id=HW-1" is missing from the expected one.
  it.each([
    [
      'an app page opens on "查看详情"',
      '/pages/user/user/withdraw-detail/index',
      '/pages/user/user/withdraw-detail/index',
    ],
    [
      'with its query',
      '/pages/pageD/farmManage/detail/index?id=HW-1',
      '/pages/pageD/farmManage/detail/index',
    ],
    ['an outside address is never offered', 'https://example.com/pages/x', null],
    ['no link, no button', '', null],
  ])('the page a message concerns: %s', async (_, link, opened) => {
    const { app, m } = open('id=5')
    app.platform.http.on('messageDetail', {
      code: 1,
      msg: '',
      data: { ...detail(1).data, kind: 'wallet', link },
    })
    await m.load()
    expect(m.vm.kind.value).toBe('钱包消息')
    expect(m.vm.link.value !== '').toBe(opened !== null)
    // Called even when no link is offered: it must then leave the stack alone.
    m.vm.openLink()
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(opened ?? DETAIL)
  })

  it('an id that is not a number asks nothing', async () => {
    const { app, m } = open('id=abc')
    await m.load()
    // Looks at all requests, not just those for the detail, so neither a load nor a read mark may
    // go out for "abc".
    expect(app.platform.http.requests).toEqual([])
    expect(m.vm.failed.value).toBe(true)
  })
})

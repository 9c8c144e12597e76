/*
 * Runs useMessageSystemPage inside a test app whose HTTP answers are scripted per test, and checks
 * paging, opening a message, failure and the signed-out path. Page hooks are fired by hand through
 * load, show and reachBottom, after which the tests read the list state, the requests sent and the
 * URLs on the page stack. Signing in comes before mounting, because the page reads the token as it
 * is set up.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRow } from '@contract'
import { createTestApp, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { DETAIL_PAGE, useMessageSystemPage } from './use-page.ts'

const LIST = '/pages/service-message/message/message-system/index'
const LOGIN = '/pages/user/login/login-password/index'
const row = (id: number, is_read = 0): MessageRow => ({
  id,
  kind: 'system',
  title: `消息${id}`,
  summary: '',
  is_read,
  create_time: '',
})
/**
 * The rows sit under a second `data`, since the page's loader reads `r.data?.data`.
 */
const page = (rows: MessageRow[]) => ({ code: 1, msg: '', data: { data: rows } })

function open(app: TestApp) {
  return mountPage(app, LIST, () => useMessageSystemPage())
}

describe('message list', () => {
  it('loads page 1 on show, the next page at the bottom, and stops at an empty page', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('messageList', (f) => page(f.page === 1 ? [row(3), row(2, 1)] : []))
    const m = open(app)
    await m.load()
    expect(m.vm.rows.value.map((r) => [r.row.id, r.unread])).toEqual([
      [3, true],
      [2, false],
    ])
    expect(m.vm.list.state.value).toBe('ready')
    // The first bottom asks for page 2, whose empty answer ends the list; the second sends
    // nothing, so the pages asked stay [1, 2].
    await m.fire('reachBottom')
    await m.fire('reachBottom')
    expect(app.platform.http.sent('messageList').map((f) => f.page)).toEqual([1, 2])
    expect(m.vm.list.state.value).toBe('done')
  })

  it('opens a message and shows its read mark when coming back', async () => {
    const app = createTestApp()
    app.signIn()
    let read = 0
    // A function, so each request reads `read` afresh and the later change to 1 reaches the next
    // answer.
    app.platform.http.on('messageList', () => page([row(5, read)]))
    const m = open(app)
    await m.load()
    m.vm.openMessage(m.vm.rows.value[0].row)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe(`${DETAIL_PAGE}?id=5`)
    read = 1
    // openMessage leaves the row untouched; the mark changes because a second show refreshes the
    // list.
    await m.show()
    expect(m.vm.rows.value[0].unread).toBe(false)
  })

  it('a message that names an app page still opens to be read whole (its detail offers the page)', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('messageList', () =>
      page([{ ...row(6), link: '/pages/pageD/farmManage/diary/index?id=9' }]),
    )
    const m = open(app)
    await m.load()
    m.vm.openMessage(m.vm.rows.value[0].row)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe(`${DETAIL_PAGE}?id=6`)
  })

  it('a failed first page is not "暂无消息": it offers a retry; an empty first page shows the empty notice', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('messageList', { status: 500, body: '' })
    const m = open(app)
    await m.load()
    // The 500 makes the loader return null instead of [], which is how the list tells a failure
    // from an empty page.
    expect([m.vm.list.failedEmpty.value, m.vm.list.isEmpty.value]).toEqual([true, false])
    expect(app.platform.record.toasts).toEqual(['网络连接失败'])
    app.platform.http.on('messageList', page([]))
    await m.vm.list.retry()
    expect([m.vm.list.isEmpty.value, m.vm.list.state.value]).toEqual([true, 'done'])
  })

  it('signed out: opens the login page once, then shows the sign-in prompt', async () => {
    const app = createTestApp()
    const m = open(app)
    await m.load()
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(LOGIN)
    // The second show finds the sign-in request already made and returns without navigating, so
    // the login page is counted once.
    await m.show()
    await app.ctx.stack.settled()
    expect(app.paths().filter((p) => p === LOGIN)).toHaveLength(1)
    expect(m.vm.signedIn.value).toBe(false)
    expect(app.platform.http.sent('messageList')).toEqual([])
  })
})

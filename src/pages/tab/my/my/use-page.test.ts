/*
 * Runs the personal tab's page logic against a test app with scripted answers and checks its
 * state, its requests and the pages it opens. Each case prepares sign-in, storage and answers on
 * the app, mounts the page, then drives its load and show hooks by hand. The order matters: the
 * payment flag is read from storage on load alone, while the user, badge and dot follow each show.
 */
import { describe, expect, it, vi } from 'vitest'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { useMyPage } from './use-page.ts'

const LOGIN = '/pages/user/login/login-password/index'
/**
 * A membership answer; the page turns the badge on for a nonzero `is_vip`, so `vip(1)` shows it
 * and `vip(0)` hides it.
 */
const vip = (is_vip: number) => ({ code: 1, msg: '', data: { is_vip, verification: { data: [] } } })

function open(app: TestApp) {
  return mountPage(app, MY_TAB, () => useMyPage())
}

describe('我的 tab', () => {
  it('signed out: the default card, and the login page on every show', async () => {
    const app = createTestApp()
    const m = open(app)
    await m.load()
    await app.ctx.stack.settled()
    expect([m.vm.is_login.value, m.vm.name.value, m.vm.avatar.value]).toEqual([
      false,
      '未登录',
      '/static/my/default_pic.png',
    ])
    expect(app.paths()).toEqual([MY_TAB, LOGIN])
    // Going back shows the tab again, still without a token, so its show hook opens login once
    // more and the stack looks the same as before.
    await app.ctx.router.navigateBack()
    await flush()
    expect(app.paths()).toEqual([MY_TAB, LOGIN])
    expect(app.platform.http.sent('getVipInfo')).toEqual([])
  })

  it('signed in: the user, the badge and the dot, refreshed on each show with the page counter rising', async () => {
    const app = createTestApp()
    app.signIn({ user_nickname: '禾沃体验官', head_img: 'http://x/upload/a.jpg' })
    app.platform.http.on('messageRed', { code: 1, msg: '', data: 2 }).on('getVipInfo', vip(1))
    const m = open(app)
    await m.load()
    expect([m.vm.is_login.value, m.vm.name.value, m.vm.avatar.value]).toEqual([
      true,
      '禾沃体验官',
      'http://x/upload/a.jpg',
    ])
    expect([m.vm.isvip.value, m.vm.msg.value]).toEqual([true, 2])
    // Only the messages button carries the unread dot.
    expect(m.vm.barButtons.value.map((b) => [b.name, b.dot])).toEqual([
      ['settings', false],
      ['messages', true],
    ])

    // These answers replace the earlier ones for the next show, so a badge or dot left over from
    // the first show would fail the checks.
    app.platform.http.on('messageRed', { code: 1, msg: '', data: 0 }).on('getVipInfo', vip(0))
    await m.show()
    expect([m.vm.isvip.value, m.vm.msg.value]).toEqual([false, 0])
    expect(m.vm.barButtons.value.some((b) => b.dot)).toBe(false)
    expect(app.platform.http.sent('getVipInfo')).toEqual([
      { list_rows: 10, page: 1 },
      { list_rows: 10, page: 2 },
    ])
  })

  it('shows the new nickname after a sign-in elsewhere, and sends a signed-out user to login again', async () => {
    const app = createTestApp()
    app.platform.http.on('messageRed', { code: 1, msg: '', data: 0 }).on('getVipInfo', vip(0))
    const m = open(app)
    await m.load()
    app.signIn({ user_nickname: '田园小满' })
    await m.show()
    expect(m.vm.name.value).toBe('田园小满')
    app.store.logout()
    await m.show()
    await app.ctx.stack.settled()
    expect(m.vm.name.value).toBe('未登录')
    // One login page comes from the signed-out load and one from the show after logout; the
    // signed-in show between them adds none.
    expect(app.paths().filter((p) => p === LOGIN)).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '错误', data: null }, '请求失败'],
    ['an HTTP error', { status: 500, body: '{"code":500,"msg":"x","data":null}' }, '网络连接失败'],
  ])('keeps the badge on %s of the membership and says "%s"', async (_, answer, toast) => {
    const app = createTestApp()
    app.signIn()
    // The first load turns the badge on, so a failed refresh that reset it would be noticed. The
    // refused `messageRed` leaves the count at its initial 0.
    app.platform.http.on('messageRed', { code: 0, msg: '', data: null }).on('getVipInfo', vip(1))
    const m = open(app)
    await m.load()
    app.platform.http.on('getVipInfo', answer)
    await m.show()
    expect(m.vm.isvip.value).toBe(true)
    // Exactly one message is expected: the page speaks up itself only when there was no answer, or
    // a failure would be told twice.
    expect(app.platform.record.toasts).toEqual([toast])
    expect(m.vm.msg.value).toBe(0)
  })

  // The flag is stored as text and compared with '1'; with nothing stored the page falls back to
  // 1, so the null case shows the entry.
  it.each([
    ['1', true],
    ['0', false],
    [null, true],
  ])(
    'with is_showpay %s in storage the pay entries are shown: %s; the other rows stay',
    async (flag, shown) => {
      const app = createTestApp()
      if (flag !== null) app.platform.storage.set('is_showpay', flag)
      const m = open(app)
      await m.load()
      expect(m.vm.showPay.value).toBe(shown)
      const rows = m.vm.menu.value.map((r) => r.text)
      expect(rows.includes('分销中心')).toBe(shown)
      expect(rows.filter((r) => r !== '分销中心')).toEqual([
        '农场管理',
        '农场订单',
        '活动核销码',
        '我的钱包',
        '我的收藏',
        '客服',
        '收货地址',
      ])
      expect(app.platform.http.sent('isShowAndroid')).toEqual([{}])
    },
  )

  it('opens the rows, dials the service number and leaves the mall orders closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = createTestApp()
    app.signIn()
    app.platform.storage.set('servicePhone', '400-880-1234')
    app.platform.http.on('messageRed', { code: 1, msg: '', data: 0 }).on('getVipInfo', vip(0))
    const m = open(app)
    await m.load()
    const row = (text: string) => m.vm.menu.value.find((r) => r.text === text)!
    m.vm.openRow(row('收货地址'))
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/user/address/address-list/index?type=0')
    m.vm.openRow(row('客服'))
    // The service row has no `url`, so it dials at once and needs no wait for the page stack.
    expect(app.platform.record.calls).toEqual(['400-880-1234'])
    m.vm.openMallOrders()
    expect(app.platform.record.toasts).toEqual(['暂未开放'])
  })

  it('in 长辈模式 the menu keeps the five rows a renter needs, and follows the switch at once', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.storage.set('is_showpay', '1')
    app.platform.http.on('messageRed', { code: 1, msg: '', data: 0 }).on('getVipInfo', vip(0))
    const m = open(app)
    await m.load()
    const texts = () => m.vm.menu.value.map((r) => r.text)
    // With the flag at '1' all eight rows pass; elder mode then drops the three without `elder`,
    // leaving five.
    expect(texts()).toHaveLength(8)
    // No show or flush follows, because the menu is computed from the store and is worked out anew
    // when read.
    app.store.setElderMode(true)
    expect([m.vm.elder.value, texts()]).toEqual([
      true,
      ['农场管理', '农场订单', '活动核销码', '我的钱包', '客服'],
    ])
    app.store.setElderMode(false)
    expect(texts()).toHaveLength(8)
  })
})

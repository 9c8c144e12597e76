/*
 * Drives the membership composable on a test app whose `getVipInfo` answer each test controls.
 * Membership and gift codes arrive in one answer, so the tests look at both together: what a
 * member sees, what a non-member sees, and what shows when that answer does not come. Mounting
 * alone does not load the page; a test calls `load()` first and then fires the bottom event or the
 * retry.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useVipIndexPage } from './use-page.ts'

const VIP = '/pages/pageD/vip/index/index'
const code = (id: number, status: number) => ({
  id,
  extraction_code: `CODE${id}`,
  expired_time: '2099-01-31',
  status,
})

/**
 * The codes are on page 1 only, so a request for page 2 gets an empty page, which is what ends the
 * list.
 */
function open(is_vip: number, codes: ReturnType<typeof code>[]) {
  const app = createTestApp()
  app.signIn({ user_nickname: '禾沃体验官', head_img: '/upload/me.png' })
  app.platform.http.on('getVipInfo', (f) => ({
    code: 1,
    msg: '',
    data: { is_vip, verification: { data: f.page === 1 ? codes : [] } },
  }))
  return { app, v: mountPage(app, VIP, () => useVipIndexPage()) }
}

describe('membership page', () => {
  it('a member sees each code with its state picture; the footer ends after an empty page', async () => {
    // One code for each branch of `giftLook`: 0 is the highlighted picture, 1 the second one, and
    // 2 falls through to the last.
    const { v } = open(1, [code(3, 0), code(2, 1), code(1, 2)])
    await v.load()
    expect([v.vm.isvip.value, v.vm.userName.value, v.vm.userImage.value]).toEqual([
      true,
      '禾沃体验官',
      '/upload/me.png',
    ])
    expect(v.vm.listData.value.map((c) => [c.picture, c.highlighted])).toEqual([
      ['/static/image/vip_pc4.png', true],
      ['/static/image/vip_pc3.png', false],
      ['/static/image/vip_pc5.png', false],
    ])
    await v.fire('reachBottom')
    expect([v.vm.list.pagedOn.value, v.vm.list.state.value]).toEqual([true, 'done'])
  })

  it('a non-member sees no codes whatever the answer holds; a member without codes sees none', async () => {
    // The answer does hold a code here; with `is_vip` 0 the page drops it and returns an empty
    // first page, which leaves the list 'done' at once.
    const non = open(0, [code(1, 0)])
    await non.v.load()
    expect([non.v.vm.isvip.value, non.v.vm.listData.value, non.v.vm.list.state.value]).toEqual([
      false,
      [],
      'done',
    ])
    // Membership is any number other than 0, so 2 counts as well as 1.
    const member = open(2, [])
    await member.v.load()
    expect([member.v.vm.isvip.value, member.v.vm.listData.value]).toEqual([true, []])
  })
})

describe('membership page: its load', () => {
  // The last case has a good `code` but no `verification`. It must fail like the others, not pass
  // for a member who has no codes.
  it.each([
    ['no answer', 'no-answer' as const],
    ['a refusal', { code: 0, msg: '请先登录', data: null }],
    ['an answer without its codes', { code: 1, msg: '', data: { is_vip: 1 } }],
  ])('after %s shows neither the member nor the non-member view, and "重试" loads', async (_, failure) => {
    const { app, v } = open(1, [code(3, 0)])
    // Takes the place of the answer set in `open()`. The cast is there because the table mixes a
    // plain string with answer objects.
    app.platform.http.on('getVipInfo', failure as never)
    await v.load()
    expect(v.vm.head.value).toBe('failed')
    app.platform.http.on('getVipInfo', { code: 1, msg: '', data: { is_vip: 1, verification: { data: [] } } })
    // The retry asks for the first page again, and that brings the membership too: the member line
    // shows although the list of codes is empty.
    await v.vm.list.retry()
    expect([v.vm.head.value, v.vm.memberLine.value]).toEqual(['loaded', '每月1号为VIP会员赠送一个礼品码'])
  })
})

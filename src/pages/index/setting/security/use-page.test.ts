/*
 * Checks how the security page turns the answers of `isSetPay` and `getStatus` into its menu rows
 * and the target of the cancellation entry. `open` prepares both answers and mounts the page
 * without loading it, so each test decides when the requests run. Later tests swap the answers and
 * show the page again to see which flags move.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useSecurityPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const SECURITY = '/pages/index/setting/security/index'

/**
 * `null` selects a failing answer: a refusal for the payment flag, no answer at all for the
 * cancellation status.
 */
function open(falg: number | null, unsubscribe_time: number | null) {
  const app = createTestApp()
  app.signIn()
  app.platform.http
    .on('isSetPay', falg === null ? refused('x') : ok({ falg }))
    .on(
      'getStatus',
      unsubscribe_time === null ? 'no-answer' : ok({ unsubscribe_time, unsubscribe_cause: '' }),
    )
  const m = mountPage(app, SECURITY, () => useSecurityPage())
  return { app, m }
}

describe('security page', () => {
  // Only `falg` 0 offers to set a password; the refused request leaves `setPass` at its initial
  // false and so gives the same row as 1.
  it.each([
    [0, '设置支付密码', '/pages/index/setting/change-pay-password/index'],
    [1, '修改支付密码', '/pages/index/setting/modify-pay-password/index'],
    [null, '修改支付密码', '/pages/index/setting/modify-pay-password/index'],
  ])('isSetPay falg %s offers "%s"', async (falg, text, url) => {
    const { m } = open(falg, 0)
    await m.load()
    expect(m.vm.rows.value.map((r) => r.text)).toEqual(['修改密码', text, '修改绑定手机号'])
    expect(m.vm.rows.value[1].url).toBe(url)
  })

  it('follows the latest answers both ways on every show, and a failed answer leaves the flags', async () => {
    const { app, m } = open(0, 1_750_000_000)
    await m.load()
    // The time itself is not kept: a value other than 0 becomes the flag 1.
    expect([m.vm.setPass.value, m.vm.zhuxiao.value]).toEqual([true, 1])
    app.platform.http
      .on('isSetPay', ok({ falg: 1 }))
      .on('getStatus', ok({ unsubscribe_time: 0, unsubscribe_cause: '' }))
    await m.show()
    expect([m.vm.rows.value[1].text, m.vm.zhuxiao.value]).toEqual(['修改支付密码', 0])
    // One request gets no answer and the other is refused, so both kinds of failure are seen to
    // keep the previous values.
    app.platform.http.on('isSetPay', 'no-answer').on('getStatus', refused(''))
    await m.show()
    expect([m.vm.setPass.value, m.vm.zhuxiao.value]).toEqual([false, 0])
  })

  // The failed status request leaves the flag at 0, so the entry opens the form just as it does
  // with time 0.
  it.each([
    [0, '/pages/index/setting/logout/index/index'],
    [1_750_000_000, '/pages/index/cancelSuccess/cancelSuccess?type=1'],
    [null, '/pages/index/setting/logout/index/index'],
  ])('with unsubscribe_time %s the cancellation entry opens %s', async (time, url) => {
    const { app, m } = open(1, time)
    await m.load()
    m.vm.openCancellation()
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe(url)
  })
})

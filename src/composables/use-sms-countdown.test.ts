/*
 * Checks the text, flag and seconds of useSmsCountdown over a full 60-second run, and that the
 * count ends with its page. Time is moved by hand on the test app's timers.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useSmsCountdown } from './use-sms-countdown.ts'

describe('useSmsCountdown', () => {
  it('reads 60s后重新获取 down to 1s后重新获取, then 获取验证码 again after 60 seconds', () => {
    const app = createTestApp()
    const m = mountPage(app, '/pages/user/login/login-code/index', () => useSmsCountdown())
    const sms = m.vm
    // `time` follows the count only while it runs, so it reads the full 60 before a start.
    expect([sms.text.value, sms.counting.value, sms.time.value]).toEqual(['获取验证码', false, 60])
    sms.start()
    expect(sms.text.value).toBe('60s后重新获取')
    app.platform.timers.advance(1000)
    expect(sms.text.value).toBe('59s后重新获取')
    // 59 seconds have now passed, so 60 - 59 leaves 1 and the count still runs.
    app.platform.timers.advance(58_000)
    expect([sms.text.value, sms.counting.value]).toEqual(['1s后重新获取', true])
    app.platform.timers.advance(1000)
    expect([sms.text.value, sms.counting.value, sms.time.value]).toEqual(['获取验证码', false, 60])
  })

  it('stops with the page, so a new visit starts with 获取验证码', () => {
    const app = createTestApp()
    const m = mountPage(app, '/pages/user/login/forget/index', () => useSmsCountdown())
    m.vm.start()
    app.platform.timers.advance(5000)
    m.unmount()
    expect(app.platform.timers.pending).toBe(0)
    // The text depends on `running`, so it falls back although five seconds were already counted
    // off.
    expect(m.vm.text.value).toBe('获取验证码')
  })
})

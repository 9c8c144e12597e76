/*
 * Runs the cancellation form and the page that reports a pending application against a test app
 * with canned HTTP answers and a hand-driven clock. `open` signs in, registers the answers, mounts
 * the form and awaits its load, so a test starts with the reason list already applied. The tests
 * then call the page's functions in the order a user would tap, and read refs, sent requests,
 * toasts and the page stack. The state page is mounted directly with its query.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useCancelSuccessPage } from '@/pages/index/cancelSuccess/use-page.ts'
import { useLogoutPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const FORM = '/pages/index/setting/logout/index/index'
const REASONS = [
  { id: 1, name: '不再需要认养土地' },
  { id: 2, name: '账号存在安全风险' },
]

/**
 * `reasons` answers the list request and can be replaced per test; `userLogout` is accepted unless
 * a test registers another answer afterwards.
 */
async function open(reasons: unknown = ok(REASONS)) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('unsubscribeCause', reasons as never).on('userLogout', ok(null))
  const m = mountPage(app, FORM, () => useLogoutPage())
  await m.load()
  return { app, m }
}

describe('cancellation form', () => {
  it('second reason, a text, risks, confirm: sends only its id, and 600 ms later shows the state page', async () => {
    const { app, m } = await open()
    // Loading has already chosen the first id of the answered list.
    expect(m.vm.select_id.value).toBe(1)
    m.vm.toReason()
    m.vm.choose(REASONS[1])
    m.vm.toRisks()
    // The blank text stops `toRisks` before it changes the stage, so `type` is still 2.
    expect([m.vm.type.value, app.platform.record.toasts]).toEqual([2, ['请填写注销原因']])
    m.vm.placeholder.value = '换号了'
    m.vm.toRisks()
    m.vm.backToReason()
    // Going back touches only the stage and the popup; the chosen id and the typed text survive.
    expect([m.vm.type.value, m.vm.select_id.value, m.vm.placeholder.value]).toEqual([2, 2, '换号了'])
    m.vm.toRisks()
    m.vm.openConfirm()
    await m.vm.confirm()
    expect(app.platform.http.sent('userLogout')).toEqual([{ id: 2 }])
    expect(m.vm.real_isShow.value).toBe(false)
    // The redirect waits 600 ms: at 599 the form is still on top, and one more millisecond fires
    // the timer.
    app.platform.timers.advance(599)
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(FORM)
    app.platform.timers.advance(1)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/index/cancelSuccess/cancelSuccess?type=0')
  })

  it.each([
    ['refused', refused('您已提交注销申请，请耐心等待审核'), []],
    ['unanswered', 'no-answer', ['[api] userLogout got no answer: request:fail timeout']],
  ])('%s, the popup stays open and nothing else happens', async (_, answer, logged) => {
    const { app, m } = await open()
    app.platform.http.on('userLogout', answer as never)
    m.vm.openConfirm()
    await m.vm.confirm()
    app.platform.timers.advance(1000)
    // A failed answer returns before the popup closes and before the timer is set, so even 1000 ms
    // later the form is on top.
    expect([m.vm.real_isShow.value, app.platform.record.toasts, app.paths().at(-1)]).toEqual([true, [], FORM])
    expect(app.log.lines()).toEqual(logged)
  })

  it('a list of one reason preselects it; no list leaves the placeholders and nothing chosen', async () => {
    const one = await open(ok([{ id: 7, name: '其他' }]))
    one.m.vm.openConfirm()
    await one.m.vm.confirm()
    expect(one.app.platform.http.sent('userLogout')).toEqual([{ id: 7 }])
    const none = await open('no-answer')
    // Without an answer the two built-in reasons stay, and the id keeps its initial empty string.
    expect([none.m.vm.select_data.value.map((r) => r.id), none.m.vm.select_id.value]).toEqual([[1, 2], ''])
  })
})

describe('cancellation state page', () => {
  it('type 1 shows "处理中" with the reason on record, also an empty one', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('getStatus', ok({ unsubscribe_time: 1, unsubscribe_cause: '' }))
    const m = mountPage(app, '/pages/index/cancelSuccess/cancelSuccess?type=1', () => useCancelSuccessPage())
    await m.load()
    await flush()
    expect([m.vm.type.value, m.vm.unsubscribe_cause.value]).toEqual(['1', ''])
  })
})

/*
 * Runs the cancellation form and the state page that follows it against a fake platform with
 * scripted answers and hand-driven timers. The form tests start from `open`, which signs in,
 * scripts both requests and waits for the reasons to load. The state page tests mount that page
 * directly with `type=1` and differ in what `getStatus` answers. Outcomes are read from recorded
 * requests, toasts, dialogs and the page stack.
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

async function open(reasons: unknown = ok(REASONS)) {
  const app = createTestApp()
  app.signIn()
  // Both answers are scripted before the page mounts, because its load hook already asks for
  // `unsubscribeCause`. A test can script `userLogout` again later, before it confirms.
  app.platform.http.on('unsubscribeCause', reasons as never).on('userLogout', ok(null))
  const m = mountPage(app, FORM, () => useLogoutPage())
  await m.load()
  return { app, m }
}

describe('cancellation form', () => {
  it('second reason, a text, risks, confirm: sends only its id, and 600 ms later shows the state page', async () => {
    const { app, m } = await open()
    // Nobody has chosen yet: the load took the first id of the server's list.
    expect(m.vm.select_id.value).toBe(1)
    m.vm.toReason()
    m.vm.choose(REASONS[1])
    m.vm.toRisks()
    // The text is still empty, so `toRisks` shows the toast and stays on stage 2.
    expect([m.vm.type.value, app.platform.record.toasts]).toEqual([2, ['请填写注销原因']])
    m.vm.placeholder.value = '换号了'
    m.vm.toRisks()
    m.vm.backToReason()
    // Going back changes only the stage and the popup; the chosen reason and the typed text
    // survive.
    expect([m.vm.type.value, m.vm.select_id.value, m.vm.placeholder.value]).toEqual([2, 2, '换号了'])
    m.vm.toRisks()
    m.vm.openConfirm()
    await m.vm.confirm()
    expect(app.platform.http.sent('userLogout')).toEqual([{ id: 2 }])
    expect(m.vm.real_isShow.value).toBe(false)
    // One millisecond short of the 600 ms delay the form must still be on top; the next one fires
    // the redirect.
    app.platform.timers.advance(599)
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(FORM)
    app.platform.timers.advance(1)
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe('/pages/index/cancelSuccess/cancelSuccess?type=0')
  })

  it('refused for what holds the account: the popup closes and a dialog gives the reason and what to do', async () => {
    const { app, m } = await open()
    const why =
      '暂时无法注销：账户余额¥128.50未提现，请先在“我的钱包”中全部提现（不足提现金额的请联系客服）。'
    app.platform.http.on('userLogout', refused(why))
    m.vm.openConfirm()
    await m.vm.confirm()
    // Well past the 600 ms of an accepted application, so a leave timer started by mistake would
    // show in the path below.
    app.platform.timers.advance(1000)
    const shown = app.platform.record.modals.map((d) => d.content)
    expect([m.vm.real_isShow.value, shown, app.platform.record.toasts, app.paths().at(-1)]).toEqual([
      false,
      [why],
      [],
      FORM,
    ])
  })

  it('unanswered, the popup stays open and nothing else happens', async () => {
    const { app, m } = await open()
    app.platform.http.on('userLogout', 'no-answer')
    m.vm.openConfirm()
    await m.vm.confirm()
    app.platform.timers.advance(1000)
    // Without an answer `confirm` returns before it touches the popup, so the user can press
    // again.
    expect([m.vm.real_isShow.value, app.platform.record.toasts, app.paths().at(-1)]).toEqual([true, [], FORM])
    expect(app.log.lines()).toEqual(['[api] userLogout got no answer: request:fail timeout'])
  })

  it('a list of one reason preselects it; no list leaves the placeholders and nothing chosen', async () => {
    const one = await open(ok([{ id: 7, name: '其他' }]))
    one.m.vm.openConfirm()
    await one.m.vm.confirm()
    // The id 7 was never chosen by hand, so it can only come from the preselection.
    expect(one.app.platform.http.sent('userLogout')).toEqual([{ id: 7 }])
    const none = await open('no-answer')
    // The two placeholder reasons keep the ids 1 and 2, while `select_id` stays the empty string
    // because only a loaded list sets it.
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
    expect([m.vm.type.value, m.vm.unsubscribe_cause.value, m.vm.isPending.value]).toEqual(['1', '', true])
  })

  it('a rejected application shows its reason, and "重新申请" opens the form in its place', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on(
      'getStatus',
      ok({ unsubscribe_time: 0, unsubscribe_cause: '', reject_reason: '请先提现余额', reject_time: 5 }),
    )
    // Puts the security page on the stack first, so the last check can show the form directly
    // above it with no state page between.
    await app.ctx.router.navigateTo('/pages/index/setting/security/index')
    const m = mountPage(app, '/pages/index/cancelSuccess/cancelSuccess?type=1', () => useCancelSuccessPage())
    await m.load()
    await flush()
    expect([m.vm.isRejected.value, m.vm.isPending.value, m.vm.rejectReason.value]).toEqual([
      true,
      false,
      '请先提现余额',
    ])
    m.vm.applyAgain()
    await app.ctx.stack.settled()
    expect(app.paths().slice(-2)).toEqual(['/pages/index/setting/security/index', FORM])
  })
})

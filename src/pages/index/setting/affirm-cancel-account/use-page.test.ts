/*
 * Runs the cancellation from its confirmation page through to the result page on a test app with
 * prepared answers. The helper submitWith builds the page stack, taps the button twice, lets the
 * delayed request go out and waits for navigation, so each test only looks at what was sent, shown
 * and opened. The tests that go on to the result page mount it on the same app, so it sees the
 * store and stack the first page left.
 */
import { describe, expect, it } from 'vitest'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useCancelResultPage } from '../result/use-page.ts'
import { useAffirmCancelAccountPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const PAGE = '/pages/index/setting/affirm-cancel-account/index'
const RESULT = '/pages/index/setting/result/index'

async function submitWith(answer: unknown, { tick = true, confirm = true } = {}) {
  const app = createTestApp()
  app.signIn()
  await app.ctx.router.navigateTo(MY_TAB)
  // The settings and security pages are really opened, so that going back from the result page has
  // somewhere to land.
  for (const p of ['/pages/index/setting/setting/index', '/pages/index/setting/security/index'])
    await app.ctx.router.navigateTo(p)
  app.platform.http
    .on('cancelAccount', ok([{ id: 5, name: '其他原因' }]))
    .on('cancelAccountSub', answer as never)
    .on('postGetUserInfo', refused(''))
  const m = mountPage(app, PAGE, () => useAffirmCancelAccountPage())
  await m.load()
  m.vm.checked.value = tick
  // The dialog's answer is queued before the tap, because handleNext waits for it before it goes
  // on.
  app.platform.modalAnswers.push(confirm)
  // Neither tap is awaited here: the first sets busy before it waits for the dialog, so a ticked
  // second tap returns at once.
  const first = m.vm.handleNext()
  const second = m.vm.handleNext()
  await Promise.all([first, second])
  // The application is sent from a 500 ms timer on the test clock; without this step nothing would
  // go out.
  app.platform.timers.advance(500)
  // The timer starts submit without awaiting it, so one real turn of the event loop lets the
  // answer be handled before the stack is checked.
  await new Promise((r) => setTimeout(r, 0))
  await app.ctx.stack.settled()
  return { app, m }
}

describe('direct cancellation', () => {
  it('code 2 signs out before the result page; "确认" there leads to the My tab', async () => {
    const { app } = await submitWith({ code: 2, msg: '账号已注销', data: null })
    // One entry despite two taps. Id 5 is the only reason on offer, preselected when the list
    // loads.
    expect(app.platform.http.sent('cancelAccountSub')).toEqual([{ id: 5, agree: 1 }])
    expect([app.store.isLogin, app.urls().at(-1)]).toEqual([false, `${RESULT}?isSuccess=1`])
    const r = mountPage(app, `${RESULT}?isSuccess=1`, () => useCancelResultPage())
    await r.load()
    r.vm.confirm()
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([MY_TAB])
  })

  it('code 1 with empty lists commits an empty list; "确认" goes back three pages', async () => {
    const { app } = await submitWith(ok({ express: [], not_receive: [], not_yet_shipped: [] }))
    // The three empty lists are joined into one empty array, and code 1 leaves the user signed in.
    expect([app.store.cancelAccountOrders, app.store.isLogin, app.paths().at(-1)]).toEqual([[], true, RESULT])
    const r = mountPage(app, RESULT, () => useCancelResultPage())
    await r.load()
    r.vm.confirm()
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe('/pages/index/setting/setting/index')
  })

  // The last two columns are the dialogs and toasts expected. Unticked taps never set busy, so
  // both give the toast; a declined first tap is still busy when the second arrives, so one dialog
  // opens.
  it.each([
    [
      'unticked, each tap asks for the tick',
      { tick: false },
      [],
      ['请先阅读并勾选注销须知', '请先阅读并勾选注销须知'],
    ],
    [
      'declined at the confirmation, nothing is sent',
      { confirm: false },
      ['请再次确认，你已了解注销风险，并要继续执行该操作'],
      [],
    ],
  ])('%s', async (_, options, modals, toasts) => {
    const { app } = await submitWith(ok({ express: [], not_receive: [], not_yet_shipped: [] }), options)
    expect(app.platform.http.sent('cancelAccountSub')).toEqual([])
    expect(app.platform.record.modals.map((m) => m.content)).toEqual(modals)
    expect([app.platform.record.toasts, app.paths().at(-1)]).toEqual([toasts, PAGE])
  })

  it("a refusal shows the server's message in a dialog and stays", async () => {
    const { app } = await submitWith(refused('暂时无法注销：账户余额¥5000.00未提现'))
    // The confirmation dialog is recorded first, so the refusal is the last entry.
    expect([app.platform.record.modals.map((d) => d.content).at(-1), app.paths().at(-1)]).toEqual([
      '暂时无法注销：账户余额¥5000.00未提现',
      PAGE,
    ])
  })
})

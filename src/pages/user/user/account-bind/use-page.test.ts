/*
 * Checks how the answers to one request per account type become the cards on the page. The
 * scripted server answers by account type, then stops answering for a second mount. Cards are read
 * only after `flush()`, because the page starts its requests without awaiting them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { ok, refused } from '@/testing/envelopes.ts'
import { useAccountBindPage } from './use-page.ts'

const ALIPAY = {
  account_type: 2 as const,
  real_name: '张*',
  account: 'zha****@example.com',
  qrcode: { id: 1, path: '' },
}

describe('payout accounts', () => {
  it('shows each account with its state once known: bound, not bound (code 0), unknown (no answer)', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('getWithdrawAccount', (f) =>
      Number(f.account_type) === 2 ? ok(ALIPAY) : refused('未绑定'),
    )
    const m = mountPage(app, '/pages/user/user/account-bind/index', () => useAccountBindPage())
    await m.load()
    await flush()
    const shown = () =>
      m.vm.cards.value.map((c) => [c.name, c.known, c.bound, c.accountText, c.stateText, c.actionText])
    expect(shown()).toEqual([
      ['支付宝', true, true, '张* zha****@example.com', '已绑定', '更换'],
      ['微信', true, false, '', '未绑定', '去绑定'],
    ])

    app.platform.http.on('getWithdrawAccount', 'no-answer')
    // A new mount is needed: a row that is already known stays known when a later request gets no
    // answer.
    const again = mountPage(app, '/pages/user/user/account-bind/index', () => useAccountBindPage())
    await again.load()
    await flush()
    expect(again.vm.cards.value.map((c) => c.known)).toEqual([false, false])
  })
})

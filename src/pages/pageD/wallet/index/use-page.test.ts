/*
 * Runs the wallet composable against a fake server that sends the balance and the balance changes
 * in one answer. Because they share a request, each test follows both: paging on, showing the page
 * again, failing and retrying. The order of events matters, since a failure before the first good
 * answer fails the whole page, while a later one leaves the balance and rows as they were. The
 * recorded page numbers show which request each event caused.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { useWalletIndexPage, WITHDRAW_PAGE } from './use-page.ts'

const WALLET = '/pages/pageD/wallet/index/index'
const entry = (change_type: number, change_money: string) => ({
  change_type,
  change_money,
  create_time: '2026-03-01 10:00:00',
})
const answer = (money: string, rows: ReturnType<typeof entry>[]) => ({
  code: 1,
  msg: '',
  data: { money, money_log: { data: rows } },
})

function open(app: TestApp) {
  app.signIn()
  return mountPage(app, WALLET, () => useWalletIndexPage())
}

describe('wallet', () => {
  it('shows the balance and labelled rows; reaching the bottom pages on until an empty page', async () => {
    const app = createTestApp()
    // Kind 9 has no label and gets an empty text. The amounts cover zero, money out and money in:
    // "0.00" becomes "+0.00", "-20.00" stays, "1.00" becomes "+1.00".
    app.platform.http.on('getWalletList', (f) =>
      answer('88.50', f.page === 1 ? [entry(5, '0.00'), entry(3, '-20.00'), entry(9, '1.00')] : []),
    )
    const w = open(app)
    await w.load()
    expect(w.vm.toatalMoney.value).toBe('88.50')
    expect(w.vm.listData.value.map((r) => [r.show_text, r.change_money, r.color])).toEqual([
      ['推荐用户购买', '+0.00', 'var(--hw-color-price-strong)'],
      ['提现', '-20.00', 'var(--hw-color-text)'],
      ['', '+1.00', 'var(--hw-color-price-strong)'],
    ])
    // One loaded page does not count as paged on, even when it holds rows; only the request for
    // page 2 sets it.
    expect(w.vm.list.pagedOn.value).toBe(false)
    await w.fire('reachBottom')
    expect([w.vm.list.pagedOn.value, w.vm.list.state.value]).toEqual([true, 'done'])
    expect(app.platform.http.sent('getWalletList')).toEqual([
      { list_rows: 10, page: 1 },
      { list_rows: 10, page: 2 },
    ])
  })

  it('re-reads page 1 and the balance when shown again, e.g. back from a withdrawal', async () => {
    const app = createTestApp()
    let money = '100.00'
    // The handler reads `money` at each request, so assigning the variable later changes the next
    // answer without setting a new handler.
    app.platform.http.on('getWalletList', () => answer(money, [entry(1, '-1.00')]))
    const w = open(app)
    await w.load()
    w.vm.go_withdraw()
    // `go_withdraw` does not return its navigation, so the test waits for the page stack before it
    // reads the path.
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(WITHDRAW_PAGE)
    money = '80.00'
    await w.show()
    expect(w.vm.toatalMoney.value).toBe('80.00')
    // Showing the page asks for page 1, not page 2, and its rows replace the old ones: one row
    // remains, not two.
    expect(app.platform.http.sent('getWalletList').map((f) => f.page)).toEqual([1, 1])
    expect(w.vm.listData.value).toHaveLength(1)
  })

  it('an empty first page shows the empty state without a footer; failures toast and keep the list', async () => {
    const app = createTestApp()
    app.platform.http.on('getWalletList', answer('0.00', []))
    const w = open(app)
    await w.load()
    expect([w.vm.list.isEmpty.value, w.vm.list.pagedOn.value]).toEqual([true, false])

    app.platform.http.on('getWalletList', answer('5.00', [entry(1, '-1.00')]))
    await w.show()
    // A refusal with a normal HTTP status. The toast is the page's own '请求失败', not the server's
    // `msg`.
    app.platform.http.on('getWalletList', { code: 0, msg: '系统繁忙', data: null })
    await w.fire('reachBottom')
    // Failed: reaching the bottom again asks nothing; the retry asks page 2 again.
    await w.fire('reachBottom')
    app.platform.http.on('getWalletList', { status: 502, body: '' })
    await w.vm.list.retry()
    // Load and show ask page 1, the first bottom event asks page 2 and fails, the second asks
    // nothing, and the retry asks page 2 again.
    expect(app.platform.http.sent('getWalletList').map((f) => f.page)).toEqual([1, 1, 2, 2])
    expect(app.platform.record.toasts).toEqual(['请求失败', '网络连接失败'])
    expect(w.vm.listData.value).toHaveLength(1)
    // A failed request returns before the balance is assigned, so the amount from the last good
    // answer stays.
    expect(w.vm.toatalMoney.value).toBe('5.00')
  })
})

describe('wallet: its load', () => {
  it('shows no balance until it comes: a failed first page fails the page, and "重试" shows the balance', async () => {
    const app = createTestApp()
    app.platform.http.on('getWalletList', { status: 500, body: '' })
    const w = open(app)
    await w.load()
    // The balance starts as an empty string, not as zero, so a failed load cannot be taken for an
    // empty wallet.
    expect([w.vm.head.value, w.vm.toatalMoney.value]).toEqual(['failed', ''])
    app.platform.http.on('getWalletList', answer('88.50', []))
    await w.vm.list.retry()
    expect([w.vm.head.value, w.vm.toatalMoney.value]).toEqual(['loaded', '88.50'])
    // Shown again with the network gone: the balance it had stays.
    app.platform.http.on('getWalletList', 'no-answer')
    // The page has loaded once, so this failure must not turn `head` back to 'failed' and hide the
    // amount.
    await w.show()
    expect([w.vm.head.value, w.vm.toatalMoney.value]).toEqual(['loaded', '88.50'])
  })
})

/*
 * Checks the withdrawal history page: how records become rows, how a chosen range of days reloads
 * the list, and how the rules popup fills. Each test opens the page signed in, registers its
 * answers and only then calls load, because loading the page requests the first records.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useWithdrawDetailPage } from './use-page.ts'

const DETAIL = '/pages/user/user/withdraw-detail/index'
/**
 * The amounts agree with each other: 20.00 less the 0.12 fee leaves 19.88.
 */
const record = (id: number, check_status: number) => ({
  id,
  type: 2 as const,
  create_time: '2026-03-01 10:00:00',
  cash_fee: '20.00',
  handling_fee: '0.12',
  actual_money: '19.88',
  check_status,
  reject_reason: '',
})

function open() {
  const app = createTestApp()
  app.signIn()
  return { app, d: mountPage(app, DETAIL, () => useWithdrawDetailPage()) }
}

describe('withdrawal history', () => {
  it('shows each review state in its colour; an unknown one shows nothing', async () => {
    const { app, d } = open()
    // Only page 1 has records. State 7 has no entry in CHECK_STATES, so its row gets empty text
    // and colour.
    app.platform.http.on('getWithdrawDetail', (f) => ({
      code: 1,
      msg: '',
      data: { data: f.page === 1 ? [0, 1, 2, 3, 4, 7].map((s, i) => record(i + 1, s)) : [] },
    }))
    await d.load()
    expect(d.vm.rows.value.map((r) => [r.state_text, r.state_color])).toEqual([
      ['审核中', 'var(--hw-color-review-waiting)'],
      ['审核通过', 'var(--hw-color-review-passed)'],
      ['审核驳回', 'var(--hw-color-refused)'],
      ['已到账', 'var(--hw-color-text-muted)'],
      ['转账拒绝', 'var(--hw-color-refused)'],
      ['', ''],
    ])
    expect(d.vm.rows.value[0].money_text).toBe('+20.00')
  })

  it('a chosen range filters from page 1; an empty first page shows the empty view', async () => {
    const { app, d } = open()
    // The answer depends on the range: one record without a start day, none with one, so the list
    // turns empty only if the chosen range was really sent.
    app.platform.http.on('getWithdrawDetail', (f) => ({
      code: 1,
      msg: '',
      data: { data: f.start_time === '' && f.page === 1 ? [record(1, 0)] : [] },
    }))
    await d.load()
    expect(d.vm.list.isEmpty.value).toBe(false)
    d.vm.openCalendar()
    d.vm.calendarChange({ isInit: false, start: '2026-02-01', end: '2026-02-28' })
    await flush()
    expect([d.vm.isShow.value, d.vm.list.isEmpty.value]).toEqual([false, true])
    expect(app.platform.http.sent('getWithdrawDetail').at(-1)).toEqual({
      start_time: '2026-02-01',
      end_time: '2026-02-28',
      list_rows: 10,
      page: 1,
    })
  })

  it('opens the rules with their records', async () => {
    const { app, d } = open()
    app.platform.http.on('getWithdrawDetail', { code: 1, msg: '', data: { data: [] } })
    app.platform.http.on('getWithdrawRule', { code: 1, msg: '', data: [{ content: '最低10元' }] })
    await d.load()
    // The popup opens only after the rules were read, hence the await before checking both.
    await d.vm.openRules()
    expect([d.vm.showPopup.value, d.vm.fast_detaile.value]).toEqual([true, [{ content: '最低10元' }]])
  })
})

/*
 * Follows the balance history through tab changes, a calendar choice, paging and a return to the
 * page, then checks the requests that were sent. The fields of each request show which tab, range
 * and page were in force.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useWalletDetailListPage } from './use-page.ts'

const LIST = '/pages/pageD/wallet/detailList/index'

describe('balance history', () => {
  it('keeps a chosen range across tabs and starts each change from page 1', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('getBalanceList', (f) => ({
      code: 1,
      msg: '',
      data: { data: f.page === 1 ? [{ change_type: 5, change_money: '3.00', create_time: '' }] : [] },
    }))
    const d = mountPage(app, LIST, () => useWalletDetailListPage())
    await d.load()
    expect(d.vm.listData.value[0].show_text).toBe('分享赚')

    d.vm.changeTab(1)
    d.vm.openCalendar()
    // An event with isInit true is not a choice: the calendar stays open and its 2020 days must
    // not reach a request.
    d.vm.calendarChange({ isInit: true, start: '2020-01-01', end: '2020-01-02' })
    expect(d.vm.isShow.value).toBe(true)
    d.vm.calendarChange({ isInit: false, start: '2026-03-01', end: '2026-03-07' })
    expect(d.vm.isShow.value).toBe(false)
    await flush()
    // Page 1 had a row, so the bottom asks for page 2 with the range still set.
    await d.fire('reachBottom')
    d.vm.changeTab(2)
    await d.show()

    const sent = app.platform.http.sent('getBalanceList')
    expect(sent[0]).toEqual({ type: 0, start_time: '', end_time: '', list_rows: 10, page: 1 })
    // The last two are equal because changing the tab and showing the page each restart at page 1.
    expect(sent.slice(-3)).toEqual([
      { type: 1, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 2 },
      { type: 2, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 1 },
      { type: 2, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 1 },
    ])
  })
})

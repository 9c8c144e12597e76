/*
 * Checks the balance history through the requests it sends: the tab and the range of days are
 * fields of each request, so the recorded bodies show which filter was in force. The calendar's
 * open state is tested apart from that. Every test starts from the same loaded page, with one
 * entry on page 1 and nothing after it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useWalletDetailListPage } from './use-page.ts'

const LIST = '/pages/pageD/wallet/detailList/index'

/** The balance history on a fake server whose first page holds one "分享赚" entry. */
async function history() {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getBalanceList', (f) => ({
    code: 1,
    msg: '',
    data: { data: f.page === 1 ? [{ change_type: 5, change_money: '3.00', create_time: '' }] : [] },
  }))
  const d = mountPage(app, LIST, () => useWalletDetailListPage())
  await d.load()
  return { d, sent: () => app.platform.http.sent('getBalanceList') }
}

describe('balance history', () => {
  it('first asks page 1 of every kind without a range, and names each entry by its kind', async () => {
    const { d, sent } = await history()
    // Type 0 is the id of the first tab, the empty strings stand for no chosen range, and 10 is
    // the `PAGE_SIZE` of the money list.
    expect(sent()).toEqual([{ type: 0, start_time: '', end_time: '', list_rows: 10, page: 1 }])
    expect(d.vm.listData.value[0].show_text).toBe('分享赚')
  })

  it('keeps the calendar open through its own first change, and closes it on the range the user chose', async () => {
    const { d } = await history()
    d.vm.openCalendar()
    d.vm.calendarChange({ isInit: true, start: '2020-01-01', end: '2020-01-02' })
    expect(d.vm.isShow.value).toBe(true)
    d.vm.calendarChange({ isInit: false, start: '2026-03-01', end: '2026-03-07' })
    expect(d.vm.isShow.value).toBe(false)
  })

  it('keeps a chosen range across tabs: the next page goes on with it, a tab change starts from page 1', async () => {
    const { d, sent } = await history()
    d.vm.changeTab(1)
    d.vm.openCalendar()
    d.vm.calendarChange({ isInit: false, start: '2026-03-01', end: '2026-03-07' })
    // Choosing a range starts the reload without handing back a promise, so the test lets it
    // finish before it reaches the bottom; page 2 is then asked with the range.
    await flush()
    await d.fire('reachBottom')
    d.vm.changeTab(2)
    await d.show()
    // The last three requests are the bottom event (tab 1, page 2), the change to tab 2 (page 1)
    // and the return to the page (page 1 again). The range stays in all three.
    expect(sent().slice(-3)).toEqual([
      { type: 1, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 2 },
      { type: 2, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 1 },
      { type: 2, start_time: '2026-03-01', end_time: '2026-03-07', list_rows: 10, page: 1 },
    ])
  })
})

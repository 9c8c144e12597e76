/*
 * Drives the diary composable through loading, failure, retry and sharing in a test app. The
 * ledger and the entries come from separate requests, so each can fail while the other succeeds.
 * `setup` registers good answers for both and for the share token; a case replaces an answer
 * before the step that should meet it.
 */
import { describe, expect, it } from 'vitest'
import type { DiaryEntry, PlotDiary } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useDiaryPage } from './use-page.ts'

const URL = '/pages/pageD/farmManage/diary/index?id=12'

/**
 * The days run from oldest to newest, and the poster takes the last one.
 */
const DIARY: PlotDiary = {
  land_name: '径山茶园',
  land_num: '01-003',
  seed_name: '番茄',
  ledger: {
    lease_start: '2027-01-01',
    lease_end: '2027-06-30',
    days_left: 177,
    ended: 0,
    harvested: 1,
    harvests_left: 2,
    delivered: 1,
    picked_up: 0,
    on_the_way: [{ pick_num: 2, text: '待自提' }],
    packing_name: '半年套餐',
    area: '1分',
  },
  days: [
    { day: '2027-01-03', picture: 'http://sandbox.test/upload/a.jpg' },
    { day: '2027-01-04', picture: 'http://sandbox.test/upload/b.jpg' },
  ],
}

const entry = (id: number, photos: string[] = []): DiaryEntry => ({
  id,
  create_time: '2027-01-04 09:30',
  kind: '浇水',
  words: `第${id}条`,
  photos,
})

function setup() {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('getPlotDiary', { code: 1, msg: '', data: DIARY })
  // Two entries on page 1, newest first, and nothing on later pages.
  app.platform.http.on('getDiaryEntries', (f) => ({
    code: 1,
    msg: '',
    data: { data: f.page === 1 ? [entry(2, ['p1.jpg', 'p2.jpg']), entry(1)] : [] },
  }))
  app.platform.http.on('shareDiary', { code: 1, msg: '', data: { token: 'ab'.repeat(16) } })
  const page = mountPage(app, URL, () => useDiaryPage())
  return { app, page, vm: page.vm }
}

describe('the plot diary', () => {
  it('prints the ledger and lists the entries', async () => {
    const { app, page, vm } = setup()
    await page.load()
    // Counts become phrases here: `pick_num` 2 with its text gives "第2次 待自提", and a count of zero
    // is still printed.
    expect(vm.ledger.value).toEqual({
      lease: '2027-01-01 至 2027-06-30',
      daysLeft: '剩余177天',
      harvests: '已收取1次 · 剩余2次',
      delivered: '已配送1次',
      pickedUp: '已自提0次',
      onTheWay: ['第2次 待自提'],
      packing: '半年套餐',
      area: '1分',
    })
    expect(vm.entries.value.map((e) => e.id)).toEqual([2, 1])
    expect(app.platform.http.sent('getDiaryEntries')[0]).toMatchObject({ id: '12', page: 1 })
  })

  it('offers "重试" when the diary does not arrive (which asks for failed entries too), and keeps what it shows when a reload fails', async () => {
    const { app, page, vm } = setup()
    app.platform.http.on('getPlotDiary', 'no-answer')
    app.platform.http.on('getDiaryEntries', 'no-answer')
    await page.load()
    // With no diary held yet, a missing answer sets `failed`; once one is held, a failed reload
    // leaves both it and the flag alone.
    expect([vm.loading.value, vm.failed.value, vm.diary.value]).toEqual([false, true, null])
    app.platform.http.on('getPlotDiary', { code: 1, msg: '', data: DIARY })
    app.platform.http.on('getDiaryEntries', { code: 1, msg: '', data: { data: [entry(2), entry(1)] } })
    await vm.getPageData()
    // `getPageData` starts the retry of the failed entries without awaiting it, so the flush lets
    // their answer arrive.
    await flush()
    expect([vm.failed.value, vm.diary.value?.land_num]).toEqual([false, '01-003'])
    expect(vm.entries.value.map((e) => e.id)).toEqual([2, 1])
    app.platform.http.on('getPlotDiary', { code: 0, msg: '服务繁忙', data: null })
    // Showing the page again triggers the reload that meets the error answer just registered.
    await page.show()
    expect([vm.failed.value, vm.diary.value?.land_num]).toEqual([false, '01-003'])
  })

  it('a failed page of entries waits for its retry, which asks for the same page', async () => {
    const { app, page, vm } = setup()
    app.platform.http.on('getDiaryEntries', 'no-answer')
    await page.load()
    expect([vm.list.state.value, vm.list.failedEmpty.value]).toEqual(['failed', true])
    // Loading more does nothing while the list is in the failed state: the request count stays at
    // one until `retry` is called.
    await vm.list.loadMore()
    expect(app.platform.http.sent('getDiaryEntries')).toHaveLength(1)
    app.platform.http.on('getDiaryEntries', { code: 1, msg: '', data: { data: [entry(5)] } })
    await vm.list.retry()
    expect([vm.list.state.value, vm.entries.value.map((e) => e.id)]).toEqual(['ready', [5]])
    // The page number does not advance on failure, so both requests ask for page 1.
    expect(app.platform.http.sent('getDiaryEntries').map((f) => f.page)).toEqual([1, 1])
  })

  it('"分享日记" asks for the share token once and hands the sheet the diary’s poster', async () => {
    const { app, page, vm } = setup()
    await page.load()
    await vm.openShare()
    // Closing the sheet keeps `shareInfo`. The second opening finds its `href` already filled,
    // skips the token request and just shows the sheet again.
    vm.showShare.value = false
    await vm.openShare()
    await flush()
    expect(app.platform.http.sent('shareDiary')).toHaveLength(1)
    expect(vm.showShare.value).toBe(true)
    expect(vm.shareInfo.kind).toBe('diary')
    // The picture is b.jpg, from the later of the two days, and `price` carries the days left
    // instead of an amount.
    expect(vm.shareInfo.obj).toMatchObject({
      goodsName: '径山茶园 番茄的种植日记 · 已收取1次 · 剩余2次',
      goodsImage: 'http://sandbox.test/upload/b.jpg',
      price: '剩余177天',
    })
    expect(vm.shareInfo.obj.href).toContain(`pages/pageA/sharehtml/diary/index?token=${'ab'.repeat(16)}`)
  })
})

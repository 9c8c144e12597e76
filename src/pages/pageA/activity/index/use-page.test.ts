/*
 * Checks the sort-direction rules as pure functions, then drives the mounted list page against a
 * fake server. `setup` wires a fresh app to canned pages; a test then fires page events or calls
 * the view model, and compares the requests sent with the rows, tabs and toasts that result. Most
 * page tests load first, since the first request goes out on load. Answers can be swapped halfway
 * through a test by registering the endpoint again, which is how failures and retries are staged.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ActivityListRow, ActivitySortMode } from '@contract'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { directionOf, nextDirections, type SortDirections } from './sort-modes.ts'
import { useActivityIndexPage } from './use-page.ts'

const URL = '/pages/pageA/activity/index/index'

/**
 * The id also fills the name, the picture path and `sales`, so comparing ids is enough to tell
 * which rows are listed.
 */
function row(id: number): ActivityListRow {
  return {
    id,
    name: `活动${id}`,
    thumb: `/upload/${id}.jpg`,
    time: '2025-05-01 至 2025-06-30',
    address: '',
    price: '12.50',
    sales: id,
    distance: '',
  }
}

/** A list page over a fake server with `pages[n-1]` as page n (empty beyond). */
function setup(pages: ActivityListRow[][] = [[row(1), row(2)]]) {
  const app = createTestApp()
  // Pages count from 1 and the array from 0: a request for page 2 reads `pages[1]`, and one past
  // the end gets an empty list, which the page takes as the end of the data.
  app.platform.http.on('getActivityList', (f) => ({
    code: 1,
    msg: 'ok',
    data: { data: pages[Number(f.page) - 1] ?? [] },
  }))
  const page = mountPage(app, URL, () => useActivityIndexPage())
  // A function rather than a value, so each call sees the requests made up to that moment.
  const sent = () => app.platform.http.sent('getActivityList')
  return { app, page, vm: page.vm, sent }
}

describe('sort directions', () => {
  const none: SortDirections = { volume: 0, distance: 0, popularity: 0 }
  it.each([
    ['first tap on a mode selects direction 1', none, 1, { volume: 1, distance: 0, popularity: 0 }],
    ['a further tap switches 1 to 2', { ...none, volume: 1 }, 1, { ...none, volume: 2 }],
    ['and 2 back to 1', { ...none, volume: 2 }, 1, { ...none, volume: 1 }],
    [
      'another mode clears the others',
      { volume: 2, distance: 0, popularity: 1 },
      2,
      { ...none, distance: 1 },
    ],
    ['mode 0 clears everything', { volume: 2, distance: 1, popularity: 1 }, 0, none],
  ] as const)('%s', (_, current, m, expected) => {
    // For the case that moves from volume 2 and popularity 1 to mode 2, the result starts at all
    // zeros; the old distance is 0, not 1, so distance becomes 1.
    expect(nextDirections(current, m)).toEqual(expected)
  })

  it('sends "" in mode 0 and the mode’s own direction otherwise', () => {
    const dirs: SortDirections = { volume: 2, distance: 1, popularity: 0 }
    // Mode 1 reads volume, which is 2, and mode 2 reads distance, which is 1; mode 0 returns
    // before any direction is looked at.
    expect([0, 1, 2].map((m) => directionOf(dirs, m as 0 | 1 | 2))).toEqual(['', 2, 1])
  })
})

describe('activity list page', () => {
  it('asks for page 1 without reading the position; once the distance order has it, later pages carry it', async () => {
    const { app, page, vm, sent } = setup([[row(1), row(2)], [row(3)], [row(4)]])
    await page.load()
    expect(sent()).toEqual([{ list_rows: 10, page: 1, type: 0, type_type: '', lng: '', lat: '' }])
    expect(app.platform.record.modals).toEqual([])
    expect([vm.longitude.value, vm.latitude.value]).toEqual(['', ''])

    // The longitude is still empty, so this choice goes through the modal and the position reading
    // before any request is sent.
    await vm.changeSort(2)
    // Asked with the reason first, then read.
    expect(app.platform.record.modals[0].content).toMatch(/^按距离排序需要获取您当前的位置/)
    expect([vm.longitude.value, vm.latitude.value]).toEqual([120.15, 30.28])
    await page.fire('reachBottom')
    expect(sent().at(-1)).toMatchObject({ page: 2, type: 2, lng: 120.15, lat: 30.28 })
  })

  it('ends at the first empty page and asks for nothing further', async () => {
    const { page, vm, sent } = setup([[row(1)]])
    await page.load()
    await page.fire('reachBottom')
    expect(vm.status.value).toBe('More')
    await page.fire('reachBottom')
    // Called directly as well as through the scroll event, so the stop is shown to lie in the list
    // itself and not in the hook.
    await vm.list.loadMore()
    expect(sent().map((f) => f.page)).toEqual([1, 2])
    expect(vm.listData.value.map((r) => r.id)).toEqual([1])
  })

  it.each([
    ['refused', { code: 0, msg: '排序方式不正确', data: null }, ['排序方式不正确']],
    ['unanswered', 'no-answer' as const, []],
  ])(
    'a new order %s keeps the rows and the tab; the retry asks for that order again',
    async (_, answer, toasts) => {
      const { app, page, vm, sent } = setup([[row(1), row(2)]])
      await page.load()
      // The empty second page finishes the list first, so the failed order is seen to replace a
      // finished state.
      await page.fire('reachBottom')
      expect(vm.status.value).toBe('More')
      app.platform.http.on('getActivityList', answer)
      await vm.changeSort(1)
      expect(app.platform.record.toasts).toEqual(toasts)
      expect(vm.listData.value.map((r) => r.id)).toEqual([1, 2])
      // The tabs change only when rows arrive, so mode and volume stay 0 although the list itself
      // has failed.
      expect([vm.isActive.value, vm.volume.value, vm.list.state.value]).toEqual([0, 0, 'failed'])
      await page.fire('reachBottom')
      // The three are page 1, the empty page 2 and the failed order; reaching the bottom after a
      // failure adds none.
      expect(sent()).toHaveLength(3)

      app.platform.http.on('getActivityList', { code: 1, msg: 'ok', data: { data: [row(7)] } })
      await vm.list.retry()
      // The failed order is still held as pending, so the retry sends mode 1 with direction 1
      // without another tap.
      expect(sent().at(-1)).toMatchObject({ page: 1, type: 1, type_type: 1 })
      expect([vm.isActive.value, vm.volume.value, vm.listData.value.map((r) => r.id)]).toEqual([1, 1, [7]])
    },
  )

  it('a first page that failed is not "暂无活动": only the retry asks for it again', async () => {
    const { app, page, vm, sent } = setup()
    app.platform.http.on('getActivityList', { code: 0, msg: '服务繁忙', data: null })
    await page.load()
    expect([vm.list.failedEmpty.value, vm.list.isEmpty.value, vm.status.value]).toEqual([
      true,
      false,
      'noMore',
    ])
    await page.fire('reachBottom')
    app.platform.http.on('getActivityList', { code: 1, msg: 'ok', data: { data: [row(9)] } })
    await vm.list.retry()
    // The second 1 is the retry; the scroll before it sent nothing.
    expect(sent().map((f) => f.page)).toEqual([1, 1])
    expect(vm.listData.value.map((r) => r.id)).toEqual([9])
  })

  it.each([
    ['declines to give it', false, null, []],
    ['allows it but it cannot be read', true, null, ['获取定位失败，无法按距离排序']],
  ])('"距离": when the person %s, nothing changes', async (_, allowed, position, toasts) => {
    const { app, page, vm, sent } = setup()
    await page.load()
    app.platform.modalAnswers.push(allowed)
    app.platform.position = position
    await vm.changeSort(2)
    expect(app.platform.record.toasts).toEqual(toasts)
    // The one request is the first load: `changeSort` returns before it records a new order or
    // refreshes.
    expect(sent()).toHaveLength(1)
    expect([vm.isActive.value, vm.distance.value]).toEqual([0, 0])
  })

  it('sends type_type 1, 2, 1 for three taps on a mode; another mode resets it', async () => {
    const { page, vm, sent } = setup()
    await page.load()
    for (const m of [1, 1, 1, 2, 1] as const) {
      vm.changeSort(m)
      await page.show()
    }
    // The first request is the initial load in mode 0, so it is cut off. The last tap sends 1
    // again because mode 2 had set volume back to 0.
    expect(
      sent()
        .slice(1)
        .map((f) => [f.type, f.type_type, f.page]),
    ).toEqual([
      [1, 1, 1],
      [1, 2, 1],
      [1, 1, 1],
      [2, 1, 1],
      [1, 1, 1],
    ])
    expect([vm.volume.value, vm.distance.value, vm.popularity.value]).toEqual([1, 0, 0])
  })

  it('lights the tab of the order shown and the arrow of its direction, and reads out that direction', async () => {
    const { page, vm } = setup()
    await page.load()
    const lit = () => vm.tabs.value.filter((t) => t.on).map((t) => [t.mode, t.upLit, t.downLit, t.ariaLabel])
    expect(lit()).toEqual([[0, false, false, '综合']])
    expect(vm.tabs.value.map((t) => t.hasArrows)).toEqual([false, true, true, true])
    // Sales and popularity fall in direction 1; distance 1 is nearest first, so it rises.
    const steps: [ActivitySortMode, unknown[]][] = [
      [1, [1, false, true, '销量，按销量从高到低']],
      [1, [1, true, false, '销量，按销量从低到高']],
      [2, [2, true, false, '距离，由近到远']],
      [2, [2, false, true, '距离，由远到近']],
      [3, [3, false, true, '人气，按人气从高到低']],
    ]
    for (const [mode, expected] of steps) {
      await vm.changeSort(mode)
      expect(lit()).toEqual([expected])
    }
    expect(vm.tabs.value.filter((t) => !t.on).every((t) => !t.upLit && !t.downLit)).toBe(true)
  })

  it('a pull-down refresh returns to mode 0 but keeps the directions, and stops the indicator after 1000 ms', async () => {
    const { app, page, vm, sent } = setup([[row(1)], [row(2)]])
    await page.load()
    vm.changeSort(1)
    await page.show()
    // Brings in row 2, so the later check for row 1 alone shows that the pull replaces the rows
    // instead of adding to them.
    await page.fire('reachBottom')
    const stop = vi.spyOn(page.page, 'stopPullDownRefresh')

    await page.fire('pullDownRefresh')
    expect(sent().at(-1)).toMatchObject({ page: 1, type: 0, type_type: '' })
    expect(vm.isActive.value).toBe(0)
    // The pull copies the current directions into its order and changes the mode alone, so volume
    // survives it.
    expect(vm.volume.value).toBe(1)
    expect(vm.listData.value.map((r) => r.id)).toEqual([1])
    // The answer has arrived, yet the indicator keeps spinning until its second is up.
    app.platform.timers.advance(999)
    expect(stop).not.toHaveBeenCalled()
    app.platform.timers.advance(1)
    expect(stop).toHaveBeenCalledOnce()

    vm.changeSort(1)
    await page.show()
    // Volume was still 1 after the pull, so this tap steps it to 2; had the pull cleared it, 1
    // would be sent.
    expect(sent().at(-1)).toMatchObject({ type: 1, type_type: 2 })
  })

  it('stops the indicator after 1000 ms even when the refresh gets no answer', async () => {
    const { app, page } = setup()
    await page.load()
    app.platform.http.on('getActivityList', 'no-answer')
    const stop = vi.spyOn(page.page, 'stopPullDownRefresh')
    await page.fire('pullDownRefresh')
    app.platform.timers.advance(1000)
    // The timer starts without waiting for the refresh, so a missing answer cannot hold it back.
    expect(stop).toHaveBeenCalledOnce()
  })

  it('opens the detail of a tapped activity', async () => {
    const { app, page, vm } = setup()
    await page.load()
    vm.toDetail(vm.listData.value[1])
    await page.show()
    expect(app.urls().at(-1)).toBe('/pages/pageA/activity/detail/index?id=2')
  })
})

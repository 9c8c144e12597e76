/*
 * Exercises the favourites page through listing, edit mode, deletion, failed reads and the price
 * flag. `setup` signs in, stores the flag and mounts the page over a small fake server whose rows
 * live in `held`: reads page through them and deletions remove from them, so a reload shows the
 * real effect of a delete. Tests act on rows by their index in the list, while the server works
 * with favourite ids.
 */
import { describe, expect, it } from 'vitest'
import type { FavouriteRow } from '@contract'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { IS_SHOWPAY } from '@/core/store/storage-keys.ts'
import { useCollectionIndexPage } from './use-page.ts'

const URL = '/pages/pageD/collection/index/index'

/**
 * The activity id is the favourite id plus 100, so a test can tell which of the two the page used.
 */
function fav(id: number): FavouriteRow {
  return {
    id,
    activity_id: id + 100,
    thumb: '',
    name: `活动${id}`,
    time: '2025-05-01 至 2025-06-30',
    price: '12.50',
    sales: 3,
  }
}

/** A favourites page over a fake server that holds `rows` and deletes by `ids`. */
function setup(rows: FavouriteRow[] = [fav(1), fav(2), fav(3)], showpay = '1') {
  const app = createTestApp()
  app.signIn()
  app.platform.storage.set(IS_SHOWPAY, showpay)
  let held = [...rows]
  app.platform.http.on('getUserCollection', (f) => {
    // Pages count from 1: with ten rows a page, page 2 starts at offset 10, and for three held
    // rows its slice is empty.
    const from = (Number(f.page) - 1) * Number(f.list_rows)
    return { code: 1, msg: 'ok', data: { data: held.slice(from, from + Number(f.list_rows)) } }
  })
  app.platform.http.on('delUserCollection', (f) => {
    // The page sends ids as one comma-separated text, so "1,3" becomes [1, 3] before the rows are
    // filtered.
    const ids = String(f.ids).split(',').map(Number)
    held = held.filter((r) => !ids.includes(r.id))
    return { code: 1, msg: '删除成功', data: { deleted: ids.length } }
  })
  const page = mountPage(app, URL, () => useCollectionIndexPage())
  return { app, page, vm: page.vm, record: app.platform.record }
}

describe('favourites page', () => {
  it('lists the favourites and ends with "已加载全部" after the empty page', async () => {
    const { app, page, vm } = setup()
    await page.load()
    expect(vm.listData.value.map((r) => [r.id, r.checked])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    // Three rows do not fill a page of ten, yet the list is not done; it takes the empty second
    // page to end it.
    expect(vm.list.state.value).toBe('ready')
    await page.fire('reachBottom')
    expect([vm.list.state.value, vm.list.isEmpty.value]).toEqual(['done', false])
    expect(app.platform.http.sent('getUserCollection')).toEqual([
      { list_rows: 10, page: 1 },
      { list_rows: 10, page: 2 },
    ])
  })

  it('with an empty list shows "暂无记录" and neither "编辑" nor "删除"; edit mode cannot be entered', async () => {
    const { page, vm } = setup([])
    await page.load()
    expect(vm.list.isEmpty.value).toBe(true)
    expect([vm.canEdit.value, vm.canDelete.value]).toEqual([false, false])
    // The call is made although the button is absent, to show that `startEdit` itself refuses an
    // empty list.
    vm.startEdit()
    expect(vm.isShow.value).toBe(false)
  })

  it('edit mode swaps "编辑" for "删除" and keeps every selection as it was', async () => {
    const { page, vm } = setup()
    await page.load()
    // Selects before edit mode begins; `startEdit` must not clear this mark.
    vm.checkItem(1)
    vm.startEdit()
    expect([vm.canEdit.value, vm.canDelete.value]).toEqual([false, true])
    expect(vm.listData.value.map((r) => r.checked)).toEqual([false, true, false])
    // A second call on the same row takes its mark away, leaving only the row at index 2 selected.
    vm.checkItem(1)
    vm.checkItem(2)
    expect(vm.listData.value.map((r) => r.checked)).toEqual([false, false, true])
  })

  it('"删除" with nothing selected asks to select first and opens no window', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    vm.startEdit()
    vm.deleteClick()
    expect(vm.showDelWindow.value).toBe(false)
    expect(record.toasts).toEqual(['请选择要删除的收藏'])
    expect(app.platform.http.sent('delUserCollection')).toEqual([])
  })

  it('confirming deletes the selected ids in one call, leaves edit mode and reloads', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    vm.startEdit()
    vm.checkItem(0)
    vm.checkItem(2)
    vm.deleteClick()
    expect(vm.showDelWindow.value).toBe(true)
    // 1 is the confirming button and 0 the cancelling one. Awaiting it covers the deletion and the
    // reload after it.
    await vm.buttonClick(1)
    expect(app.platform.http.sent('delUserCollection')).toEqual([{ ids: '1,3' }])
    expect(record.toasts).toEqual(['删除成功'])
    expect(vm.showDelWindow.value).toBe(false)
    expect(vm.isShow.value).toBe(false)
    // Rows 0 and 2 carried ids 1 and 3, so only favourite 2 comes back from the server.
    expect(vm.listData.value.map((r) => r.id)).toEqual([2])
  })

  it('cancelling closes the window and stays in edit mode with the selection', async () => {
    const { app, page, vm } = setup()
    await page.load()
    vm.startEdit()
    vm.checkItem(0)
    vm.deleteClick()
    await vm.buttonClick(0)
    expect(vm.showDelWindow.value).toBe(false)
    expect(vm.isShow.value).toBe(true)
    // Cancelling must keep the mark, so the user can go on from the same selection.
    expect(vm.listData.value[0].checked).toBe(true)
    expect(app.platform.http.sent('delUserCollection')).toEqual([])
  })

  it('a refused deletion shows the message and keeps edit mode and the list', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    // Replaces the working delete handler, so `held` stays untouched and the page has to keep its
    // three rows by itself.
    app.platform.http.on('delUserCollection', { code: 0, msg: '收藏不存在或已删除', data: null })
    vm.startEdit()
    vm.checkItem(0)
    vm.deleteClick()
    await vm.buttonClick(1)
    expect(record.toasts).toEqual(['收藏不存在或已删除'])
    expect(vm.isShow.value).toBe(true)
    expect(vm.listData.value).toHaveLength(3)
  })

  it('a failed page toasts "请求失败", is not shown as empty, and waits for the retry', async () => {
    const { app, page, vm, record } = setup()
    app.platform.http.on('getUserCollection', { code: 0, msg: 'x', data: null })
    await page.load()
    // Reaching the bottom after a failure must not send another request, hence the single call
    // counted below.
    await page.fire('reachBottom')
    expect(record.toasts).toEqual(['请求失败'])
    expect([vm.list.state.value, vm.list.isEmpty.value, vm.canEdit.value]).toEqual(['failed', false, false])
    expect(app.platform.http.sent('getUserCollection')).toHaveLength(1)
  })

  // Only a stored '1' shows prices; a missing value hides them just as '0' does.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('stored is_showpay %j shows prices: %s', async (flag, shown) => {
    const { app, page, vm } = setup([fav(1)], '1')
    // The flag changes after mounting with '1' and before loading, so a value read once at
    // mounting would fail the two hidden cases.
    if (flag === null) app.platform.storage.remove(IS_SHOWPAY)
    else app.platform.storage.set(IS_SHOWPAY, flag)
    await page.load()
    expect(vm.is_showpay.value).toBe(shown)
  })

  it('a row opens the activity detail of its favourite', async () => {
    const { app, page, vm } = setup()
    await page.load()
    // Index 1 is favourite 2, whose activity id is 102; the address must carry that id and not the
    // favourite's own.
    vm.toDetail(1)
    await page.show()
    expect(app.urls().at(-1)).toBe('/pages/pageA/activity/detail/index?id=102')
  })
})

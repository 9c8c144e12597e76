/*
 * Checks the seed detail composable against scripted answers to `getSeedDetail`: one good load,
 * then the ways a load can fail, each followed by a successful retry. `setup` only mounts the
 * page, so each case triggers the load itself and can swap the answer afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useSeedDetailPage } from './use-page.ts'

function setup(answer: Parameters<ReturnType<typeof createTestApp>['platform']['http']['on']>[1], id = '3') {
  const app = createTestApp()
  app.platform.http.on('getSeedDetail', answer)
  const page = mountPage(app, `/pages/pageA/seed/detail/index?id=${id}`, () => useSeedDetailPage())
  return { app, page, vm: page.vm }
}

const SEED = {
  id: 3,
  name: '樱桃番茄',
  thumb: 'http://x/upload/s.jpg',
  yield: '30',
  season: '春季',
  grow: '90天',
  pick: '6月',
  content: '<p>酸甜适口</p>',
}

describe('seed detail', () => {
  it('shows the seed’s picture, name and description behind the loading indicator', async () => {
    const { app, page, vm } = setup({ code: 1, msg: 'ok', data: SEED })
    await page.load()
    expect(app.platform.http.sent('getSeedDetail')).toEqual([{ id: '3' }])
    expect(app.platform.record.loadingTexts).toHaveLength(1)
    expect(app.platform.record.loading).toBe(false)
    expect([vm.detailID.value, vm.name.value, vm.thumb.value]).toEqual([
      '3',
      '樱桃番茄',
      'http://x/upload/s.jpg',
    ])
    // Looks for the text alone, because the description passes through `format` and its markup may
    // not come out unchanged.
    expect(vm.content.value).toContain('酸甜适口')
  })

  // Toasts depend on how the load failed, the retry does not. Code 1 with null data counts as a
  // successful call and shows no message, yet the page still has no seed and must offer the retry.
  it.each([
    ['refused', { code: 0, msg: '该种子不存在', data: null }, ['请求失败']],
    ['an HTTP error', { status: 503, body: '' }, ['网络连接失败']],
    ['an HTML page', { status: 200, body: '<html>维护中</html>' }, ['请求失败']],
    ['code 1 without data', { code: 1, msg: 'ok', data: null }, []],
    ['no answer', 'no-answer' as const, []],
  ])('%s: after the message the page offers "重试", which shows the seed', async (_case, answer, toasts) => {
    const { app, page, vm } = setup(answer)
    await page.load()
    expect(app.platform.record.toasts).toEqual(toasts)
    expect(app.platform.record.loading).toBe(false)
    expect([vm.name.value, vm.thumb.value, vm.content.value, vm.loadFailed.value]).toEqual(['', '', '', true])
    // Registering the same endpoint again replaces the failing answer for the next request.
    app.platform.http.on('getSeedDetail', { code: 1, msg: 'ok', data: SEED })
    await vm.getSeedDetail()
    expect([vm.name.value, vm.loadFailed.value, app.platform.record.loading]).toEqual([
      '樱桃番茄',
      false,
      false,
    ])
  })
})

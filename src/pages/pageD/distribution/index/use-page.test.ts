/*
 * Runs the distribution composable in a test app with a scripted `getDistribution`. `open` signs
 * in, registers the answer and mounts the page; the cases then load it, scroll it and leave it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useDistributionIndexPage, WITHDRAW_PAGE } from './use-page.ts'

const PAGE = '/pages/pageD/distribution/index/index'
const earning = (id: number) => ({
  id,
  head_img: '',
  user_nickname: '稻香人家',
  create_time: '',
  price: '14.95',
})

function open(my_price: string, rows: ReturnType<typeof earning>[]) {
  const app = createTestApp()
  app.signIn()
  // Page 1 carries the rows and later pages are empty, which lets the list reach its end.
  app.platform.http.on('getDistribution', (f) => ({
    code: 1,
    msg: '',
    data: { my_price, profit: { data: f.page === 1 ? rows : [] } },
  }))
  return { app, d: mountPage(app, PAGE, () => useDistributionIndexPage()) }
}

describe('distribution page', () => {
  it('shows the total and the earnings, and "已加载全部" once every page is in', async () => {
    const { d } = open('29.90', [earning(2), earning(1)])
    await d.load()
    expect([d.vm.my_price.value, d.vm.dataList.value.length, d.vm.list.state.value]).toEqual([
      '29.90',
      2,
      'ready',
    ])
    // Reaching the bottom asks for page 2, whose empty answer turns "ready" into "done".
    await d.fire('reachBottom')
    expect(d.vm.list.state.value).toBe('done')
  })

  it('with no earnings keeps the total and the withdrawal, and shows only the empty view', async () => {
    const { app, d } = open('0.00', [])
    await d.load()
    expect([d.vm.my_price.value, d.vm.list.isEmpty.value]).toEqual(['0.00', true])
    d.vm.go_page(WITHDRAW_PAGE)
    // `go_page` discards the navigation's promise, so the stack must settle before its paths are
    // read.
    await app.ctx.stack.settled()
    expect(app.paths().at(-1)).toBe(WITHDRAW_PAGE)
  })
})

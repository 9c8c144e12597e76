/*
 * One scenario runs over three lists: the first load fails, the page has to say so and stay quiet,
 * and a tap has to bring the rows. The plot and harvest are set up beforehand, so there are rows
 * to show and an empty list would be untrue. The route handler and the test share one state
 * object: the handler counts in `asked`, and the test clears `failing` to let the next request
 * through.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { EndpointTable } from '../contract/endpoints.ts'
import { phone } from './support/browser.ts'
import { pickUpHarvest, rentPlot } from './support/farm.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

/**
 * Answers `endpoint` with HTTP 500 while `failing` says so, and counts what the page asks of it.
 */
async function breakEndpoint(page: Page, endpoint: string) {
  const state = { failing: true, asked: 0 }
  await page.route(`**/api${endpoint}`, (route) => {
    // Counted before the branch, so failed and passed-on requests both add to the number.
    state.asked++
    return state.failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":0,"msg":"","data":null}',
        })
      : route.fallback()
  })
  return state
}

describe('a list whose page fails', () => {
  it.each([
    ['农场订单', '/pages/pageD/farmManage/orderList/index', 'getOrderList', 'farm-order', '暂无记录'],
    ['消费记录', '/pages/pageD/farmManage/recordList/index', 'getRecordList', 'record', '暂无土地'],
    ['提货详情', '/pages/pageD/farmManage/detailList/index?id=', 'getDetailList', 'farm-order', ''],
  ] as const)(
    '%s: asks once, says "加载失败，点击重试" instead of an empty list, and loads on the tap',
    async (_, url, key, rowId, emptyText) => {
      const { context, page } = await phone()
      const token = await signInContext(context, sandbox())
      await rentPlot(sandbox(), token)
      const plot = await pickUpHarvest(sandbox(), token)
      // The route has to be in place before the page opens, or the first request would succeed and
      // no failure would be shown.
      const endpoint = await breakEndpoint(page, EndpointTable[key])

      // Only an address ending in `=` gets the value of `plot` appended; the other two are opened
      // as they stand.
      await page.goto(`${sandbox().app}#${url}${url.endsWith('=') ? plot : ''}`)
      await expect.poll(() => shownPage(page)).toBe(url.split('?')[0])
      const retry = active(page).getByTestId('list-retry')
      await retry.waitFor()
      expect(await retry.textContent()).toContain('加载失败，点击重试')
      // Five seconds on the page: the failed page is not asked again by itself.
      await page.waitForTimeout(5000)
      // Exactly one: 0 would mean the list was never asked for, 2 that the page retried without a
      // tap.
      expect(endpoint.asked).toBe(1)
      if (emptyText) expect(await active(page).getByText(emptyText).count()).toBe(0)
      expect(await active(page).getByTestId(rowId).count()).toBe(0)

      endpoint.failing = false
      await retry.click()
      await active(page).getByTestId(rowId).first().waitFor()
      await expect.poll(() => active(page).getByTestId('list-retry').count()).toBe(0)
      // The failed request is one of the three, which leaves at most two after the tap: room for a
      // further request by the list, but not for a loop.
      expect(endpoint.asked).toBeLessThanOrEqual(3)
      await context.close()
    },
  )
})

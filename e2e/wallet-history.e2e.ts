import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const WALLET = '/pages/pageD/wallet/index/index'
const HISTORY = '/pages/pageD/wallet/detailList/index'

const sandbox = useSandbox()

/** Pays one place of activity 1 (¥12.50) from the balance, so the history has money out today. */
async function payAnActivity(token: string) {
  const order = await sandbox().post(
    'AddOrder',
    { order_type: 18, pay_type: 'balance', activity_id: 1, num: 1, order_money: '12.50' },
    token,
  )
  expect(order).toMatchObject({ code: 1 })
  const sn = (order.data as { order_sn: string }).order_sn
  // Placing and paying are two calls: the order_sn answered by AddOrder is what this one pays.
  const paid = await sandbox().post(
    'balancepayOrder',
    { order_sn: sn, type: 0, pay_password: SANDBOX.payPassword },
    token,
  )
  expect(paid.code).toBe(1)
}

/** Chooses the days `from`..`to` of the month the calendar shows. */
async function chooseDays(page: Page, from: number, to: number) {
  await active(page).getByTestId('open-calendar').click()
  const calendar = page.getByTestId('calendar-popup')
  await calendar.waitFor()
  // Without the exact match the name 1 would also match 10 or 21, and Playwright refuses to click
  // a locator that finds several elements.
  await calendar.getByRole('gridcell', { name: String(from), exact: true }).click()
  // For a range of one day this clicks the same cell a second time; the popup closes only after
  // the second choice.
  await calendar.getByRole('gridcell', { name: String(to), exact: true }).click()
  await expect.poll(() => calendar.isVisible()).toBe(false)
}

describe('the balance history', () => {
  it('lists money out under its tab, and filters by the days chosen on the calendar', async () => {
    // A phone in China: the calendar's days are China days, as the server reads them.
    const { context, page } = await phone({ timezoneId: 'Asia/Shanghai' })
    const token = await signInContext(context, sandbox())
    await payAnActivity(token)

    await page.goto(`${sandbox().app}#${WALLET}`)
    await expect
      .poll(() => active(page).getByTestId('money-row').first().textContent())
      .toMatch(/购买商品\s*-12\.50/)
    await active(page).getByTestId('see-all').click()
    await expect.poll(() => shownPage(page)).toBe(HISTORY)

    // Money in: only the balance the account was opened with.
    await active(page).getByRole('tab', { name: '收入记录' }).click()
    await expect.poll(() => active(page).getByTestId('money-row').count()).toBe(1)
    await expect
      .poll(() => active(page).getByTestId('money-row').first().textContent())
      .toMatch(/初始余额\s*\+5000\.00/)
    await active(page).getByRole('tab', { name: '支出记录' }).click()
    await expect.poll(() => active(page).getByTestId('money-row').count()).toBe(1)

    const ymd = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const day = Number(ymd.slice(8, 10))
    if (day > 1) {
      // Earlier days of this month only: nothing was paid then.
      await chooseDays(page, 1, day - 1)
      await active(page).getByTestId('empty').waitFor()
    }
    await chooseDays(page, day, day)
    await expect.poll(() => active(page).getByTestId('range').textContent()).toBe(`${ymd} ~ ${ymd}`)
    await expect.poll(() => active(page).getByTestId('money-row').count()).toBe(1)
    await context.close()
  })
})

/*
 * Follows a person from the home tab through a plot's detail, its purchase sheet and checkout,
 * then on to its seeds, and checks two other ways of arriving at a plot: by a shared address and
 * signed out. One sandbox, started before the tests and stopped after them, serves all three,
 * while each test has its own browser context. The long first test is a chain in which every step
 * relies on the page and the choices the previous one left. The locators are looked up again at
 * each use, so they follow whichever page is active.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone } from './support/browser.ts'
import { startSandbox, type Sandbox } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'

const HOME = '/pages/tab/home/shopindex/index'
const RENT = '/pages/pageA/rent/index/index'
const LOGIN = '/pages/user/login/login-password/index'

/**
 * Set in beforeAll, so it can be read only inside the hooks and the tests, not while the file is
 * being collected.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(async () => {
  await closeBrowser()
  // If the sandbox failed to start, the variable was never set and there is nothing to stop.
  await sandbox?.stop()
})

/** The path of the page that is shown. */
function shownPage(page: Page) {
  // Waits for an active page to exist, then reads its path once. A change of page takes time, so
  // callers poll this.
  return page.locator('.page-host--active').getAttribute('data-page')
}

/** The shown page, to look inside it only (pages below stay mounted). */
const active = (page: Page) => page.locator('.page-host--active')

describe('browsing a plot', () => {
  it('home tab → land detail → package and quantity → checkout; seed list → seed detail', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox)
    await page.goto(`${sandbox.app}#${HOME}`)
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(HOME)

    // The home tab lists the plots on offer and the activities.
    const lands = active(page).getByTestId('land')
    await expect.poll(() => lands.count()).toBe(6)
    await expect.poll(() => active(page).getByTestId('activity').count()).toBeGreaterThan(0)
    await active(page).getByRole('button', { name: '余杭径山·茶香菜园' }).click()

    // The land detail: its pictures, price, seeds and packages.
    await expect.poll(() => shownPage(page)).toBe(RENT)
    expect(page.url()).toContain(`#${RENT}?id=1`)
    const rent = active(page)
    await expect.poll(() => rent.getByTestId('swiper-counter').textContent()).toBe('1/3')
    // A picture that failed to load is also complete, so a width above 0 is needed to show that
    // this one really arrived.
    await expect
      .poll(() =>
        rent
          .locator('img[fetchpriority="high"]')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    expect(await rent.getByTestId('land-price').textContent()).toBe('￥299.00-999.00')
    expect(await rent.getByTestId('seed-row').count()).toBe(3)
    expect(await rent.getByTestId('package-intro').allTextContents()).toEqual([
      expect.stringContaining('一季度套餐'),
      expect.stringContaining('半年套餐'),
      expect.stringContaining('全年套餐'),
    ])
    await rent.getByText('菜园位于径山茶园脚下').waitFor()

    // The purchase sheet: the first package at its price, then the half-year package × 3.
    await rent.getByTestId('claim').click()
    const sheet = rent.getByTestId('rent-sheet')
    await sheet.waitFor()
    expect(await sheet.getByTestId('sheet-amount').textContent()).toBe('￥299.00')
    await sheet.getByRole('radio', { name: '半年套餐' }).click()
    expect(await sheet.getByText('已选：半年套餐').count()).toBe(1)
    expect(await sheet.getByTestId('sheet-amount').textContent()).toBe('￥549.00')
    const quantity = sheet.getByRole('spinbutton', { name: '认养土地（一分地）：' })
    expect(await quantity.inputValue()).toBe('1')
    // At 1 the quantity can go no lower, so the button that lowers it is off.
    expect(await sheet.getByRole('button', { name: '减少' }).isDisabled()).toBe(true)
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    expect(await quantity.inputValue()).toBe('3')
    // The amount follows both the package and the quantity: 549.00 × 3 = 1647.00.
    expect(await sheet.getByTestId('sheet-amount').textContent()).toBe('￥1647.00')

    // "立即购买" opens checkout with order type 17 and the choice.
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => shownPage(page)).toBe('/pages/pageA/pay/index/index')
    // The route and its query stand behind the #, where the URL's own search part does not reach,
    // so the text after the ? is cut out by hand.
    const query = new URLSearchParams(page.url().split('?')[1])
    // Query values are strings. The money is the total for all three, not the price of one, and
    // packing_id names the half-year package chosen above.
    expect(Object.fromEntries(query)).toEqual({
      packing_id: '2',
      num: '3',
      order_money: '1647.00',
      order_type: '17',
      land_id: '1',
    })

    // The sheet closed with its page; back on the land detail it opens again with the choice held.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(RENT)
    // While checkout was shown, rent and sheet pointed into that page; now that the land detail is
    // active again they find its sheet, which must be closed.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await rent.getByTestId('claim').click()
    await expect.poll(() => sheet.getByTestId('sheet-amount').textContent()).toBe('￥1647.00')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await rent.getByTestId('seed-list-link').click()
    await expect.poll(() => shownPage(page)).toBe('/pages/pageA/seed/index/index')
    expect(page.url()).toContain('/pages/pageA/seed/index/index?id=1')
    const seeds = active(page)
    // The full list has four seeds, where the land detail showed three rows.
    await expect
      .poll(() => seeds.getByTestId('seed-row').allTextContents())
      .toEqual(['樱桃番茄', '上海青', '奶油生菜', '线椒'])
    expect(await seeds.getByTestId('list-footer').textContent()).toContain('没有更多数据了')

    // A seed opens its detail.
    await seeds.getByRole('button', { name: '线椒' }).click()
    await expect.poll(() => shownPage(page)).toBe('/pages/pageA/seed/detail/index')
    await expect.poll(() => active(page).getByTestId('seed-name').textContent()).toBe('线椒')
    await active(page).getByText('辣味适中，香味浓郁').waitFor()
    await context.close()
  })

  it('a shared plot: the back arrow leads to the home tab', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox)
    // Opened directly by its address, the plot has no page of the app below it, so the arrow has
    // to lead to the home tab.
    await page.goto(`${sandbox.app}#${RENT}?id=2&user_id=2`)
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(RENT)
    await expect.poll(() => active(page).getByTestId('land-price').textContent()).toBe('￥359.00-1188.00')
    await active(page).getByTestId('bar-back').click()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await context.close()
  })

  it('signed out, the land detail gives way to the login page', async () => {
    // No signInContext here: the context holds no session when the plot is opened.
    const { context, page } = await phone()
    await page.goto(`${sandbox.app}#${RENT}?id=1`)
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(LOGIN)
    await context.close()
  })
})

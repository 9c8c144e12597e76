/*
 * Rents plots through the app's own pages, once paying from the balance and once through the
 * sandbox payment sheet, and checks each outcome both on the screen and at the server. Both tests
 * go through toCheckout, which ends at the checkout and hands back the amount shown in the rent
 * sheet for later comparison. The wallet is read before and after paying: the first way must lower
 * it by the price, the second must leave it alone. Each test reads its own starting balance, so
 * none is assumed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const LAND = '/pages/pageA/rent/index/index'
const CHECKOUT = '/pages/pageA/pay/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
const PLOTS = '/pages/pageD/farmManage/index/index'
const RECORDS = '/pages/pageD/farmManage/recordList/index'
const RECORD_DETAIL = '/pages/pageD/farmManage/recordDetail/index'

const sandbox = useSandbox()

/**
 * Asks the server directly, so the balance checks do not rest on what a page displays. The first
 * row of the log is taken as the latest change.
 */
async function wallet(token: string) {
  const r = await sandbox().post('getWalletList', { list_rows: 10, page: 1 }, token)
  return r.data
}

/** Home → the first plot → its first package with `quantity` plots → "立即购买" → checkout. */
async function toCheckout(page: Page, quantity: number): Promise<string> {
  // The app has only just been loaded at this point, so the home page gets a longer wait than the
  // steps after it.
  await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(HOME)
  await active(page).getByTestId('land').first().click()
  await expect.poll(() => shownPage(page)).toBe(LAND)
  await active(page).getByTestId('claim').click()
  const sheet = page.getByTestId('rent-sheet')
  await sheet.waitFor()
  // The sheet opens at one plot, so a quantity of 3 takes two taps and a quantity of 1 takes none;
  // the poll below confirms the number before the amount is read.
  for (let i = 1; i < quantity; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect
    .poll(() => sheet.getByRole('spinbutton', { name: '认养土地（一分地）：' }).inputValue())
    .toBe(String(quantity))
  // Drops the currency sign and spaces, so "￥ 897.00" becomes "897.00". It stays text because the
  // checkout and the keyboard are searched for it as written; a missing amount becomes an empty
  // string.
  const amount = ((await sheet.getByTestId('sheet-amount').textContent()) ?? '').replace(/[￥\s]/g, '')
  await sheet.getByTestId('buy').click()
  await expect.poll(() => shownPage(page)).toBe(CHECKOUT)
  return amount
}

describe('renting a plot', () => {
  it('pays a package of 3 plots from the balance with the payment password, and the balance goes down', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // Has to be read before the order is paid, as both the balance shown at checkout and the final
    // sum are compared with it.
    const before = await wallet(token)
    await page.goto(sandbox().app)

    const amount = await toCheckout(page, 3)
    // Land 1's first package is ¥299.00 a plot.
    expect(Number(amount)).toBe(897)
    const checkout = active(page)
    await expect.poll(() => checkout.getByTestId('pay-money').textContent()).toContain(amount)
    // Accepts 30:00 or 29:50 to 29:59, which leaves about ten seconds for the page to come up.
    await expect.poll(() => checkout.getByTestId('pay-countdown').textContent()).toMatch(/^(30:00|29:5\d)$/)
    await checkout.getByTestId('pay-way-balance').getByText(`余额支付(可用余额:${before.money})`).waitFor()

    await checkout.getByTestId('pay-way-balance').click()
    await checkout.getByTestId('pay-submit').click()
    const keyboard = page.getByTestId('pay-keyboard')
    await keyboard.waitFor()
    expect(await keyboard.getByTestId('key-amount').textContent()).toContain(amount)
    // A wrong password keeps the keyboard, cleared, with the tries left.
    const wrong = SANDBOX.payPassword === '000000' ? '111111' : '000000'
    // Tapping the digits is the whole submission: no confirming key follows, here or for the right
    // password.
    for (const d of wrong) await keyboard.getByTestId(`key-${d}`).click()
    await expect
      .poll(() => keyboard.getByTestId('key-error').textContent())
      .toMatch(/^支付密码错误，还可再试\d次$/)
    // No dots means the wrong digits are gone; left in place, they would mix with the password
    // typed next.
    expect(await keyboard.locator('.pay-keyboard__dot').count()).toBe(0)
    for (const d of SANDBOX.payPassword) await keyboard.getByTestId(`key-${d}`).click()

    // The text may stand in more than one place, and waiting on a locator with several matches is
    // an error, hence the first.
    await page.getByText('支付成功').first().waitFor()
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    // The parameters must come in this order. acc_type is 2 for this balance payment and 1 in the
    // Alipay test.
    expect(page.url()).toMatch(/sn=HW\d{20}&acc_type=2&order_type=17/)
    await expect.poll(() => active(page).getByTestId('go-orders').count()).toBe(0)
    const after = await wallet(token)
    // The balance is turned into a number for the sum: one of "5000.00" would have to end at 4103.
    expect(Number(after.money)).toBe(Number(before.money) - 897)
    // The log keeps the change as signed text with two decimals, so it is matched as a string and
    // not as a number.
    expect(after.money_log.data[0]).toEqual(
      expect.objectContaining({ change_type: 1, change_money: '-897.00' }),
    )

    await active(page).getByTestId('go-home').click()
    await expect.poll(() => shownPage(page)).toBe(HOME)

    // What was bought stays in sight: the plot card's fen and package, the record's quantity and land.
    const land = (await sandbox().post('getRendLandDetail', { id: 1 }, token)).data.land
    // toCheckout took the first land and its first package, which are id 1 and index 0 here.
    // Reading the names from the server keeps them out of the test.
    const pack = land.land_packing[0].name
    await page.goto(`${sandbox().app}#${PLOTS}`)
    const card = active(page).getByTestId('plot').first()
    // The rent sheet counts in plots of one fen (一分地), so the three plots bought read as 3分地.
    await expect.poll(() => card.getByTestId('plot-area').textContent()).toBe('租赁面积：3分地')
    expect(await card.getByTestId('plot-packing').textContent()).toBe(`套餐：${pack}`)
    await active(page).getByTestId('to-records').click()
    await expect.poll(() => shownPage(page)).toBe(RECORDS)
    const record = active(page).getByTestId('record').first()
    await expect.poll(() => record.getByTestId('record-num').textContent()).toMatch(/^\s*数量：3分地\s*$/)
    expect(await record.textContent()).toContain(land.name)
    await record.click()
    await expect.poll(() => shownPage(page)).toBe(RECORD_DETAIL)
    await expect
      .poll(() => active(page).getByTestId('record-num').textContent())
      .toMatch(/^\s*数量：3分地\s*$/)
    await context.close()
  })

  it('with the sandbox Alipay: cancelling shows "取消支付", a second try pays the order', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    const before = await wallet(token)
    await page.goto(sandbox().app)

    // One plot is the quantity the sheet opens with, so the stepper is not touched.
    const amount = await toCheckout(page, 1)
    const checkout = active(page)
    await checkout.getByTestId('pay-way-alipay').click()
    await checkout.getByTestId('pay-submit').click()

    const sheet = page.getByTestId('sandbox-pay')
    await sheet.waitFor()
    await sheet.getByText('沙箱支付').waitFor()
    await sheet.getByText('支付宝').waitFor()
    // Formatting the amount again makes the check independent of how the rent sheet wrote it: both
    // "299" and "299.00" give "￥299.00".
    expect(await sheet.getByTestId('sandbox-pay-amount').textContent()).toBe(`￥${Number(amount).toFixed(2)}`)
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.getByText('取消支付').waitFor()
    // The same locator serves the second try, so the cancelled sheet must be gone first, or its
    // button could be the one pressed below.
    await expect.poll(() => sheet.count()).toBe(0)
    // Cancelling leaves the person at the checkout with the way of paying still chosen, so the
    // second try needs only the submit button.
    expect(await shownPage(page)).toBe(CHECKOUT)

    await checkout.getByTestId('pay-submit').click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').first().waitFor()
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    // Captures the order number for the server check below. An address that does not fit gives
    // undefined, which the next line turns into a failure.
    const sn = /sn=(HW\d{20})&acc_type=1&order_type=17/.exec(page.url())?.[1]
    expect(sn).toBeDefined()

    // The server has the order paid, and the balance paid none of it.
    const confirmed = await sandbox().post('orderPaySuccessData', { order_sn: sn, order_type: 1 }, token)
    expect(confirmed).toMatchObject({ code: 1, data: { is_pay: 1, order_type: 17 } })
    // Compared as text, exactly as the server gave it, since nothing may have changed.
    expect((await wallet(token)).money).toBe(before.money)
    await context.close()
  })
})

/*
 * Rents a plot as one account through another's shared link, then checks what each side gains. The
 * sharer's id goes into the link's user_id, and the purchase made from that page credits the
 * sharer. The buyer's half must finish first, because the distribution page and the wallet have
 * the earning to show once the order is paid. Each account gets its own browser context, so the
 * two sign-ins do not share storage.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signIn, signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const LAND = '/pages/pageA/rent/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
const DISTRIBUTION = '/pages/pageD/distribution/index/index'
const VIP = '/pages/pageD/vip/index/index'
const BUYER = { phone: '13900139001', password: SANDBOX.password, payPassword: '' }

const sandbox = useSandbox()

describe('earning from a shared link', () => {
  it('a plot rented through the link earns the sharer 5 %, and makes the buyer a member', async () => {
    const sharer = await signIn(sandbox())

    // The buyer opens the sharer's link to land 1 and rents one plot of its first package (¥299.00) by Alipay.
    const buyer = await phone()
    await signInContext(buyer.context, sandbox(), BUYER)
    await buyer.page.goto(`${sandbox().app}#${LAND}?id=1&user_id=${String(sharer.id)}`)
    await expect.poll(() => shownPage(buyer.page)).toBe(LAND)
    await active(buyer.page).getByTestId('claim').click()
    const sheet = buyer.page.getByTestId('rent-sheet')
    await sheet.waitFor()
    // The quantity is left untouched, so one plot at 299.00 is bought and the earning below can be
    // worked out.
    await sheet.getByTestId('buy').click()
    await active(buyer.page).getByTestId('pay-way-alipay').click()
    await active(buyer.page).getByTestId('pay-submit').click()
    await buyer.page.getByTestId('sandbox-pay').getByRole('button', { name: '确认支付' }).click()
    // The result page marks the payment as done; moving on earlier could read the membership page
    // before the order counts.
    await expect.poll(() => shownPage(buyer.page)).toBe(RESULT)

    await buyer.page.goto(`${sandbox().app}#${VIP}`)
    await expect.poll(() => active(buyer.page).getByTestId('vip-title').textContent()).toBe('我的礼品码')
    await expect.poll(() => active(buyer.page).getByTestId('gift-code').count()).toBe(1)
    await buyer.context.close()

    // The sharer sees the earning on the distribution page and in the wallet.
    const own = await phone()
    await signInContext(own.context, sandbox())
    await own.page.goto(`${sandbox().app}#${DISTRIBUTION}`)
    // 5 % of 299.00 is 14.95.
    await expect.poll(() => active(own.page).getByTestId('my-price').textContent()).toBe('14.95')
    const row = active(own.page).getByTestId('profit-row').first()
    await expect.poll(() => row.textContent()).toContain('田园小满')
    expect(await row.getByTestId('profit-price').textContent()).toBe('￥14.95')
    await own.page.goto(`${sandbox().app}#/pages/pageD/wallet/index/index`)
    // The anchored pattern wants the newest row to open with the referral label, followed by a
    // credit with a plus sign.
    await expect
      .poll(() => active(own.page).getByTestId('money-row').first().textContent())
      .toMatch(/^推荐用户购买\s*\+14\.95/)
    await own.context.close()
  })
})

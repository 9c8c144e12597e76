/*
 * Covers both ways to get a payment password: replacing a known one in three steps, and setting a
 * first one by SMS code in two. The first journey then rents a plot from the balance to show that
 * the change reaches the payment itself. The second uses another account and confirms the result
 * through the API as well. All digits go through the on-screen keyboard, so each entry must wait
 * until the right step is shown.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage, typeOnPayKeyboard } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const SECURITY = '/pages/index/setting/security/index'
const SET_PAY = '/pages/index/setting/change-pay-password/index'
const CHECKOUT = '/pages/pageA/pay/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
/**
 * Six digits that are not all the same, as the rule tested below with 111111 demands.
 */
const NEW_PAY = '864213'

const sandbox = useSandbox()

describe('payment password', () => {
  it('is changed by the old one in three steps, and the balance payment then takes the new one', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${SECURITY}`)
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    await active(page).getByRole('button', { name: '修改支付密码' }).click()
    await active(page).getByRole('button', { name: '旧支付密码验证修改' }).click()
    await expect.poll(() => shownPage(page)).toBe(SET_PAY)
    expect(await active(page).getByTestId('pay-step').count()).toBe(3)

    // The old password is the first of the three steps. The title is awaited after it, since
    // digits typed too early would still go to the old step.
    await typeOnPayKeyboard(page, SANDBOX.payPassword)
    await expect
      .poll(() => active(page).getByTestId('pay-step-title').textContent())
      .toBe('请设置6位数字支付密码')
    // Refused for its repeated digit, and the step does not advance: the next entry is again the
    // new password, not its repetition.
    await typeOnPayKeyboard(page, '111111')
    await page.getByText('支付密码不能是6位相同的数字').waitFor()
    await typeOnPayKeyboard(page, NEW_PAY)
    await expect
      .poll(() => active(page).getByTestId('pay-step-title').textContent())
      .toBe('请再次输入支付密码')
    await typeOnPayKeyboard(page, NEW_PAY)
    await page.getByText('支付密码设置成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(SECURITY)

    // Rent a plot from the balance: the old password is refused, the new one pays.
    await page.goto(`${sandbox().app}#/pages/tab/home/shopindex/index`)
    await active(page).getByTestId('land').first().click()
    await active(page).getByTestId('claim').click()
    await page.getByTestId('rent-sheet').getByTestId('buy').click()
    await expect.poll(() => shownPage(page)).toBe(CHECKOUT)
    await active(page).getByTestId('pay-way-balance').click()
    await active(page).getByTestId('pay-submit').click()
    // Typed on purpose although it is outdated: if the change had been stored for the settings
    // page alone, this would still pay.
    await typeOnPayKeyboard(page, SANDBOX.payPassword)
    // The keyboard stays up and says why; the new password pays.
    await expect.poll(() => page.getByTestId('key-error').textContent()).toMatch(/支付密码错误/)
    expect(await shownPage(page)).toBe(CHECKOUT)
    await typeOnPayKeyboard(page, NEW_PAY)
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    await context.close()
  })

  it('is set for the first time with an SMS code in two steps, and the security page then offers to change it', async () => {
    const { context, page } = await phone()
    // The spread keeps the other sandbox credentials and swaps the phone for an account that has
    // no payment password yet.
    const token = await signInContext(context, sandbox(), { ...SANDBOX, phone: '13900139001' })
    await page.goto(`${sandbox().app}#${SECURITY}`)
    await active(page).getByRole('button', { name: '设置支付密码' }).click()
    await expect.poll(() => shownPage(page)).toBe(SET_PAY)
    const step = active(page)
    expect(await step.getByTestId('pay-step').count()).toBe(2)
    await step.getByTestId('send-code').click()
    // The button's text turns into a countdown, which shows that the code was requested before it
    // is filled in.
    await expect.poll(() => step.getByTestId('send-code').textContent()).toMatch(/s后重新获取/)
    await step.getByRole('textbox', { name: '请输入验证码' }).fill(SMS_CODE)
    await step.getByTestId('pay-open').click()
    // Entered twice in a row, first to set the password and then to repeat it.
    await typeOnPayKeyboard(page, NEW_PAY)
    await typeOnPayKeyboard(page, NEW_PAY)
    await page.getByText('支付密码设置成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(SECURITY)
    await active(page).getByRole('button', { name: '修改支付密码' }).waitFor()
    // toEqual requires exactly this object; `falg` is the key the API really sends.
    expect((await sandbox().post('isSetPay', {}, token)).data).toEqual({ falg: 1 })
    await context.close()
  })
})

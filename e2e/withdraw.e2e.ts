/*
 * Drives the wallet's withdrawal flow in a real browser, with the phone app on one side and the
 * operator console on the other, both talking to the same sandbox. The first test binds an Alipay
 * account, withdraws ¥100 and has it rejected; the second withdraws ¥50 and has it approved and
 * marked paid. They share the sandbox's state, so they must run in this order: the second needs
 * the binding and the balance of 5000.00 that the first leaves behind.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browser, phone } from './support/browser.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage, typeOnPayKeyboard } from './support/pages.ts'
import { SANDBOX, SMS_CODE } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

/**
 * Each route serves twice: after `#` in the address to open, and as the value `shownPage` is
 * compared with.
 */
const WALLET = '/pages/pageD/wallet/index/index'
const WITHDRAW = '/pages/user/user/withdraw/index'
const ALIPAY_BIND = '/pages/user/user/alipay-bind/index'
const SUCCESS = '/pages/user/user/withdraw-success/index'
const HISTORY = '/pages/user/user/withdraw-detail/index'
/**
 * Resolved against this module, so the picture is found whatever directory the tests start in.
 */
const QR_PICTURE = fileURLToPath(new URL('../server/db/pictures/avatar-1.jpg', import.meta.url))

const sandbox = useSandbox()

/**
 * Reads the first match inside the active page and turns missing text into ''. It waits for the
 * element but not for its final value, so callers poll wherever the text arrives or changes later.
 */
const text = async (page: Page, testId: string) =>
  ((await active(page).getByTestId(testId).first().textContent()) ?? '').trim()

/** On the withdrawal page: the amount, "提现", then the payment password on the keyboard. */
async function withdraw(page: Page, amount: string) {
  await active(page).getByTestId('withdraw-amount').fill(amount)
  await active(page).getByTestId('withdraw-submit').click()
  // Returns once the password is typed; the caller waits for the page that follows.
  await typeOnPayKeyboard(page, SANDBOX.payPassword)
}

describe('withdrawing from the wallet', () => {
  it('binds Alipay, withdraws, and gets the money back when the operator rejects it', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${WALLET}`)
    // The starting balance, which the later 4900.00 and 5000.00 are measured from.
    await expect.poll(() => text(page, 'wallet-money')).toBe('5000.00')

    // No Alipay account yet: the withdrawal leads to the binding page.
    await active(page).getByTestId('go-withdraw').click()
    await expect.poll(() => shownPage(page)).toBe(WITHDRAW)
    await expect.poll(() => text(page, 'withdraw-fee')).toBe('提现收取 0.6% 的手续费')
    await active(page).getByTestId('withdraw-submit').click()
    await page.getByText('请先绑定支付宝').waitFor()
    await expect.poll(() => shownPage(page)).toBe(ALIPAY_BIND)
    expect(page.url()).toContain('id=1')

    const bind = active(page)
    await expect.poll(() => text(page, 'bind-mobile')).toBe('138****8000')
    await bind.getByTestId('send-code').click()
    // A second may pass between the click and the first reading, so 59 is accepted as well as 60.
    await expect.poll(() => text(page, 'send-code')).toMatch(/^(60|59)s后重新获取$/)
    await bind.getByTestId('bind-code').fill(SMS_CODE)
    // The wait starts before the click, as the event could otherwise fire with nobody listening.
    // It is awaited only afterwards, because the click is what settles it.
    const chooser = page.waitForEvent('filechooser')
    await bind.getByTestId('bind-choose').click()
    await (await chooser).setFiles(QR_PICTURE)
    await bind.getByTestId('bind-qrcode').waitFor()
    await bind.getByTestId('bind-name').fill('张三')
    await bind.getByTestId('bind-account').fill('zhangsan@example.com')
    await bind.getByTestId('bind-submit').click()
    await page.getByText('绑定成功').waitFor()
    await expect.poll(() => shownPage(page)).toBe(WITHDRAW)

    // Below the minimum first, then ¥100.00.
    await active(page).getByTestId('withdraw-amount').fill('9.99')
    await active(page).getByTestId('withdraw-submit').click()
    await page.getByText('最小提现金额为10.00元').waitFor()
    // What ¥100 pays, as it is typed, on the keyboard, on the receipt and in the history.
    const split = '手续费 ¥0.60，实际到账 ¥99.40'
    await active(page).getByTestId('withdraw-amount').fill('100')
    await expect.poll(() => text(page, 'withdraw-split')).toBe(split)
    await active(page).getByTestId('withdraw-submit').click()
    // Looked up on the whole page, not within `active(page)`. It prints the full-width ￥, while
    // the receipt uses ¥, so the two amount strings are not interchangeable.
    const keyboard = page.getByTestId('pay-keyboard')
    await expect
      .poll(async () => (await keyboard.getByTestId('key-amount').textContent())?.trim())
      .toBe('￥100.00')
    expect((await keyboard.getByTestId('key-note').textContent())?.trim()).toBe(split)
    await typeOnPayKeyboard(page, SANDBOX.payPassword)
    await expect.poll(() => shownPage(page)).toBe(SUCCESS)
    expect(await text(page, 'success-type')).toBe('支付宝')
    expect(await text(page, 'success-money')).toBe('¥100.00')
    expect(await text(page, 'success-fee')).toBe('¥0.60')
    expect(await text(page, 'success-payout')).toBe('¥99.40')

    await active(page).getByTestId('success-done').click()
    await expect.poll(() => shownPage(page)).toBe(WALLET)
    // 5000.00 − 100.00: the fee comes out of the payout and is not charged on top, or this would
    // read 4899.40.
    await expect.poll(() => text(page, 'wallet-money')).toBe('4900.00')
    // `text` takes the first row, so the withdrawal has to head the list.
    await expect.poll(() => text(page, 'money-row')).toMatch(/^提现\s*-100\.00/)

    await page.goto(`${sandbox().app}#${HISTORY}`)
    await expect.poll(() => text(page, 'withdraw-state')).toBe('审核中')
    expect(await text(page, 'withdraw-row-split')).toBe(split)

    // The operator rejects it in the console.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const section = ops.getByTestId('section-withdrawals')
    // The request's id is part of the test id and not known yet, hence the match by prefix.
    const item = section.locator('[data-test-id^="withdrawals-item-"]').first()
    await expect.poll(() => item.textContent()).toContain('张三 / zhangsan@example.com')
    // With the prefix removed, 'withdrawals-item-7' gives '7', which names the reason field, the
    // button and the request in the result message.
    const id = ((await item.getAttribute('data-test-id')) ?? '').replace('withdrawals-item-', '')
    await section.getByTestId(`withdrawals-reject-${id}-reason`).fill('收款人与实名不符')
    await section.getByTestId(`withdrawals-reject-${id}`).click()
    await expect
      .poll(() => section.getByTestId('withdrawals-result').textContent())
      .toBe(`提现申请 #${id} 已驳回，¥100.00已退回余额`)
    await ops.close()

    // The phone still shows the history from before the decision; a reload makes it fetch the
    // state again.
    await page.reload()
    await expect.poll(() => text(page, 'withdraw-state')).toBe('审核驳回')
    await page.goto(`${sandbox().app}#${WALLET}`)
    // The full 100.00 returns, including the 0.60 fee: 4900.00 + 100.00.
    await expect.poll(() => text(page, 'wallet-money')).toBe('5000.00')
    await expect.poll(() => text(page, 'money-row')).toMatch(/^提现审核失败,返还金额\s*\+100\.00/)
    await context.close()
  })

  it('an approved withdrawal shows "审核通过", then "已到账" once the operator marks it paid', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    // The Alipay account bound in the journey above is still bound.
    await page.goto(`${sandbox().app}#${WITHDRAW}`)
    await withdraw(page, '50')
    await expect.poll(() => shownPage(page)).toBe(SUCCESS)

    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const section = ops.getByTestId('section-withdrawals')
    const item = section.locator('[data-test-id^="withdrawals-item-"]').first()
    // The amount is checked before the id is read, since the id decides which request the next
    // clicks act on.
    await expect.poll(() => item.textContent()).toContain('50.00')
    const id = ((await item.getAttribute('data-test-id')) ?? '').replace('withdrawals-item-', '')
    await section.getByTestId(`withdrawals-approve-${id}`).click()
    await expect
      .poll(() => section.getByTestId('withdrawals-result').textContent())
      .toBe(`提现申请 #${id} 已审核通过`)

    await page.goto(`${sandbox().app}#${HISTORY}`)
    await expect.poll(() => text(page, 'withdraw-state')).toBe('审核通过')

    // The console stayed open while the phone looked at the history, so the same section and id
    // still apply.
    await section.getByTestId(`withdrawals-paid-${id}`).click()
    await expect
      .poll(() => section.getByTestId('withdrawals-result').textContent())
      .toBe(`提现申请 #${id} 已标记到账`)
    // An approved request stays listed until it is marked paid, and then its row goes.
    await expect.poll(() => section.getByTestId(`withdrawals-item-${id}`).count()).toBe(0)
    await ops.close()

    await page.reload()
    await expect.poll(() => text(page, 'withdraw-state')).toBe('已到账')
    await page.goto(`${sandbox().app}#${WALLET}`)
    // 5000.00 − 50.00, which holds only if the earlier rejection returned its money.
    await expect.poll(() => text(page, 'wallet-money')).toBe('4950.00')
    await context.close()
  })
})

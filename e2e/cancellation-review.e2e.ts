/*
 * Follows applications to cancel an account from both sides: the pages the person uses and the
 * calls the staff use. Each test signs in to an account of its own, so an application filed in one
 * does not change what another meets. fileByForm files through the security page's form, while the
 * last test goes through the separate confirmation page. What a page shows is checked against the
 * staff's list or the account's status, so that a message alone does not count as proof that
 * something was filed or refused.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { opsCall } from './support/ops.ts'
import { active, openSecurity, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const FORM = '/pages/index/setting/logout/index/index'
const STATE = '/pages/index/cancelSuccess/cancelSuccess'
const AFFIRM = '/pages/index/setting/affirm-cancel-account/index'
const RESULT = '/pages/index/setting/result/index'
const LIST = '/pages/service-message/message/message-system/index'
/** Seeded with ¥128.50 in the balance. */
const WITH_BALANCE = { ...SANDBOX, phone: '13900139001' }
/** No balance, nothing open. */
const FREE = { ...SANDBOX, phone: '13600136003' }
/** No balance either; used for the confirmation page's route. */
const OTHER = { ...SANDBOX, phone: '13700137002' }

const sandbox = useSandbox()

/** From the security page's entry, through the form's three stages to its last confirmation. */
async function fileByForm(page: Page): Promise<void> {
  // Starts on the security page, which the caller must have opened. The account must have no
  // earlier application, as the entry would then lead to that application's state and not to the
  // form.
  await active(page).getByTestId('cancel-account').click()
  await expect.poll(() => shownPage(page)).toBe(FORM)
  const form = active(page)
  await form.getByRole('button', { name: '填写注销申请' }).click()
  await form.getByRole('textbox', { name: '请填写注销原因' }).fill('不再使用')
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  // Returns after this tap without waiting for the answer: a refused application stays on the
  // form, an accepted one goes on to the state page, and the caller checks which.
  await page.getByTestId('cancel-confirm').getByRole('button', { name: '确定' }).click()
}

describe('a cancellation the staff review', () => {
  it('is refused at once while the balance holds the account, saying what to do', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox(), WITH_BALANCE)
    await openSecurity(page, sandbox())
    await fileByForm(page)
    await page.getByText('暂时无法注销：账户余额¥128.50未提现，请先在“我的钱包”中全部提现').first().waitFor()
    expect(await shownPage(page)).toBe(FORM)
    const listed = await opsCall<{ mobile: string }[]>(sandbox(), 'cancellations')
    // Looked up by phone number, since the list may also hold applications of other accounts. None
    // for this one means that the refusal came before anything was filed.
    expect(listed.data.some((c) => c.mobile === WITH_BALANCE.phone)).toBe(false)
    await context.close()
  })

  it('rejected with a reason: the message and the security entry show it, and one may apply again', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox(), FREE)
    await openSecurity(page, sandbox())
    await fileByForm(page)
    await expect.poll(() => shownPage(page)).toBe(STATE)

    const listed = await opsCall<{ id: number; mobile: string }[]>(sandbox(), 'cancellations')
    // The state page was reached, so the application exists and is in the list; its id is what the
    // rejection needs.
    const mine = listed.data.find((c) => c.mobile === FREE.phone)!
    const reason = '您有一笔退款仍在处理中，请完成后再申请'
    expect((await opsCall(sandbox(), 'cancellations/reject', { id: mine.id, reason })).code).toBe(1)

    await page.goto(`${sandbox().app}#${LIST}`)
    await expect.poll(() => shownPage(page)).toBe(LIST)
    await active(page).getByTestId('message-row').filter({ hasText: '注销申请未通过' }).click()
    await expect.poll(() => active(page).getByTestId('message-detail').textContent()).toContain(reason)
    // The message links to the same state page that the security entry opens further down, and
    // both must show the reason.
    await active(page).getByTestId('message-link').click()
    await expect.poll(() => shownPage(page)).toBe(STATE)
    const state = active(page).getByTestId('cancel-state')
    await expect.poll(() => state.textContent()).toContain('注销申请未通过')
    expect(await state.textContent()).toContain(`驳回原因：${reason}`)

    await openSecurity(page, sandbox())
    await active(page).getByTestId('cancel-account').click()
    // The same entry led to the form the first time. After a rejection it leads to the state page,
    // and the form is reached from there by 重新申请.
    await expect.poll(() => shownPage(page)).toBe(STATE)
    await expect.poll(() => active(page).getByTestId('cancel-state').textContent()).toContain(reason)
    await active(page).getByRole('button', { name: '重新申请' }).click()
    await expect.poll(() => shownPage(page)).toBe(FORM)
    await context.close()
  })

  it('the confirmation page refuses an unticked notice, asks to confirm, and only files an application', async () => {
    const { context, page } = await phone()
    // The token is kept to ask the server for the account's status directly, apart from what the
    // pages show.
    const token = await signInContext(context, sandbox(), OTHER)
    await page.goto(`${sandbox().app}#${AFFIRM}`)
    await expect.poll(() => shownPage(page)).toBe(AFFIRM)
    const affirm = active(page)
    // The choices are awaited first, so that the tap on 下一步 meets a page that is ready and the
    // refusal is about the notice.
    await affirm.getByRole('radio').first().waitFor()
    await affirm.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请先阅读并勾选注销须知').first().waitFor()
    expect(await shownPage(page)).toBe(AFFIRM)
    // The refusal must hold on the server too: the time is still 0, so no application was filed.
    expect((await sandbox().post('getStatus', {}, token)).data).toMatchObject({ unsubscribe_time: 0 })

    // Tapping the words ticks the box.
    await affirm.getByText('我已阅读并同意注销须知').click()
    expect(await affirm.getByRole('checkbox', { name: '我已阅读并同意注销须知' }).isChecked()).toBe(true)
    await affirm.getByRole('button', { name: '下一步' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '请再次确认，你已了解注销风险' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await shownPage(page)).toBe(AFFIRM)

    // The notice stays ticked after the dialog is cancelled, so this tap brings the dialog up
    // again.
    await affirm.getByRole('button', { name: '下一步' }).click()
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    await expect.poll(() => active(page).textContent()).toContain('注销申请提交成功！')
    // Still signed in, the account open: the application waits for the staff.
    const status = await sandbox().post('getStatus', {}, token)
    // Code 1 shows that the token still works after filing. The time, 0 before, must now be above
    // 0, which marks the application as filed.
    expect([status.code, (status.data as { unsubscribe_time: number }).unsubscribe_time > 0]).toEqual([
      1,
      true,
    ])
    const listed = await opsCall<{ mobile: string }[]>(sandbox(), 'cancellations')
    // The staff's list has it as well, unlike the application refused for its balance.
    expect(listed.data.some((c) => c.mobile === OTHER.phone)).toBe(true)
    await context.close()
  })
})

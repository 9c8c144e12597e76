/*
 * Sends feedback with a screenshot as the user, answers it as the operator, and reads the answer
 * back in the user's history. Two pages of the browser take part, the phone page and the console;
 * they meet only through the sandbox, so the user's page has to open the history again to show the
 * reply.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { browser, phone } from './support/browser.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const SETTINGS = '/pages/index/setting/setting/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const HISTORY = '/pages/index/setting/my-feedback/index'
/**
 * Resolved from this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const SHOT = fileURLToPath(new URL('../server/db/pictures/banner-1.jpg', import.meta.url))

const sandbox = useSandbox()

describe('feedback', () => {
  it('is sent with a screenshot, answered at the operator console and read under the history', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${SETTINGS}`)
    await active(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => shownPage(page)).toBe(FEEDBACK)
    const form = active(page)
    await form.getByRole('radio', { name: '体验建议' }).click()
    // Submitted with a kind but no text: the form must refuse with its message and stay open,
    // since the same form is filled in next.
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入反馈内容').waitFor()
    await form.getByRole('textbox', { name: '反馈内容' }).fill('监控画面希望支持回放')
    // The text typed above has ten characters, counted against a limit of 200.
    await expect.poll(() => form.getByTestId('body-count').textContent()).toBe('10/200')
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('shot-add').click(),
    ])
    await chooser.setFiles(SHOT)
    // The delete control appears with the added picture, so submitting waits until the screenshot
    // is in the form.
    await form.getByTestId('shot-del').waitFor()
    await form.getByPlaceholder('手机号/邮箱/QQ号').fill('hewo@example.com')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => shownPage(page)).toBe(HISTORY)
    const item = active(page).getByTestId('feedback-item')
    await expect.poll(() => item.textContent()).toContain('监控画面希望支持回放')
    // No reply at this point, so the one read at the end must come from the console.
    expect(await item.getByTestId('feedback-reply').count()).toBe(0)

    // Opened on the browser and not in the user's context, so the console shares none of the
    // user's sign-in state.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    // The feedback's text picks out the row, so it must stay unique in the console's tables.
    const row = ops.locator('tr', { hasText: '监控画面希望支持回放' })
    await row.getByRole('textbox').fill('已排入下个版本，感谢建议')
    await row.getByRole('button', { name: '回复' }).click()
    await ops.getByText('已回复').waitFor()
    await ops.close()

    // The form gave way to the history: back on the settings page, the form's "反馈记录" opens it again.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(SETTINGS)
    await active(page).getByRole('button', { name: '意见反馈' }).click()
    await active(page).getByRole('button', { name: '反馈记录' }).click()
    await expect.poll(() => shownPage(page)).toBe(HISTORY)
    await expect
      .poll(() => active(page).getByTestId('feedback-reply').textContent())
      .toContain('平台回复:已排入下个版本，感谢建议')
    await context.close()
  })
})

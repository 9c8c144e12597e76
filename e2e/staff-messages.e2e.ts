/*
 * Follows one piece of feedback from the app to the staff console and back. The feedback is posted
 * through the API, answered with opsCall, and the reply is then traced in the browser from the red
 * dot to the message list, the message, and the feedback it links to. The steps build on each
 * other, and the account must begin without unread messages.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { opsCall } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const LIST = '/pages/service-message/message/message-system/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const MY_FEEDBACK = '/pages/index/setting/my-feedback/index'
/** A seeded account whose message centre starts empty. */
const QUIET = { ...SANDBOX, phone: '13700137002' }

const sandbox = useSandbox()

describe('what the staff do reaches the app', () => {
  it('a feedback reply at the console becomes an unread message with the red dot, which opens the feedback', async () => {
    const { context, page } = await phone()
    // The returned token lets the test post feedback as the same account the browser is signed in
    // with.
    const token = await signInContext(context, sandbox(), QUIET)
    const sent = await sandbox().post(
      'postFeedback',
      { type: 1, body: '监控画面偶尔卡住', thumb: '', contact: '' },
      token,
    )
    expect(sent.code, sent.msg).toBe(1)

    await page.goto(`${sandbox().app}#${HOME}`)
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await active(page).getByTestId('message').waitFor()
    // Counted only after the message control is there, so zero means no dot rather than a page not
    // yet drawn.
    expect(await active(page).getByTestId('message-dot').count()).toBe(0)

    const open = await opsCall<{ id: number; body: string }[]>(sandbox(), 'feedback')
    // The feedback is found by its text, which therefore has to match the posted body exactly.
    const mine = open.data.find((f) => f.body === '监控画面偶尔卡住')!
    expect(
      (await opsCall(sandbox(), 'feedback/reply', { id: mine.id, reply: '已为您的地块更换摄像头' })).code,
    ).toBe(1)

    // The dot follows the server on the next show of the tab.
    await page.reload()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await active(page).getByTestId('message-dot').waitFor()

    await active(page).getByTestId('message').click()
    await expect.poll(() => shownPage(page)).toBe(LIST)
    const row = active(page).getByTestId('message-row').filter({ hasText: '您的反馈有了回复' })
    await expect.poll(() => row.textContent()).toContain('反馈回复')
    // Checked before the click, because opening the message is expected to end its unread state.
    expect(await row.getAttribute('class')).toContain('messages__row--unread')
    await row.click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    const detail = active(page).getByTestId('message-detail')
    await expect.poll(() => detail.textContent()).toContain('客服回复：已为您的地块更换摄像头')

    await active(page).getByTestId('message-link').click()
    await expect.poll(() => shownPage(page)).toBe(MY_FEEDBACK)
    await expect.poll(() => active(page).textContent()).toContain('已为您的地块更换摄像头')

    // Each step back waits for its page before the next, so the three steps retrace detail, list
    // and home in turn.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(LIST)
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    // No reload this time: coming back to the tab must be enough to clear the dot.
    await expect.poll(() => active(page).getByTestId('message-dot').count()).toBe(0)
    await context.close()
  })
})

/*
 * Reads the account's unread messages one by one and checks that the unread dot disappears
 * wherever it is shown. It starts on the home tab, where the dot must be present, opens each
 * unread row and returns to the list, then looks at the home tab and the 我的 tab. The account must
 * start with exactly two unread messages, because the loop counts them down to zero.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const HOME = '/pages/tab/home/shopindex/index'
const MY = '/pages/tab/my/my/index'
const LIST = '/pages/service-message/message/message-system/index'
const DETAIL = '/pages/service-message/message/message-detail/index'

const sandbox = useSandbox()

describe('message centre', () => {
  it('reading every unread message takes the dot away on the home tab and on 我的', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${HOME}`)
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await active(page).getByTestId('message-dot').waitFor()

    await active(page).getByTestId('message').click()
    await expect.poll(() => shownPage(page)).toBe(LIST)
    const rows = active(page).getByTestId('message-row')
    await rows.first().waitFor()
    expect(await rows.count()).toBeGreaterThanOrEqual(10)

    for (let i = 0; i < 2; i++) {
      // Looked up afresh in each round: a row that was read loses this class, so `first()` then
      // finds the next unread one.
      const unread = active(page).locator('.messages__row--unread')
      const title = (await unread.first().locator('.messages__title').textContent()) ?? ''
      await unread.first().click()
      await expect.poll(() => shownPage(page)).toBe(DETAIL)
      await expect
        .poll(() => active(page).getByTestId('message-detail').locator('h1').textContent())
        .toBe(title)
      await page.goBack()
      await expect.poll(() => shownPage(page)).toBe(LIST)
      // One is left after the first message (1 - 0) and none after the second (1 - 1).
      await expect.poll(() => active(page).locator('.messages__row--unread').count()).toBe(1 - i)
    }

    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await expect.poll(() => active(page).getByTestId('message-dot').count()).toBe(0)
    await page.getByTestId('tab-2').click()
    await expect.poll(() => shownPage(page)).toBe(MY)
    // A count of zero would also hold on a page that has not loaded yet, so the nickname is
    // awaited before the dot is checked.
    await active(page).getByTestId('my-nickname').waitFor()
    await expect.poll(() => active(page).getByTestId('message-dot').count()).toBe(0)
    await context.close()
  })
})

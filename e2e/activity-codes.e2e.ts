/*
 * Checks that a verification code used at the operator console shows as used in the app. A paid
 * order is made through the server, its first code is read from the app's code window and entered
 * at the console, and the order's detail page is then opened to compare the states.
 */
import { describe, expect, it } from 'vitest'
import { browser, phone } from './support/browser.ts'
import { joinActivity } from './support/farm.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const CODES = '/pages/pageD/code/codeList/index'
const DETAIL = '/pages/pageD/code/codeDetail/index'

const sandbox = useSandbox()

describe('verification codes of an activity', () => {
  it('lists the codes of a paid order; one used at the console is shown as used', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // The order made here carries two codes; the dot count and the pair of states at the end
    // depend on that.
    await joinActivity(sandbox(), token, 1, 2)
    await page.goto(`${sandbox().app}#${CODES}`)

    const order = active(page).getByTestId('code-order').first()
    await expect.poll(() => order.getByTestId('code-order-state').textContent()).toBe('待使用')
    await order.getByTestId('show-codes').click()
    const win = page.getByTestId('code-window')
    await win.waitFor()
    await expect.poll(() => page.getByTestId('code-dot').count()).toBe(2)
    // White space is taken out because the code may be displayed in groups, while the console is
    // given the bare twelve digits.
    const first = ((await win.getByTestId('code-value').first().textContent()) ?? '').replace(/\s/g, '')
    expect(first).toMatch(/^\d{12}$/)
    await win.getByRole('button', { name: '关闭' }).first().click()

    // The farm checks the first code at the console.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const check = ops.getByTestId('section-codes')
    await check.getByTestId('codes-check-code').fill(first)
    await check.getByTestId('codes-check').click()
    await expect.poll(() => check.getByTestId('codes-result').textContent()).toMatch(/^核销成功/)
    await ops.close()

    await order.getByTestId('code-order-detail').click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    const states = active(page).getByTestId('code-state')
    // Using one code must leave the other alone: the first turns to used, the second still waits,
    // and so the order as a whole keeps its waiting heading.
    await expect.poll(() => states.allTextContents()).toEqual(['已使用', '待使用'])
    await expect.poll(() => active(page).getByTestId('code-heading').textContent()).toBe('订单待使用')
    await context.close()
  })
})

/*
 * One harvest is followed from the plot list to the hand-over, across two pages. The phone orders
 * self-pickup and is given a code, the farm's console redeems that code, and the phone then has to
 * show the order as finished. The test itself carries the code from one page to the other. The
 * phone's page stays open on the success page meanwhile, and its last steps hold only once the
 * console has done its part.
 */
import { describe, expect, it } from 'vitest'
import { browser, phone } from './support/browser.ts'
import { choosePickup, rentPlot } from './support/farm.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const PLOTS = '/pages/pageD/farmManage/index/index'
const CONFIRM = '/pages/pageD/order-process/confirm-order/index'
const DONE = '/pages/pageD/order-process/pay-success/index'
const DETAIL = '/pages/pageD/farmManage/detail/index'

const sandbox = useSandbox()

describe('a harvest collected at the farm', () => {
  it('self-pickup without payment gets a code that the farm hands over once at the console', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    await rentPlot(sandbox(), token)
    await page.goto(`${sandbox().app}#${PLOTS}`)
    await active(page).getByTestId('collect').first().click()
    await expect.poll(() => shownPage(page)).toBe(CONFIRM)

    await choosePickup(page)
    const confirm = active(page)
    // Submitting waits until the total shows the free pickup, so the order is not sent with an
    // amount from before the choice.
    await expect.poll(() => confirm.getByTestId('total').textContent()).toContain('￥0')
    await confirm.getByTestId('submit-order').click()

    await expect.poll(() => shownPage(page)).toBe(DONE)
    const shown = (await active(page).getByTestId('pickup-code-value').textContent())?.trim() ?? ''
    // Ten digits in groups of 4, 4 and 2: `1234 5678 90` is typed at the console as `1234567890`.
    expect(shown).toMatch(/^\d{4} \d{4} \d{2}$/)
    const code = shown.replace(/\s/g, '')

    // At the farm: the staff types the code; a second hand-over of the same code is refused.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const pickup = ops.getByTestId('section-farm-pickup')
    await pickup.locator('tbody tr').first().waitFor()
    // The order of the patterns matters: the first round uses the code up, the second must be
    // refused. Polling reads past the first round's message, which may still be showing when the
    // second begins.
    for (const expected of [/^提货成功/, /已使用/]) {
      await pickup.getByTestId('farm-pickup-handover-code').fill(code)
      await pickup.getByTestId('farm-pickup-handover').click()
      await expect.poll(() => pickup.getByTestId('farm-pickup-result').textContent()).toMatch(expected)
    }
    // A page opened straight from the browser has a context of its own, which closes with it; the
    // phone's session is not touched.
    await ops.close()

    await active(page).getByTestId('go-order').click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    const detail = active(page)
    await expect.poll(() => detail.getByTestId('status-heading').textContent()).toBe('订单已完成')
    await expect.poll(() => detail.getByTestId('pickup-code').textContent()).toContain('已完成')
    await detail.getByTestId('delete-order').waitFor()
    await context.close()
  })
})

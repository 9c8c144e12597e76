/*
 * Takes one harvest from a rented plot to the user's door: confirm the order, add an address on
 * the way, pay the freight from the balance, have the operator ship it, confirm receipt. The phone
 * page stays open throughout while the console works in a page of its own, and the two meet
 * through the sandbox. The plot's count of harvests is read at the start and compared at the end,
 * so the steps depend on each other and cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { phone, browser } from './support/browser.ts'
import { rentPlot } from './support/farm.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage, typeOnPayKeyboard } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const PLOTS = '/pages/pageD/farmManage/index/index'
const CONFIRM = '/pages/pageD/order-process/confirm-order/index'
const BOOK = '/pages/user/address/address-list/index'
const FORM = '/pages/user/address/address-add/index'
const CHECKOUT = '/pages/pageA/pay/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
const ORDERS = '/pages/pageD/farmManage/orderList/index'
const DETAIL = '/pages/pageD/farmManage/detail/index'

const sandbox = useSandbox()

describe('a harvest sent home', () => {
  it('rent → harvest → add an address while choosing → pay the freight → shipped by the farm → received', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // Rented through the API before the farm page opens, so the page has a plot to harvest from on
    // its first load.
    await rentPlot(sandbox(), token)
    await page.goto(`${sandbox().app}#${PLOTS}`)

    const plot = active(page).getByTestId('plot').first()
    await plot.getByTestId('plot-left').waitFor()
    // Takes the first run of digits from the label, so a text containing 12 gives 12. Without
    // digits it becomes NaN, and the comparison at the end would then fail.
    const leftBefore = Number(/\d+/.exec((await plot.getByTestId('plot-left').textContent()) ?? '')?.[0])
    await plot.getByTestId('collect').click()
    await expect.poll(() => shownPage(page)).toBe(CONFIRM)

    // No address yet: the form refuses an empty field with its own message, then adds one while choosing.
    await active(page).getByText('点击添加地址').waitFor()
    // Submitting without an address must be refused on the spot, leaving the confirmation open.
    await active(page).getByTestId('submit-order').click()
    await page.getByText('请先添加收货地址').waitFor()
    await active(page).getByTestId('add-address').click()
    await expect.poll(() => shownPage(page)).toBe(BOOK)
    await active(page).getByText('您未添加任何地址').waitFor()
    await active(page).getByTestId('address-add').click()
    await expect.poll(() => shownPage(page)).toBe(FORM)
    // Looked up afresh at each use, so it means the address form only while that is the shown
    // page; after saving, the active page is another one.
    const form = active(page)
    await form.getByTestId('form-name').fill('王小明')
    // Only the name is filled in, so the message must ask for the next missing field, the phone
    // number.
    await form.getByTestId('form-save').click()
    await page.getByText('请填写联系电话').waitFor()
    await form.getByTestId('form-phone').fill('13912345678')
    await form.getByTestId('form-region').click()
    // The picker is looked up on the whole page, not within the form. Confirming without turning
    // the wheels takes its initial choice, which lies in 北京市.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByTestId('form-region').textContent()).toContain('北京市')
    await form.getByTestId('form-desc').fill('朝阳路 8 号')
    await form.getByTestId('form-label').first().click()
    await form.getByTestId('form-save').click()

    // The new address is chosen and the confirmation shows it, sex as the book does.
    await expect.poll(() => shownPage(page), { timeout: 5000 }).toBe(CONFIRM)
    // Saving leads past the address book straight back to the confirmation, because the book was
    // opened to choose an address.
    const chosen = active(page).getByTestId('chosen-address')
    await expect.poll(() => chosen.textContent()).toContain('王小明(先生)')
    // The total depends on the address, so it is read after one is chosen; it is the freight that
    // is paid next.
    await expect.poll(() => active(page).getByTestId('total').textContent()).toContain('￥12.00')
    await active(page).getByTestId('remarks').fill('放门口')
    await active(page).getByTestId('submit-order').click()

    await expect.poll(() => shownPage(page)).toBe(CHECKOUT)
    // Paying from the balance opens the payment keyboard, so the password can be typed without an
    // outside payment page.
    await active(page).getByTestId('pay-way-balance').click()
    await active(page).getByTestId('pay-submit').click()
    await typeOnPayKeyboard(page, SANDBOX.payPassword)
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    await active(page).getByTestId('go-orders').click()
    await expect.poll(() => shownPage(page)).toBe(ORDERS)
    const order = active(page).getByTestId('farm-order').first()
    // Paid but not yet shipped. This state has to be reached before the console can list the order
    // for shipping.
    await expect.poll(() => order.getByTestId('farm-order-state').textContent()).toBe('待发货')

    // The farm ships it from the operator console.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    // The row is searched for in the shipping section only, as the recipient's name could stand
    // elsewhere in the console.
    const shipping = ops.getByTestId('section-farm-shipping')
    const row = shipping.locator('tr', { hasText: '王小明' })
    await row.waitFor()
    // The ids of these fields begin with a part that belongs to the row, so they are matched by
    // their ending, within the row found by name.
    await row.locator('[data-test-id$="-express_company"]').fill('顺丰速运')
    await row.locator('[data-test-id$="-express_no"]').fill('SF1234567890')
    await row.getByRole('button', { name: '发货' }).click()
    await expect.poll(() => shipping.getByTestId('farm-shipping-result').textContent()).toMatch(/^已发货/)
    await ops.close()

    // The user sees the courier and confirms receipt.
    await active(page).getByTestId('tab-2').click()
    await active(page).getByTestId('farm-order-open').first().click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    const detail = active(page)
    await expect.poll(() => detail.getByTestId('status-heading').textContent()).toBe('订单待收货')
    await expect.poll(() => detail.getByTestId('express-no').textContent()).toContain('SF1234567890')
    await expect.poll(() => detail.getByTestId('delivery-address').textContent()).toContain('朝阳路 8 号')
    // Receipt takes two steps: the button only opens a dialog, and the order is completed by the
    // dialog's own confirm button.
    await detail.getByTestId('confirm-receipt').click()
    await page.locator('.van-dialog').getByText('是否确认收货？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('确认收货成功').waitFor()
    await expect.poll(() => detail.getByTestId('status-heading').textContent()).toBe('订单已完成')

    // The plot has one harvest fewer and one pick-up more.
    await page.goto(`${sandbox().app}#${PLOTS}`)
    const after = active(page).getByTestId('plot').first()
    // Polled, because the route changes before the new figures are there. If the label held 12 at
    // the start, it must now contain 11.
    await expect.poll(() => after.getByTestId('plot-left').textContent()).toContain(String(leftBefore - 1))
    await expect.poll(() => after.getByTestId('plot-count').textContent()).toContain('1')
    await context.close()
  })
})

/*
 * Covers signing up for an activity and how its detail page loads. The first journey goes from the
 * list through the join sheet and the balance payment, and compares the sales figure from the API
 * before and after. The second uses an account that may not join yet, and the third opens the
 * detail page directly and compares the early picture with the one the app renders. The tests
 * share one sandbox, so sales are checked as a difference and not as a fixed number.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage, typeOnPayKeyboard } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const LIST = '/pages/pageA/activity/index/index'
const DETAIL = '/pages/pageA/activity/detail/index'
const CHECKOUT = '/pages/pageA/pay/index/index'
const RESULT = '/pages/pageA/pay/payresult/index'
/** Seeded account whose real-name application is under review. */
const UNDER_REVIEW = { ...SANDBOX, phone: '13700137002' }

const sandbox = useSandbox()

/**
 * Asks the API directly, without a token, so the figure does not depend on what the app displays.
 */
async function salesOf(id: number): Promise<number> {
  const r = await sandbox().post('activityDetailInfo', { id })
  return r.data.activity.sales
}

describe('joining an activity', () => {
  it('from the list: two places, paid from the balance, end on the payment result', async () => {
    // Taken before anything is bought; the final check needs this baseline because the sandbox may
    // already hold sales.
    const salesBefore = await salesOf(1)
    const { context, page } = await phone()
    // Granted on the context before the page loads, so the app gets a position without a
    // permission prompt blocking the run.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.25, longitude: 120.15 })
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${LIST}`)

    await active(page).getByText('周末亲子采摘节').click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    await active(page).getByText('活动内容').waitFor()
    await active(page).getByRole('button', { name: '报名参加' }).click()

    const sheet = page.getByTestId('join-sheet')
    await sheet.getByText('购买数量').waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => sheet.getByRole('spinbutton', { name: '购买数量' }).inputValue()).toBe('2')
    await sheet.getByRole('button', { name: '立即购买' }).click()

    await expect.poll(() => shownPage(page)).toBe(CHECKOUT)
    // The address carries the price of one place and the number of places; the checkout has to
    // multiply them: 12.50 × 2 = 25.00.
    expect(page.url()).toContain('order_type=18&order_money=12.50&num=2&activity_id=1')
    await expect.poll(() => active(page).getByTestId('pay-money').textContent()).toContain('25.00')
    await active(page).getByTestId('pay-way-balance').click()
    await active(page).getByTestId('pay-submit').click()
    await typeOnPayKeyboard(page, SANDBOX.payPassword)

    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(RESULT)
    await active(page).getByText('支付成功').first().waitFor()
    // One verification code per place: the activity's sales grew by two.
    expect(await salesOf(1)).toBe(salesBefore + 2)
    await context.close()
  })

  it('a user whose real-name check is under review is told so and gets no join sheet', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox(), UNDER_REVIEW)
    await page.goto(`${sandbox().app}#${DETAIL}?id=2`)
    await active(page).getByText('春季插秧体验营').first().waitFor()
    await active(page).getByRole('button', { name: '报名参加' }).click()
    await page.getByText('您实名审核中,请等待审核').waitFor()
    // isVisible answers at once without waiting, so it counts as proof only after the message has
    // appeared.
    expect(await page.getByTestId('join-sheet').isVisible()).toBe(false)
    expect(await shownPage(page)).toBe(DETAIL)
    await context.close()
  })

  it('opened by its address, its picture shows from the first bytes where the page shows it, fetched once', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    const fetched: string[] = []
    // Registered before the page is opened, or the earliest picture request would be missed.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/upload/')) fetched.push(r.url())
    })
    // Where the page's first bytes drew the picture, before the app's code has run.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        // A missing element leaves `cover` undefined instead of throwing here; the toBeDefined
        // check below then reports it.
        const cover = document.getElementById('boot-cover')
        ;(window as unknown as { cover?: DOMRect }).cover = cover?.getBoundingClientRect()
      })
    })
    await page.goto(`${sandbox().app}#${DETAIL}?id=1`)
    await active(page).getByRole('heading', { name: '周末亲子采摘节' }).waitFor()
    await page.waitForLoadState('networkidle')
    const cover = await page.evaluate(() => (window as unknown as { cover?: DOMRect }).cover)
    const img = active(page).locator('.activity-detail__pic img')
    const shown = await img.evaluate((el: HTMLImageElement) => ({
      ...el.getBoundingClientRect().toJSON(),
      src: el.currentSrc,
    }))
    expect(cover).toBeDefined()
    // The early picture may be slightly larger than the final one. With one pixel more on each
    // side, x and y differ by 1, within the 1.5 allowed, and the width differs by 2;
    // toBeCloseTo(2, 0) accepts a difference between 1.5 and 2.5.
    expect(Math.abs(cover!.x - shown.x)).toBeLessThanOrEqual(1.5)
    expect(Math.abs(cover!.y - shown.y)).toBeLessThanOrEqual(1.5)
    expect(cover!.width - shown.width).toBeCloseTo(2, 0)
    expect(shown.src).toMatch(/\/upload\/activity\/1\/cover\?w=\d+$/)
    // The filter ignores the `w` value, so fetching the same cover again in another width would
    // add an entry and fail. The single entry must also be the address the image really uses.
    expect(fetched.filter((u) => u.includes('/upload/activity/1/cover'))).toEqual([shown.src])
    await expect.poll(() => page.locator('#boot-cover').count()).toBe(0)
    await context.close()
  })
})

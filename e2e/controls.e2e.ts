/*
 * Opens a long list of app views one after another and runs the controls audit on each: accessible
 * names, 44 px hit boxes and no browser validation. Views are plain data, an address plus an
 * optional step that opens something on the page; `auditViews` loads each one afresh, runs that
 * step, waits for quiet and collects the faults with the place they were found. A last test runs
 * the same audit on a small handmade page, so that an empty fault list from the app can be trusted
 * to mean something.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { auditControls } from './support/controls-audit.ts'
import { rentPlot } from './support/farm.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()
/**
 * The app's own stylesheet is used in the handmade page below, so a change to the `hit-area` class
 * is tested there as well.
 */
const HIT_AREA = readFileSync(new URL('../src/styles/hit-area.css', import.meta.url), 'utf8')

/** A state of the app to look at: a page opened by its address, then optionally something opened on it. */
interface View {
  /**
   * Route with its query, without the `#`. The part before `?` must equal the route the app ends
   * up showing, so an address that redirects does not belong here.
   */
  at: string
  /** What is opened on the page before looking (a sheet, a keyboard); named in the faults. */
  open?: { name: string; run: (page: Page) => Promise<void>; within?: string }
}

/**
 * Needs the land detail as the shown page. Waiting for the buy button means the sheet's content is
 * there, not just its frame.
 */
const openRentSheet = async (page: Page) => {
  await active(page).getByTestId('claim').click()
  await page.getByTestId('rent-sheet').getByTestId('buy').waitFor()
}
/**
 * Also starts from the land detail; it waits for the panel, since the audit is limited to the
 * popup that contains it.
 */
const openShare = async (page: Page) => {
  await active(page).getByTestId('share').click()
  await page.getByTestId('share-panel').waitFor()
}

/** The signed-in views; `sn` is an order of a plot the user paid for. */
const signedIn = (sn: string): readonly View[] => [
  { at: '/pages/tab/home/shopindex/index' },
  { at: '/pages/pageB/caiyuan/caiyuan' },
  { at: '/pages/tab/my/my/index' },
  { at: '/pages/pageA/rent/index/index?id=1' },
  {
    at: '/pages/pageA/rent/index/index?id=1',
    open: { name: 'rent sheet', run: openRentSheet, within: '[data-test-id=rent-sheet]' },
  },
  {
    at: '/pages/pageA/rent/index/index?id=1',
    open: { name: 'share sheet', run: openShare, within: '.van-popup:has([data-test-id=share-panel])' },
  },
  {
    at: '/pages/pageA/rent/index/index?id=1',
    open: {
      name: 'checkout',
      // Checkout is reached by buying, so it gets its parameters from the sheet rather than from
      // an address written here. There is no `within`, as the result is a full page and not a
      // layer over one.
      run: async (page) => {
        await openRentSheet(page)
        await page.getByTestId('rent-sheet').getByTestId('buy').click()
        await expect.poll(() => shownPage(page)).toBe('/pages/pageA/pay/index/index')
        await active(page).getByTestId('pay-submit').waitFor()
      },
    },
  },
  {
    at: '/pages/pageA/rent/index/index?id=1',
    open: {
      name: 'pay keyboard',
      // Goes through the same purchase as the checkout view, since every view starts from a new
      // load. The balance has to be picked before submitting, because that way of paying is the
      // one that brings up the keyboard.
      run: async (page) => {
        await openRentSheet(page)
        await page.getByTestId('rent-sheet').getByTestId('buy').click()
        await expect.poll(() => shownPage(page)).toBe('/pages/pageA/pay/index/index')
        await active(page).getByTestId('pay-way-balance').click()
        await active(page).getByTestId('pay-submit').click()
        await page.getByTestId('pay-keyboard').waitFor()
      },
      within: '[data-test-id=pay-keyboard]',
    },
  },
  { at: '/pages/pageA/sharehtml/sharedetail/index?id=1' },
  { at: '/pages/pageA/activity/index/index' },
  { at: '/pages/pageA/activity/detail/index?id=2' },
  { at: '/pages/pageA/sharehtml/activitydetail/index?id=2' },
  { at: '/pages/pageA/seed/index/index?id=1' },
  { at: '/pages/pageA/seed/detail/index?id=1' },
  { at: '/pages/pageB/index/index' },
  { at: '/pages/pageC/index/index' },
  { at: '/pages/pageD/collection/index/index' },
  { at: '/pages/service-message/message/message-system/index' },
  {
    at: '/pages/service-message/message/message-system/index',
    open: {
      name: 'a message',
      // Needs at least one message in the sandbox; the detail is opened from its row instead of by
      // a fixed address.
      run: async (page) => {
        await active(page).getByTestId('message-row').first().click()
        await expect.poll(() => shownPage(page)).toBe('/pages/service-message/message/message-detail/index')
        await active(page).getByTestId('message-detail').waitFor()
      },
    },
  },
  { at: '/pages/user/user/userinfor/index' },
  { at: '/pages/user/user/info/index' },
  { at: '/pages/pageD/wallet/index/index' },
  { at: '/pages/pageD/wallet/detailList/index' },
  { at: '/pages/user/user/withdraw/index' },
  { at: '/pages/user/user/withdraw-detail/index' },
  { at: '/pages/user/user/withdraw-success/index?type=1&money=100' },
  { at: '/pages/user/user/account-bind/index' },
  { at: '/pages/user/user/alipay-bind/index' },
  { at: '/pages/user/user/wechat-bind/index' },
  { at: '/pages/pageD/vip/index/index' },
  { at: '/pages/pageD/farmManage/index/index' },
  {
    at: '/pages/pageD/farmManage/index/index',
    open: {
      name: 'harvest order',
      // Works only if the user holds a plot to harvest from, which the test arranges before the
      // audit begins.
      run: async (page) => {
        await active(page).getByTestId('collect').first().click()
        await expect.poll(() => shownPage(page)).toBe('/pages/pageD/order-process/confirm-order/index')
        await active(page).getByTestId('submit-order').waitFor()
      },
    },
  },
  { at: '/pages/pageD/farmManage/orderList/index' },
  { at: '/pages/pageD/farmManage/recordList/index' },
  { at: `/pages/pageD/farmManage/recordDetail/index?order_sn=${sn}` },
  { at: `/pages/pageA/pay/payresult/index?sn=${sn}&acc_type=2&order_type=17` },
  { at: '/pages/pageD/code/codeList/index' },
  { at: '/pages/user/address/address-list/index?type=0' },
  { at: '/pages/user/address/address-add/index' },
  { at: '/pages/pageD/distribution/index/index' },
  { at: '/pages/index/setting/setting/index' },
  { at: '/pages/index/setting/security/index' },
  { at: '/pages/index/setting/about/index' },
  { at: '/pages/index/setting/feedback/index' },
  { at: '/pages/index/setting/my-feedback/index' },
  { at: '/pages/index/setting/change-password/index' },
  { at: '/pages/index/setting/modify-password/index' },
  { at: '/pages/index/setting/modify-change-password/index' },
  { at: '/pages/index/setting/modify-password-verify-phone/index?type=1' },
  { at: '/pages/index/setting/change-newphone/index' },
  { at: '/pages/index/setting/modify-pay-password/index' },
  { at: '/pages/index/setting/change-pay-password/index' },
  { at: '/pages/user/user/change-pay-password/index' },
  { at: '/pages/index/setting/logout/index/index' },
  { at: '/pages/index/setting/affirm-cancel-account/index' },
  { at: '/pages/index/setting/result/index?isSuccess=1' },
  { at: '/pages/user/user/checkIDCard/index' },
  { at: '/pages/user/user/checkResult/index' },
  { at: '/pages/user/login/user-agreement/index?id=23' },
]

/**
 * These run in a context that never signed in. The phone-binding page gets its `openId` and
 * `authType` from the address, so it can be opened without going through another sign-in first.
 */
const SIGNED_OUT: readonly View[] = [
  { at: '/pages/user/login/login-password/index' },
  { at: '/pages/user/login/login-code/index' },
  { at: '/pages/user/login/register/index' },
  { at: '/pages/user/login/forget/index' },
  { at: '/pages/user/login/bind-phone/index?openId=sandbox-open-id&authType=1' },
  { at: '/pages/user/login/auth-login/index' },
]

/** Opens each view in turn and gathers "page → element → problem" for all of them. */
async function auditViews(page: Page, views: readonly View[]): Promise<string[]> {
  // Faults are gathered instead of thrown, so one run reports on all views. A view that does not
  // open, or whose opening step fails, still throws and ends the run.
  const faults: string[] = []
  for (const view of views) {
    // `/pages/pageA/rent/index/index?id=1` becomes `/pages/pageA/rent/index/index`, the form in
    // which the page host gives its route.
    const path = view.at.split('?')[0]
    // Each view in a freshly loaded app, so nothing of the view before stays open under it.
    await page.goto('about:blank')
    // Two app addresses differ only after the `#`, and going from one to the other would not
    // reload the document. The blank page in between forces a real load, which matters most for
    // neighbouring views with the same address.
    await page.goto(`${sandbox().app}#${view.at}`)
    await expect.poll(() => shownPage(page)).toBe(path)
    // The opening step clicks things that come with the page's data, so loading has to settle
    // before it as well as after it.
    await page.waitForLoadState('networkidle')
    await view.open?.run(page)
    // Look once loading has settled: no loading toast, no request in flight.
    await page.waitForLoadState('networkidle')
    // Passes at once when there is no toast, because an absent element counts as hidden.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // A fault in an opened view reads like `/pages/pageA/rent/index/index (rent sheet) → button… →
    // hit box 30×30 px`, which tells it apart from one on the bare page.
    const where = view.open ? `${path} (${view.open.name})` : path
    for (const f of await auditControls(page, view.open?.within)) faults.push(`${where} → ${f}`)
  }
  return faults
}

describe('controls', () => {
  it('signed in, every page has named controls with 44 px hit boxes and no browser validation', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // A plot of one's own, for the farm pages to show it.
    const sn = await rentPlot(sandbox(), token)
    // Comparing with an empty list, rather than checking a length, prints the faults themselves
    // when the test fails.
    expect(await auditViews(page, signedIn(sn))).toEqual([])
    await context.close()
  })

  it('signed out, so do the sign-in pages', async () => {
    const { context, page } = await phone()
    expect(await auditViews(page, SIGNED_OUT)).toEqual([])
    await context.close()
  })

  it('the check finds each kind of fault and lets through the fixes that count', async () => {
    const { context, page } = await phone()
    // Each element tries one rule. Faulty are the 30 px button, the button with no text, the input
    // with only a placeholder, and the form with a `required` field but no `novalidate`. Allowed
    // are a name taken from an image's `alt` or a wrapping label, a small button enlarged by
    // `hit-area`, a narrow control nested in a 300×50 one, a `minlength` under `novalidate`, and a
    // small button that is not displayed.
    await page.setContent(`
      <style>
        button { margin: 0; padding: 0; border: 0; }
        .small { width: 30px; height: 30px; }
        .big { width: 44px; height: 44px; }
        ${HIT_AREA}
        .row { display: flex; height: 50px; width: 300px; }
      </style>
      <button class="small" data-test-id="tiny">好</button>
      <button class="big" data-test-id="nameless"></button>
      <button class="big" data-test-id="by-icon"><img alt="关闭" width="10" height="10"></button>
      <button class="small hit-area" data-test-id="hit-area">好</button>
      <div role="button" tabindex="0" class="row"><span role="button" tabindex="0">箭头</span></div>
      <label>手机号 <input class="big" data-test-id="labelled"></label>
      <input class="big" placeholder="请输入" data-test-id="placeholder-only">
      <form data-test-id="checks-itself"><input class="big" aria-label="验证码" required></form>
      <form novalidate><input class="big" aria-label="密码" minlength="6"></form>
      <button class="small" style="display: none">隐藏</button>
    `)
    // The exact list checks both directions: a line that is absent means a fault went unnoticed,
    // an extra one means an accepted solution was reported.
    expect(await auditControls(page)).toEqual([
      'button[data-test-id=tiny] "好" → hit box 30×30 px',
      'button[data-test-id=nameless] → no accessible name',
      'input[data-test-id=placeholder-only] → no accessible name',
      'form[data-test-id=checks-itself] → browser validation (no novalidate) on input.big',
    ])
    await context.close()
  })
})

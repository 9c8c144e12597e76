/*
 * Checks the 我的 tab for a signed-in and a signed-out user. Signed in, it waits for the profile,
 * then follows several entries and goes back after them, so each step relies on the tab being
 * shown again. Signed out, it checks where the browser's back and the login page's own arrow lead.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, openMyTabSignedOut, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const LOGIN = '/pages/user/login/login-password/index'
const HOME = '/pages/tab/home/shopindex/index'

const sandbox = useSandbox()

describe('我的 tab', () => {
  it('shows the signed-in user with the unread dot, and its rows open their pages', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${MY}`)
    await expect.poll(() => shownPage(page)).toBe(MY)
    const tab = active(page)
    // Waiting for the nickname first means the profile has arrived, which gives the missing crown
    // below its meaning.
    await expect.poll(() => tab.getByTestId('my-nickname').textContent()).toBe('禾沃体验官')
    await tab.getByTestId('message-dot').waitFor()
    expect(await tab.getByTestId('vip-crown').count()).toBe(0)
    for (const row of [
      '农场管理',
      '农场订单',
      '活动核销码',
      '我的钱包',
      '我的收藏',
      '客服',
      '分销中心',
      '收货地址',
    ])
      await tab.getByRole('button', { name: row }).waitFor()

    await tab.getByTestId('mall-orders').click()
    await page.getByText('暂未开放').waitFor()
    // The mall entry just shows a notice, so the page must not have changed.
    expect(await shownPage(page)).toBe(MY)

    // 会员中心 opens the membership page only, not the profile under it.
    await tab.getByTestId('vip-center').click()
    await expect.poll(() => shownPage(page)).toBe('/pages/pageD/vip/index/index')
    // A single step back must reach the tab; a second page opened along with the membership page
    // would show up here instead.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(MY)

    await tab.getByRole('button', { name: '收货地址' }).click()
    await expect.poll(() => shownPage(page)).toBe('/pages/user/address/address-list/index')
    expect(page.url()).toContain('type=0')
    await page.goBack()
    await tab.getByTestId('user-card').click()
    await expect.poll(() => shownPage(page)).toBe('/pages/user/user/userinfor/index')
    await context.close()
  })

  it('signed out, backing out of the login page brings it back; its back arrow leads home', async () => {
    const { context, page } = await phone()
    await openMyTabSignedOut(page, sandbox())
    // The two ways back differ: the browser's back lands on the login page again, while the arrow
    // on that page goes to the home tab.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(LOGIN)
    await active(page).getByTestId('login-back').click()
    await expect.poll(() => shownPage(page)).toBe(HOME)
    await context.close()
  })
})

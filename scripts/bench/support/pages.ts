import type { Page } from 'playwright-core'

/** App page paths the measurements open. */
export const HOME = '/pages/tab/home/shopindex/index'
export const MONITOR = '/pages/pageB/caiyuan/caiyuan'
export const MY = '/pages/tab/my/my/index'
export const LAND_DETAIL = '/pages/pageA/rent/index/index'
export const ACTIVITY_DETAIL = '/pages/pageA/activity/detail/index'
export const ACTIVITY_LIST = '/pages/pageA/activity/index/index'
export const SEED_LIST = '/pages/pageA/seed/index/index'

/** The selector of a page's host once it is the one shown. */
export const activeHost = (path: string) => `.page-host--active[data-page="${path}"]`

/** Opens the home tab and waits until its land cards show and the network has gone quiet. */
export async function openHomeSettled(page: Page, app: string): Promise<void> {
  await page.goto(`${app}#${HOME}`)
  await page
    .locator(`${activeHost(HOME)} [data-test-id="land"]`)
    .first()
    .waitFor()
  await page.waitForLoadState('networkidle')
}

/*
 * Follows one activity through the favourites: starred on its detail, found in the list, deleted
 * there in edit mode. A second activity is a favourite from the start, so the deletion can be seen
 * to take away the chosen row and leave the other.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const DETAIL = '/pages/pageA/activity/detail/index'
const FAVOURITES = '/pages/pageD/collection/index/index'

const sandbox = useSandbox()

describe('favourites', () => {
  it('an activity marked on its detail is listed in the favourites and can be deleted there', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${DETAIL}?id=2`)
    // The title may occur more than once on the page, and a strict locator would reject that,
    // hence `first()`.
    await active(page).getByText('春季插秧体验营').first().waitFor()
    const star = active(page).getByTestId('collect')
    // The star must be off to begin with, as a click on a lit one would not test adding.
    expect(await star.getAttribute('aria-pressed')).toBe('false')
    await star.click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')

    // Changing the hash moves within the running app, without loading it again.
    await page.evaluate((path) => (location.hash = `#${path}`), FAVOURITES)
    await expect.poll(() => shownPage(page)).toBe(FAVOURITES)
    const rows = active(page).getByTestId('favourite')
    // The activity just marked stands above the one that was there before.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('春季插秧体验营'), expect.stringContaining('径山茶园研学一日游')])

    await active(page).getByRole('button', { name: '编辑' }).click()
    // The checkbox takes its name from the activity, so the choice does not depend on the row's
    // position.
    await active(page).getByRole('checkbox', { name: '选择 春季插秧体验营' }).click()
    await active(page).getByRole('button', { name: '删除' }).click()
    await page.getByText('确定要删除吗？').waitFor()
    await page.getByTestId('window-confirm').click()

    await page.getByText('删除成功').waitFor()
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('径山茶园研学一日游')])
    await active(page).getByRole('button', { name: '编辑' }).waitFor()
    // After a deletion the list leaves edit mode by itself: the edit button is back and no
    // checkbox remains.
    expect(await active(page).getByRole('checkbox').count()).toBe(0)

    // A row opens its activity, whose star is still on.
    await rows.first().getByRole('button').click()
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    // The remaining row must open its own activity, id 3, not the deleted one with id 2.
    expect(page.url()).toContain(`${DETAIL}?id=3`)
    await expect.poll(() => active(page).getByTestId('collect').getAttribute('aria-pressed')).toBe('true')
    await context.close()
  })
})

/*
 * Takes an account from a blocked activity join through the identity form, the operator's approval
 * and back to a join that opens. The form is submitted three times, each time with one thing less
 * wrong: the back photo is missing, then the number is wrong, then all is accepted. The operator
 * console runs in a page of its own, and the identity number links the two sides, since it picks
 * out the row to approve.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { browser, phone } from './support/browser.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { SANDBOX } from './support/sandbox.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const ID_CARD = '/pages/user/user/checkIDCard/index'
const RESULT = '/pages/user/user/checkResult/index'
const DETAIL = '/pages/pageA/activity/detail/index'
/** Seeded account that has never applied. */
const NEVER_APPLIED = { ...SANDBOX, phone: '13900139001' }
const PHOTO = fileURLToPath(new URL('../server/db/pictures/avatar-2.jpg', import.meta.url))

const sandbox = useSandbox()

async function pickPhoto(page: Page, tile: Locator) {
  // Both promises start together, so the chooser is already being listened for when the click
  // opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(PHOTO)
}

describe('real-name verification', () => {
  it('is applied for with both photos, approved at the operator console, and the activity join opens', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox(), NEVER_APPLIED)
    await page.goto(`${sandbox().app}#${DETAIL}?id=1`)
    await active(page).getByRole('button', { name: '报名参加' }).click()
    await expect.poll(() => shownPage(page)).toBe(ID_CARD)

    const form = active(page)
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill(NEVER_APPLIED.phone)
    // The final character is a check digit. The first 17 digits, multiplied by their weights, sum
    // to 167, and 167 mod 11 is 2, which stands for X, so the 1 here is wrong.
    await form.getByPlaceholder('请输入身份证号').fill('110105194912310021')
    await pickPhoto(page, form.getByTestId('idcard-front'))
    // Submitting while the front photo still uploads would (rightly) ask for the front one: the tile shows the
    // picked file and its upload mark together, so wait for the file with no mark.
    const front = form.getByTestId('idcard-front')
    await expect
      .poll(async () => [await front.locator('img').getAttribute('src'), await front.locator('em').count()])
      .toEqual([expect.stringMatching(/^(?!.*add-img)/), 0])
    // The number is wrong at this point too, yet the message is about the back photo: a missing
    // photo is reported before a bad number.
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请上传联系人身份证反面').waitFor()
    await pickPhoto(page, form.getByTestId('idcard-back'))
    // Submitting before the upload ends could bring back the photo message instead of the one
    // about the number.
    await expect.poll(() => form.getByText('上传中…').count()).toBe(0)
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入正确的身份证号').waitFor()
    await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => shownPage(page)).toBe(RESULT)
    await expect.poll(() => active(page).getByTestId('check-state').textContent()).toContain('审核中')

    // The staff see the application with its photos and approve it.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const row = ops.locator('tr', { hasText: '11010519491231002X' })
    await row.waitFor()
    // A row can hold an img whose file fails to load; a natural width above 0 shows that the photo
    // was fetched and decoded.
    await expect
      .poll(() =>
        row
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await row.getByRole('button', { name: '通过' }).click()
    await ops.getByText('已通过').waitFor()
    await ops.close()

    // The address differs from the current one in the hash alone, so the document is not reloaded
    // and the running app has to notice the approval.
    await page.goto(`${sandbox().app}#${DETAIL}?id=1`)
    await expect.poll(() => shownPage(page)).toBe(DETAIL)
    await active(page).getByRole('button', { name: '报名参加' }).click()
    // The same button led to the identity form at the start of the test.
    await page.getByTestId('join-sheet').getByText('购买数量').waitFor()
    await context.close()
  })
})

/*
 * Follows a new avatar and nickname from the profile form, through the album chooser and cropper,
 * to the 我的 tab and across a reload. The avatar's src is read before and after, and the later
 * value is the one the 我的 tab must show. The nickname is typed before the picture is picked, since
 * the test relies on the avatar save carrying it along.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const PROFILE = '/pages/user/user/userinfor/index'
const CROPPER = '/pages/user/user/avatar-cropping/index'
const PICTURE = fileURLToPath(new URL('../server/db/pictures/land-2.jpg', import.meta.url))

const sandbox = useSandbox()

describe('profile', () => {
  it('a cropped album picture becomes the avatar at once, the nickname is saved, and 我的 shows both', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${MY}`)
    await active(page).getByTestId('user-card').click()
    await expect.poll(() => shownPage(page)).toBe(PROFILE)
    const avatar = active(page).getByTestId('profile-avatar')
    // Kept so that the later poll can tell a replaced picture from the one already there.
    const before = await avatar.getAttribute('src')

    await active(page).getByTestId('nickname').fill('田园小满')
    await active(page).getByTestId('avatar-row').click()
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => shownPage(page)).toBe(CROPPER)
    await active(page).locator('.cropper-crop-box').waitFor()
    await active(page).getByRole('button', { name: '放大' }).click()
    await active(page).getByTestId('crop-confirm').click()

    await expect.poll(() => shownPage(page)).toBe(PROFILE)
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(before)
    const after = await avatar.getAttribute('src')
    // The stored file has a name of 32 hex digits, not the name of the picked land-2.jpg.
    expect(after).toMatch(/\/upload\/[0-9a-f]{32}\.jpg$/)
    await page.getByText('保存成功').waitFor()
    // The avatar save carried the nickname being edited: 我的 already has both.
    await active(page).getByTestId('profile-save').click()
    await expect.poll(() => shownPage(page)).toBe(MY)
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('田园小满')
    expect(await active(page).locator('.my__avatar img').getAttribute('src')).toBe(after)

    // A fresh start reads the same record back from storage.
    await page.reload()
    await expect.poll(() => active(page).getByTestId('my-nickname').textContent()).toBe('田园小满')
    await context.close()
  })
})

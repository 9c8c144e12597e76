import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const SETTINGS = '/pages/index/setting/setting/index'

const sandbox = useSandbox()

describe('a page whose code cannot be fetched', () => {
  it('offline: the tap says 网络连接失败，请稍后重试, and once the network is back the same tap opens the page', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${MY}`)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(MY)
    // The app has been open a moment (what it fetches once idle has come); then the network goes: the app's
    // code beyond what it has fetched cannot come, nor anything else.
    await page.waitForTimeout(2200)
    await page.waitForLoadState('networkidle')
    let offline = true
    await context.route('**/*', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()))
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))

    await active(page).getByTestId('my-settings').click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    expect(await shownPage(page)).toBe(MY)

    offline = false
    await active(page).getByTestId('my-settings').click()
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(SETTINGS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('online, a newer build replaced the files: the app starts again once, and a build still missing them only says so', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    const fetched = new Set<string>()
    page.on('requestfinished', (r) => fetched.add(r.url()))
    await page.goto(`${sandbox().app}#${MY}`)
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(MY)
    await page.waitForTimeout(1000)
    // Every chunk not fetched yet is gone from the server (404), as after a new build.
    await context.route('**/h5/assets/**', (route) =>
      fetched.has(route.request().url()) ? route.fallback() : route.fulfill({ status: 404, body: '' }),
    )
    let starts = 0
    page.on('load', () => starts++)

    await active(page).getByTestId('my-settings').click()
    await expect.poll(() => starts, { timeout: 8000 }).toBe(1)
    // Started again on a build that still lacks the chunk: no second start, the person is told.
    await expect.poll(() => shownPage(page), { timeout: 8000 }).toBe(MY)
    await active(page).getByTestId('my-settings').click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    await page.waitForTimeout(1000)
    expect(starts).toBe(1)
    await context.close()
  })
})

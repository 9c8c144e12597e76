import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, phone } from './support/browser.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const LAND_SHARE = '#/pages/pageA/sharehtml/sharedetail/index?id=1&user_id=7'
const ACTIVITY_SHARE = '#/pages/pageA/sharehtml/activitydetail/index?id=1&user_id=7'
const WECHAT_UA = `${ANDROID_UA} MicroMessenger/8.0.40.2420(0x28002837) WeChat/arm64`
const OFFER = '暂未检测到客户端，是否下载？'

const sandbox = useSandbox()

/** Custom-scheme links the page tried to open (the browser reports them as aborted requests). */
function appLinks(page: Page): string[] {
  const links: string[] = []
  page.on('request', (r) => {
    if (!/^https?:/.test(r.url())) links.push(r.url())
  })
  return links
}

/**
 * Opens the share page on a page clock the test moves on itself (held still from the page's load on), so
 * waiting for the app to open takes no real time.
 */
async function openOnHeldClock(page: Page, url: string, loaded: string): Promise<void> {
  await page.clock.install()
  await page.goto(url)
  await page.getByText(loaded).waitFor()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/** What a phone's browser reports when another app takes the screen and when the user comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

describe('web share pages', () => {
  it('on Android, "立即购买" tries the app, then after 3 s offers the installer, downloaded as "禾沃"', async () => {
    const { context, page } = await phone({ userAgent: ANDROID_UA })
    const links = appLinks(page)
    await openOnHeldClock(page, sandbox().app + LAND_SHARE, '土地详情')
    await expect.poll(() => page.getByTestId('land-price').textContent()).toMatch(/￥\s*\d/)

    await page.getByText('立即购买').click()
    await expect.poll(() => links).toEqual(['harvofarm://?page=land&user_id=7&land_id=1'])
    await page.clock.runFor(2_900)
    expect(await page.getByText(OFFER).count()).toBe(0)
    await page.clock.runFor(100)
    await page.getByText(OFFER).waitFor()

    // Headless Chromium holds back real input from a page whose custom-scheme launch it is still asking
    // about, so the confirm button is pressed through its click event.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '确定' }).dispatchEvent('click')
    const file = await download
    // The page names the file "禾沃"; the browser adds the extension of the installer's type.
    expect(file.suggestedFilename()).toBe('禾沃.apk')
    expect(file.url()).toBe(`${sandbox().url}/download/UNI_PLOTWISE.apk`)
    await context.close()
  })

  it('when the app opened (the browser page went to the background), no installer is offered on return', async () => {
    const { context, page } = await phone({ userAgent: ANDROID_UA })
    await openOnHeldClock(page, sandbox().app + LAND_SHARE, '土地详情')
    await page.getByText('立即购买').click()
    // The app takes the screen: the phone's browser hides the page, and shows it again when the user returns.
    await setVisibility(page, 'hidden')
    await page.clock.runFor(3_500)
    await setVisibility(page, 'visible')
    await page.clock.runFor(5_000)
    expect(await page.getByText(OFFER).count()).toBe(0)
    await context.close()
  })

  it('inside WeChat, "立即购买" only asks for an outside browser', async () => {
    const { context, page } = await phone({ userAgent: WECHAT_UA })
    const links = appLinks(page)
    await openOnHeldClock(page, sandbox().app + ACTIVITY_SHARE, '活动内容')
    await page.getByText('立即购买').click()
    await page.getByText('请用外部浏览器打开！').waitFor()
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0)
    await page.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(5_000)
    expect(links).toEqual([])
    expect(await page.getByText(OFFER).count()).toBe(0)
    await context.close()
  })

  it('from the land detail, the share sheet makes a poster of the land that can be saved', async () => {
    const { context, page } = await phone({ userAgent: ANDROID_UA })
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#/pages/pageA/rent/index/index?id=1`)
    await page.getByTestId('land-price').waitFor()
    await page.getByTestId('share').click()
    await page.getByText('分享到').waitFor()
    await expect
      .poll(() => page.getByTestId('share-panel').getByRole('button').allTextContents())
      .toContain('复制链接')

    await page.getByText('生成海报').click()
    await page.getByText('保存到相册').waitFor()
    const poster = page.getByTestId('poster-image')
    await poster.waitFor({ timeout: 10_000 })
    const size = await poster.evaluate((img: HTMLImageElement) => [
      img.src.slice(0, 22),
      img.naturalWidth,
      img.naturalHeight,
    ])
    expect(size).toEqual(['data:image/png;base64,', 750, 1100])
    // The land's picture was drawn, not the placeholder left when a picture cannot be loaded.
    const centre = await poster.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return Array.from(ctx.getImageData(375, 288, 1, 1).data.slice(0, 3))
    })
    expect(centre).not.toEqual([227, 236, 229])

    const download = page.waitForEvent('download')
    await page.getByText('保存图片').click()
    expect((await download).suggestedFilename()).toBe('禾沃海报.png')
    await page.getByText('保存成功').waitFor()
    await context.close()
  })
})

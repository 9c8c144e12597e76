import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { rentPlot } from './support/farm.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MONITOR = '/pages/pageB/caiyuan/caiyuan'
const PLAYER = '/pages/pageB/videoshow/index'
const GARDEN = '/pages/pageB/index/index'
const HOME = '/pages/tab/home/shopindex/index'

// Each journey starts from its own server: what one rents would change what another finds.
const sandbox = useSandbox(undefined, { each: true })

/** The shown page's video has played on: its time moved past `after` seconds. */
async function playsOn(page: Page, after = 0.3): Promise<void> {
  // A loaded but stalled video stays at 0, so a clock past `after` shows real playback. The
  // evaluation is repeated for up to 8 seconds to allow for buffering.
  await expect
    .poll(
      () =>
        active(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 8000 },
    )
    .toBeGreaterThan(after)
}

describe('monitoring', () => {
  it('no plot: an empty tab; after renting one its camera tile plays, and closing the player stops it', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // The page's clock runs as a clock does, until the test moves it on.
    await page.clock.install()
    await page.goto(`${sandbox().app}#${MONITOR}`)
    await active(page).getByTestId('empty').waitFor()
    expect(await active(page).getByTestId('camera-tile').count()).toBe(0)

    await rentPlot(sandbox(), token)
    // The tab asks again when it shows again.
    await page.getByTestId('tab-0').click()
    await page.getByTestId('tab-1').click()
    const tile = active(page).getByTestId('camera-tile')
    await expect.poll(() => tile.count()).toBe(1)
    await tile.click()
    await expect.poll(() => shownPage(page)).toBe(PLAYER)
    const video = active(page).locator('video')
    await expect.poll(() => video.getAttribute('poster')).toMatch(/\/media\/cam-1\/snapshot\.jpg$/)
    await playsOn(page)

    await active(page).getByTestId('video-mute').click()
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await active(page).getByTestId('video-close').click()
    await expect.poll(() => shownPage(page)).toBe(MONITOR)
    expect(await page.locator('video').count()).toBe(0)
    // Nothing goes on downloading once the player is closed.
    const after: string[] = []
    page.on('request', (r) => void (/\/media\/cam-\d\/(?!snapshot)/.test(r.url()) && after.push(r.url())))
    // Ten seconds on: every timer a player left behind (a reload, a retry) would have fired by now.
    await page.clock.runFor(10_000)
    await page.evaluate(() => fetch(location.href, { method: 'HEAD' }))
    expect(after).toEqual([])
    await context.close()
  })

  it('the garden page steps through the garden videos with arrows that stop at both ends', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // A plot on each of two lands: two garden videos.
    await rentPlot(sandbox(), token, 1)
    await rentPlot(sandbox(), token, 2)
    await page.goto(`${sandbox().app}#${GARDEN}`)
    const title = active(page).getByTestId('garden-title')
    await expect.poll(() => title.textContent()).not.toBe('我的菜园')
    const firstName = await title.textContent()
    const src = () =>
      active(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentSrc)
    await playsOn(page)
    expect(await src()).toMatch(/cam-1\/clip\.mp4$/)
    const [prev, next] = [active(page).getByTestId('garden-prev'), active(page).getByTestId('garden-next')]
    expect([await prev.isDisabled(), await next.isDisabled()]).toEqual([true, false])
    await next.click()
    await expect.poll(src).toMatch(/cam-2\/clip\.mp4$/)
    await playsOn(page)
    expect([await prev.isDisabled(), await next.isDisabled()]).toEqual([false, true])
    // The title keeps the first video's name: the one slide never moves.
    expect(await title.textContent()).toBe(firstName)
    await context.close()
  })

  it('a stream that cannot be played says so and offers "重试"', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    // The media lies beside the app and not under it, so the trailing `/h5/` part is cut off
    // before the path is added.
    const bad = `${sandbox().app.replace(/\/h5\/?.*$/, '')}/media/cam-9/index.m3u8`
    // The address is passed as a JSON string, quotes included, and then encoded so that its
    // slashes and quotes survive inside the query.
    await page.goto(`${sandbox().app}#${PLAYER}?url=${encodeURIComponent(JSON.stringify(bad))}`)
    const problem = active(page).getByTestId('video-problem')
    await problem.getByRole('button', { name: '重试' }).waitFor({ timeout: 10_000 })
    expect(await problem.locator('p').textContent()).toBe('视频地址无法访问')
    await context.close()
  })

  it('a browser without HLS of its own plays the stream through hls.js, which the tabs never fetch', async () => {
    const { context, page } = await phone()
    await rentPlot(sandbox(), await signInContext(context, sandbox()))
    await context.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    const library: string[] = []
    page.on('request', (r) => void (/\/assets\/hls[-.][^/]*\.js$/.test(r.url()) && library.push(r.url())))
    await page.goto(`${sandbox().app}#${HOME}`)
    await page.waitForLoadState('networkidle')
    await page.getByTestId('tab-2').click()
    await page.waitForLoadState('networkidle')
    await page.getByTestId('tab-1').click()
    await active(page).getByTestId('camera-tile').first().waitFor()
    expect(library).toEqual([])

    await active(page).getByTestId('camera-tile').first().click()
    await expect.poll(() => shownPage(page)).toBe(PLAYER)
    await playsOn(page)
    expect(library).toHaveLength(1)
    // hls.js plays through Media Source: the element's source is a blob: address, not the playlist.
    expect(
      await active(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentSrc),
    ).toMatch(/^blob:/)
    await context.close()
  })
})

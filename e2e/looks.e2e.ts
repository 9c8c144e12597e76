import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browser } from './support/browser.ts'
import { openAtRest, overflowing } from './support/page-walk.ts'
import { builtPages } from './support/registered-pages.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const SMALL = { width: 320, height: 568 }
const MY_TAB = '/pages/tab/my/my/index'
const SETTINGS = '/pages/index/setting/setting/index'

/** Text on the shown page set smaller than `least` px: each element with words of its own, as it is drawn. */
function smallText(page: Page, least: number): Promise<string[]> {
  return active(page).evaluate((host, least) => {
    const found: string[] = []
    for (const el of Array.from(host.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
      if (!own) continue
      const style = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue
      const size = parseFloat(style.fontSize)
      if (size < least)
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${own.slice(0, 12)}" ${size}px`)
    }
    return found
  }, least)
}

/** The colour drawn at a point of the screen: the first background met from the element there outward. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      let el = document.elementFromPoint(x, y) as HTMLElement | null
      for (; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor
        if (!/rgba\(0, 0, 0, 0\)|transparent/.test(bg)) return bg
      }
      return getComputedStyle(document.body).backgroundColor
    },
    [x, y],
  )
}

/**
 * Whether an "rgb(r, g, b)" is a light grey or white: a surface the dark look should have turned over. The
 * theme green of a head or the launch screen is the same in every look.
 */
function lightSurface(rgb: string): boolean {
  const channels = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
  const [r, g, b] = channels.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  const grey = Math.max(...channels) - Math.min(...channels) < 40
  return grey && 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.05
}

const elderOn = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-hw-elder'))

const sandbox = useSandbox()

describe('长辈模式 and the dark look', () => {
  it('长辈模式 is switched on in 设置 without a reload, plainer 我的, kept over a restart and the cache clearing', async () => {
    const context = await (await browser()).newContext({ viewport: SMALL, isMobile: true, hasTouch: true })
    await signInContext(context, sandbox())
    const page = await context.newPage()
    await page.goto(`${sandbox().app}#${MY_TAB}`)
    await expect.poll(() => active(page).getByRole('button', { name: '我的收藏' }).count()).toBe(1)
    await active(page).getByTestId('my-settings').click()
    await expect.poll(() => shownPage(page)).toBe(SETTINGS)

    const toggle = active(page).getByRole('switch', { name: '长辈模式' })
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    const before = await toggle.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length)
    await toggle.click()
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    expect(await elderOn(page)).toBe(true)
    const after = await toggle.evaluate((el) => ({
      font: parseFloat(getComputedStyle(el).fontSize),
      height: el.getBoundingClientRect().height,
    }))
    expect([before < 18, after.font >= 18, after.height >= 60]).toEqual([true, true, true])
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads)

    // The cache clearing keeps it.
    await active(page).getByTestId('clear-cache').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('缓存清理完成!').waitFor()

    // 我的 is plainer: the five rows a renter needs, no mall orders, no membership pill.
    await page.goBack()
    await expect.poll(() => shownPage(page)).toBe(MY_TAB)
    const rows = await active(page).locator('.my__row').allTextContents()
    expect(rows.map((r) => r.trim())).toEqual(['农场管理', '农场订单', '活动核销码', '我的钱包', '客服'])
    expect(await active(page).getByTestId('mall-orders').count()).toBe(0)
    expect(await active(page).getByTestId('vip-center').count()).toBe(0)

    // A restart shows it from the page's own first script, before any of the app's code has come: here none
    // comes at all.
    await page.route('**/*.js', (route) => route.abort())
    await page.reload({ waitUntil: 'domcontentloaded' })
    expect(await page.locator('.page-host').count()).toBe(0)
    expect(await elderOn(page)).toBe(true)
    await context.close()
  })

  it('in 长辈模式 every page at 320 px shows its text at 18 px or more and nothing reaches beyond its sides', async () => {
    const context = await (await browser()).newContext({ viewport: SMALL, isMobile: true, hasTouch: true })
    await signInContext(context, sandbox())
    await context.addInitScript(() => localStorage.setItem('hewo:elder_mode', '1'))
    const page = await context.newPage()
    const pages = builtPages()
    expect(pages.length).toBeGreaterThan(20)
    const found: string[] = []
    for (const path of pages) {
      await openAtRest(page, sandbox(), path)
      for (const p of await overflowing(page)) found.push(`${path}: ${p}`)
      for (const p of await smallText(page, 18)) found.push(`${path}: ${p}`)
    }
    expect(found).toEqual([])
    await context.close()
  }, 240_000)

  it('with the phone set to dark every page at 320 px is dark at its top, middle and foot, and nothing reaches beyond its sides', async () => {
    const context = await (
      await browser()
    ).newContext({
      viewport: SMALL,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'dark',
    })
    await signInContext(context, sandbox())
    const page = await context.newPage()
    const found: string[] = []
    for (const path of builtPages()) {
      await openAtRest(page, sandbox(), path)
      for (const p of await overflowing(page)) found.push(`${path}: ${p}`)
      // The title bar, the middle, and the foot (a tab bar, an action bar, or the page).
      for (const [where, y] of [
        ['top', 20],
        ['middle', SMALL.height / 2],
        ['foot', SMALL.height - 10],
      ] as const) {
        const bg = await backgroundAt(page, SMALL.width / 2, y)
        if (lightSurface(bg)) found.push(`${path}: light at the ${where} (${bg})`)
      }
    }
    expect(found).toEqual([])
    await context.close()
  }, 240_000)
})

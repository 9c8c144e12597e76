/*
 * Runs `useShareDetailPage` against a fake platform, from reading the link to opening the app or
 * offering the installer. `open` prepares a good land answer, applies the test's own setup, then
 * mounts and loads the page. Tests drive the view model and check what the platform recorded:
 * requests, toasts, modals, opened links and downloads. The clock is fake as well, so the
 * three-second wait passes through `timers.advance`, and `flush` lets the promises it started
 * settle before the checks.
 */
import { THEME_COLOR_VAR } from '@/core/config/theme.ts'
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { landRecord } from '@/testing/records.ts'
import { pageForStartArgs } from '@/core/lifecycle/start-args.ts'
import { useShareDetailPage } from './use-page.ts'

const URL = '/pages/pageA/sharehtml/sharedetail/index?id=12&user_id=7'
const LINK = 'harvofarm://?page=land&user_id=7&land_id=12'
/**
 * Letter case varies on purpose ("MicroMessenger", "micromessenger", "ANDROID"), because
 * `browserKind` lower-cases the text before matching. Both WeChat entries also name a phone
 * system, so they prove that WeChat is tested for first.
 */
const UA = {
  wechatIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
  wechatAndroid:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 micromessenger/8.0.40',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; ANDROID 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

/**
 * The record sits under `land` because the page reads `data.land`; without that level the answer
 * would count as a failed load.
 */
const LAND = {
  land: landRecord({
    images: ['/upload/land-1.jpg', '/upload/land-2.jpg'],
    name: '阳光一号地',
    price: '199.00',
    address: '浙江省杭州市余杭区',
    body: '<p>土壤肥沃</p>',
    seed: [{ id: 3, thumb: '/upload/seed-1.jpg', name: '番茄', yield: '40' }],
  }),
}

/**
 * `setup` runs after the default answer is registered and before mounting, so a test can replace
 * the answer that the first load receives.
 */
async function open(url = URL, setup: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  t.platform.http.on('getRendLandDetail', { code: 1, msg: '', data: LAND })
  setup(t)
  const page = mountPage(t, url, () => useShareDetailPage())
  await page.load()
  return { t, page, vm: page.vm }
}

/** Lets the fake browser report that the page was hidden (the app opened) while an offer waits. */
function hideable(t: TestApp) {
  const waiting: { hidden: boolean }[] = []
  // Replacing the method after mounting works because `buy` looks it up on `platform.browser` at
  // each tap.
  t.platform.browser.setTimeoutUnlessHidden = (cb, ms) => {
    const w = { hidden: false }
    waiting.push(w)
    // The timer still fires at its due time; the flag is read only then, so hiding the page at any
    // moment before that suppresses the offer.
    const id = t.platform.timers.setTimeout(() => !w.hidden && cb(), ms)
    return () => t.platform.timers.clearTimeout(id)
  }
  // Marks the waits started so far; one started later begins as not hidden.
  return { hide: () => waiting.forEach((w) => (w.hidden = true)) }
}

describe('land share page: loading', () => {
  it('shows the land of the link to a signed-out visitor', async () => {
    const { t, vm } = await open()
    expect(t.platform.http.sent('getRendLandDetail')).toEqual([{ id: '12' }])
    // Nobody signed in to this app, so the request must go out with no headers.
    expect(t.platform.http.requests[0].headers).toEqual({})
    expect([vm.detailID.value, vm.user_id.value]).toEqual(['12', '7'])
    expect(vm.thumb.value).toEqual(LAND.land.images)
    expect([vm.landName.value, vm.price.value, vm.address.value]).toEqual([
      '阳光一号地',
      '199.00',
      '浙江省杭州市余杭区',
    ])
    expect(vm.seed.value).toEqual(LAND.land.seed)
    expect(vm.content.value).toContain('土壤肥沃')
    expect(t.platform.record.loading).toBe(false)
    // The carousel counts from 0 and the counter from 1: index 1 gives number 2, and with two
    // images the text is "2/2".
    vm.changeSwiper(1)
    expect(vm.number.value).toBe(2)
    expect(vm.counterText.value).toBe(`2/${LAND.land.images.length}`)
  })

  // A refusal shows the page's own text instead of the server's `msg`. An accepted answer without
  // data shows no toast, yet counts as failed because the page's `show` callback returns false.
  it.each([
    ['a refusal', { code: 0, msg: '土地不存在', data: null }, ['请求失败']],
    ['an HTTP error', { status: 500, body: 'oops' }, ['网络连接失败']],
    ['code 1 without data', { code: 1, msg: '', data: null as never }, []],
    ['no answer', 'no-answer' as const, []],
  ])(
    'after %s the fields stay empty, the indicator is hidden, and "重试" loads the land',
    async (_, answer, toasts) => {
      const { t, vm } = await open(URL, (t) => t.platform.http.on('getRendLandDetail', answer))
      expect(t.platform.record.toasts).toEqual(toasts)
      expect(t.platform.record.loading).toBe(false)
      expect([vm.thumb.value, vm.landName.value, vm.content.value, vm.seed.value]).toEqual([[], '', '', []])
      expect(vm.loadFailed.value).toBe(true)
      // The retry takes no argument: the id read from the link is still in `detailID`, so only the
      // answer has to change.
      t.platform.http.on('getRendLandDetail', { code: 1, msg: '', data: LAND })
      await vm.getPageData()
      expect([vm.landName.value, vm.loadFailed.value]).toEqual(['阳光一号地', false])
    },
  )
})

describe('land share page: "立即购买"', () => {
  it.each([
    ['WeChat on iPhone', UA.wechatIphone],
    ['WeChat on Android', UA.wechatAndroid],
  ])('in %s only asks for an outside browser', async (_, ua) => {
    const { t, vm } = await open(URL, (t) => void (t.platform.userAgent = ua))
    vm.handleBuy()
    await flush()
    // Goes well past the 3000 ms delay, to prove that the WeChat branch returned before starting a
    // wait.
    t.platform.timers.advance(5000)
    await flush()
    expect(t.platform.record.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '请用外部浏览器打开！', showCancel: false }),
    ])
    expect(t.platform.record.opened).toEqual([])
  })

  it.each([
    ['iPhone', UA.iphone],
    ['iPad', UA.ipad],
    ['Android (any letter case)', UA.android],
  ])('on %s opens the app link, and offers the installer 3 s later', async (_, ua) => {
    const { t, vm } = await open(URL, (t) => void (t.platform.userAgent = ua))
    vm.handleBuy()
    expect(t.platform.record.opened).toEqual([LINK])
    // One millisecond short of `OFFER_DELAY_MS`: nothing may show at 2999, and the next step
    // reaches exactly 3000.
    t.platform.timers.advance(2999)
    await flush()
    expect(t.platform.record.modals).toEqual([])
    t.platform.timers.advance(1)
    await flush()
    expect(t.platform.record.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '暂未检测到客户端，是否下载？',
        confirmColor: THEME_COLOR_VAR,
      }),
    ])
    // Passes when `showCancel` is left out as well as when it is true; the user must be able to
    // decline the offer.
    expect(t.platform.record.modals[0].showCancel).not.toBe(false)
  })

  it('on Android, confirming downloads the installer as "禾沃"; cancelling does nothing', async () => {
    const { t, vm } = await open(URL, (t) => {
      t.platform.userAgent = UA.android
      // The first offer is confirmed and the second declined, so two modals must leave a single
      // download.
      t.platform.modalAnswers = [true, false]
    })
    vm.handleBuy()
    t.platform.timers.advance(3000)
    await flush()
    expect(t.platform.record.downloads).toEqual([{ url: '/download/UNI_PLOTWISE.apk', fileName: '禾沃' }])
    vm.handleBuy()
    t.platform.timers.advance(3000)
    await flush()
    expect(t.platform.record.modals).toHaveLength(2)
    expect(t.platform.record.downloads).toHaveLength(1)
    // Each tap tries the app link again, even after the installer was downloaded.
    expect(t.platform.record.opened).toEqual([LINK, LINK])
  })

  it('on a desktop browser does nothing at all', async () => {
    // This user agent falls to 'other', where `buy` returns before opening a link or starting a
    // wait.
    const { t, vm } = await open(URL, (t) => void (t.platform.userAgent = UA.desktop))
    vm.handleBuy()
    t.platform.timers.advance(5000)
    await flush()
    expect([t.platform.record.opened, t.platform.record.modals, t.platform.record.downloads]).toEqual([
      [],
      [],
      [],
    ])
  })

  it('offers no installer when the browser page was hidden meanwhile (the app opened)', async () => {
    const { t, vm } = await open(URL, (t) => void (t.platform.userAgent = UA.android))
    const browser = hideable(t)
    vm.handleBuy()
    t.platform.timers.advance(1000)
    // Hidden at 1000 ms, so when the timer comes due at 3000 it finds the flag set and skips the
    // callback.
    browser.hide()
    t.platform.timers.advance(5000)
    await flush()
    expect(t.platform.record.opened).toEqual([LINK])
    expect(t.platform.record.modals).toEqual([])
  })

  it('a second tap restarts the wait instead of stacking offers; leaving the page drops it', async () => {
    const { t, vm, page } = await open(URL, (t) => void (t.platform.userAgent = UA.android))
    vm.handleBuy()
    t.platform.timers.advance(2000)
    vm.handleBuy()
    // The clock is now at 4000. The first tap's offer would have come at 3000, but the second tap
    // at 2000 cancelled it and moved the offer to 5000.
    t.platform.timers.advance(2000)
    await flush()
    expect(t.platform.record.modals).toEqual([])
    t.platform.timers.advance(1000)
    await flush()
    expect(t.platform.record.modals).toHaveLength(1)
    vm.handleBuy()
    // Unloading runs `stopOffer`, which cancels the third tap's wait, so the modal count stays at
    // 1.
    await page.fire('unload')
    t.platform.timers.advance(5000)
    await flush()
    expect(t.platform.record.modals).toHaveLength(1)
  })
})

describe('land share page: the app link', () => {
  it('carries page, user_id and land_id in that order, and opens the land with the sharer in the app', async () => {
    const { t, vm } = await open(URL, (t) => void (t.platform.userAgent = UA.android))
    vm.handleBuy()
    const link = t.platform.record.opened[0]
    expect(link.slice(link.indexOf('?') + 1).split('&')).toEqual(['page=land', 'user_id=7', 'land_id=12'])
    // Feeds the link back through the app's start handling: `land_id` returns as the rent page's
    // `id`, so a change to the link's names or order must suit both sides.
    expect(pageForStartArgs(link)).toBe('/pages/pageA/rent/index/index?id=12&user_id=7')
  })

  // The escapes are decoded before the page sees them: `id=1%26page%3Dx` arrives as "1&page=x".
  // `plainId` turns that into '', while the other, valid value stays in the link.
  it.each([
    ['an id with extra pairs', 'id=1%26page%3Dx&user_id=7', 'harvofarm://?page=land&user_id=7&land_id='],
    [
      'a sharer with extra pairs',
      'id=12&user_id=7%26land_id%3D99',
      'harvofarm://?page=land&user_id=&land_id=12',
    ],
    ['a question mark', 'id=12%3Fpage%3Dactivity&user_id=7', 'harvofarm://?page=land&user_id=7&land_id='],
    ['no query at all', '', 'harvofarm://?page=land&user_id=&land_id='],
  ])('%s cannot add pairs to it', async (_, query, link) => {
    const { t, vm } = await open(
      `/pages/pageA/sharehtml/sharedetail/index?${query}`,
      (t) => void (t.platform.userAgent = UA.android),
    )
    vm.handleBuy()
    expect(t.platform.record.opened).toEqual([link])
  })
})

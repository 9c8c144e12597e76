// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { IMG_BASE_URL } from '@/core/config/constants.ts'
import type { FakeAnswer } from '@/platform/fake/http.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { activityRecord } from '@/testing/records.ts'
import { SERVICE_PHONE } from '@/core/store/storage-keys.ts'
import { DEFAULT_SHARE_IMAGE, placesOf, useActivityDetailPage } from './use-page.ts'

const PATH = '/pages/pageA/activity/detail/index'
const LOGIN = '/pages/user/login/login-password/index'

const ACTIVITY = activityRecord()

/**
 * Mounts the page but does not load it, so a test can look at the state before the request or
 * register further answers. Without options the user is signed in and the activity request
 * succeeds.
 */
function setup(
  query = '?id=5',
  { signedIn = true, answer }: { signedIn?: boolean; answer?: FakeAnswer<'activityDetailInfo'> } = {},
) {
  const app = createTestApp()
  // These three values come back in the share information as `user_id`, `avatar` and `name`.
  if (signedIn) app.signIn({ id: 7, head_img: 'http://img.test/me.png', user_nickname: '小满' })
  app.platform.http.on('activityDetailInfo', answer ?? { code: 1, msg: 'ok', data: { activity: ACTIVITY } })
  const page = mountPage(app, PATH + query, () => useActivityDetailPage())
  return { app, page, vm: page.vm, record: app.platform.record }
}

describe('activity detail: load', () => {
  it('fills the activity, the sanitised body and the share information', async () => {
    const { app, page, vm, record } = setup()
    // Before the load the share picture is the default one; the activity's own `thumb` replaces
    // it.
    expect(vm.shareInfo.obj.goodsImage).toBe(DEFAULT_SHARE_IMAGE)
    await page.load()
    // The id goes out as the string from the query, not as a number.
    expect(app.platform.http.sent('activityDetailInfo')).toEqual([{ id: '5' }])
    expect(vm.activity.value?.name).toBe('周末亲子采摘节')
    // The sanitiser is loaded on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(vm.body.value).toContain('<p>采摘</p>'), { timeout: 5000 })
    // The sanitiser removes the script and keeps the paragraph, so both sides are checked.
    expect(vm.body.value).not.toContain('script')
    // Ids and price are strings here. Both `path` and `href` carry the activity's id together with
    // the sharer's `user_id`, which a page opened from the share then finds in its query.
    expect(vm.shareInfo).toEqual({
      kind: 'activity',
      obj: {
        id: '5',
        user_id: '7',
        avatar: 'http://img.test/me.png',
        name: '小满',
        goodsName: '周末亲子采摘节',
        goodsImage: ACTIVITY.thumb,
        price: '12.5',
        code_url: 'http://share.test/a/5',
        path: '/pages/pageA/activity/detail/index?id=5&user_id=7',
        href: expect.stringMatching(
          /\/h5\/#\/pages\/pageA\/sharehtml\/activitydetail\/index\?id=5&user_id=7$/,
        ),
      },
      arry: ['http://img.test/a.jpg'],
    })
    expect(record.loading).toBe(false)
  })

  // Each row is a way to fail, with the toasts it causes. An HTTP error reports the network, while
  // an unreadable body and a refusal report a failed request; the server's own message is not
  // shown. No answer and success without data stay silent, so there the retry offer is the only
  // sign.
  it.each<[string, FakeAnswer<'activityDetailInfo'>, string[]]>([
    ['no answer', 'no-answer', []],
    ['an HTML page', { status: 502, body: '<html>Bad Gateway</html>' }, ['网络连接失败']],
    ['a truncated body', { status: 200, body: '{"code":1,"msg":"ok","da' }, ['请求失败']],
    ['code 1 without data', { code: 1, msg: 'ok', data: null as never }, []],
    ['a refusal', { code: 0, msg: '活动不存在', data: null }, ['请求失败']],
  ])(
    'after %s offers "重试" under the title bar, and the retry shows the activity',
    async (_, answer, toasts) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const { app, page, vm, record } = setup('?id=5', { answer })
      await page.load()
      // Loading must be off and `loadFailed` on, or the user would see neither progress nor a way
      // to retry.
      expect([vm.activity.value, vm.loadFailed.value, record.loading]).toEqual([undefined, true, false])
      expect(record.toasts).toEqual(toasts)
      app.platform.http.on('activityDetailInfo', { code: 1, msg: 'ok', data: { activity: ACTIVITY } })
      // The retry is the page's normal load function, so it also has to clear `loadFailed` after a
      // success.
      await vm.getPageData()
      expect([vm.activity.value?.name, vm.loadFailed.value, record.loading]).toEqual([
        '周末亲子采摘节',
        false,
        false,
      ])
    },
  )

  it('replaces itself by the password login without a user record', async () => {
    const { app, page } = setup('?id=5', { signedIn: false })
    await page.load()
    // The login is the only page left, so it replaced the detail page and was not put on top of
    // it.
    expect(app.paths()).toEqual([LOGIN])
    // The check for a user record comes before the request.
    expect(app.platform.http.sent('activityDetailInfo')).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '活动不存在', data: null }, '请求失败'],
    ['an HTTP error', { status: 500, body: '{"code":500,"msg":"x"}' }, '网络连接失败'],
  ] as const)('shows nothing after %s', async (_, answer, toast) => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('activityDetailInfo', answer)
    const page = mountPage(app, PATH + '?id=5', () => useActivityDetailPage())
    await page.load()
    expect(app.platform.record.toasts).toEqual([toast])
    expect(page.vm.activity.value).toBeUndefined()
    expect(app.platform.record.loading).toBe(false)
  })
})

describe('activity detail: first screen', () => {
  // Built from the activity's id alone, so the address is known before the server has answered.
  const COVER = `${IMG_BASE_URL}activity/5/cover`

  it('shows the picture from its stable address before the activity comes, the content and the bottom bar a frame after the head', async () => {
    const { page, vm } = setup()
    const drawn: string[] = []
    // With `sync` each change is recorded the moment it happens; the default flush could merge
    // several into one entry. The watcher does not run for the initial state, so the first entry
    // is the head appearing.
    watch(
      [vm.headShown, vm.picture, vm.activity, vm.restShown],
      ([head, pic, a, rest]) => drawn.push(`head ${head} ${pic}, activity ${a !== undefined}, rest ${rest}`),
      { flush: 'sync' },
    )
    await page.load()
    // The last entry comes a frame after the head and may be missing when `load` returns, hence
    // the wait for the complete sequence.
    await vi.waitFor(() =>
      expect(drawn).toEqual([
        `head true ${COVER}, activity false, rest false`,
        `head true ${COVER}, activity true, rest false`,
        `head true ${COVER}, activity true, rest true`,
      ]),
    )
    expect([vm.picture.value, vm.pictureAlt.value]).toEqual([COVER, '周末亲子采摘节'])
  })

  // An activity with an empty `thumb` keeps its head but drops the cover. A refusal hides the
  // head, though the address stays set. The last id decodes to "5/..", which is not a number, so
  // no picture address is made from it.
  it.each([
    [
      'an activity without a picture',
      '?id=5',
      { code: 1, msg: 'ok', data: { activity: activityRecord({ thumb: '' }) } },
      true,
      '',
    ],
    ['a refusal', '?id=5', { code: 0, msg: '活动不存在', data: null }, false, COVER],
    ['an id that is not a number', '?id=5%2F..', { code: 0, msg: '活动不存在', data: null }, false, ''],
  ] as const)('after %s shows no picture of it', async (_, query, answer, head, picture) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { page, vm } = setup(query, { answer })
    await page.load()
    expect([vm.headShown.value, vm.picture.value]).toEqual([head, picture])
  })

  // The sheet has two ways to be mounted: idle time after the activity has arrived, or the user
  // opening it earlier.
  it('draws the join sheet once idle after the activity, or at once when opened before', async () => {
    const { app, page, vm } = setup()
    expect(vm.sheetMounted.value).toBe(false)
    await page.load()
    // The idle moment comes some time after the load, so the test polls for it.
    await vi.waitFor(() => expect(vm.sheetMounted.value).toBe(true))

    // Without an answer the idle route does not start, which leaves opening the sheet as the only
    // trigger.
    const early = setup('?id=5', { answer: 'no-answer' })
    await early.page.load()
    expect(early.vm.sheetMounted.value).toBe(false)
    early.vm.debt_show.value = true
    // Read without an await: setting `debt_show` has to mount the sheet in the same step.
    expect(early.vm.sheetMounted.value).toBe(true)
    // Looks at the first app again: mounting the sheet has not caused a second detail request.
    expect(app.platform.http.sent('activityDetailInfo')).toEqual([{ id: '5' }])
  })
})

describe('activity detail: favourite', () => {
  it('flips the mark on each success and toasts the server’s message', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    const answers = ['收藏成功', '取消收藏成功']
    // A function as answer lets each request take the next message. `is_collect` is 0 in both
    // answers while the mark goes to 1 and back to 0, so the page flips its own value and does not
    // copy the answer's.
    app.platform.http.on('activityCollect', () => ({
      code: 1,
      msg: answers.shift()!,
      data: { is_collect: 0 },
    }))
    await vm.handleCollect()
    expect(vm.activity.value?.is_collect).toBe(1)
    // Flag, icon and label follow the mark together; the label names what the next tap will do.
    expect([vm.collected.value, vm.collectIcon.value, vm.collectLabel.value]).toEqual([
      true,
      'star',
      '取消收藏',
    ])
    await vm.handleCollect()
    expect(vm.activity.value?.is_collect).toBe(0)
    expect([vm.collected.value, vm.collectIcon.value, vm.collectLabel.value]).toEqual([
      false,
      'star-o',
      '收藏',
    ])
    expect(record.toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(app.platform.http.sent('activityCollect')).toEqual([{ id: '5' }, { id: '5' }])
  })

  it('keeps the mark and toasts "收藏失败" on a refusal', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    app.platform.http.on('activityCollect', { code: 0, msg: 'x', data: null })
    await vm.handleCollect()
    // The mark moves only after a success, so a refusal has nothing to undo.
    expect(vm.activity.value?.is_collect).toBe(0)
    // The toast is the page's fixed text, not the server's "x".
    expect(record.toasts).toEqual(['收藏失败'])
    expect(record.loading).toBe(false)
  })
})

describe('activity detail: joining', () => {
  // One row per state: -1 leads to the identity form, 2 to the result page, 0 stays with a toast,
  // and 1 alone opens the sheet.
  it.each([
    [-1, '/pages/user/user/checkIDCard/index', false, []],
    [2, '/pages/user/user/checkResult/index', false, []],
    [0, PATH, false, ['您实名审核中,请等待审核']],
    [1, PATH, true, []],
  ])('real-name state %i opens %s (sheet %s)', async (code, top, sheet, toasts) => {
    const { app, page, vm, record } = setup()
    await page.load()
    // The state travels in the envelope's `code` with no data, so 0 and -1 are answers to act on
    // here, not mere failures.
    app.platform.http.on('is_sm', { code, msg: '', data: null })
    await vm.handleJoin()
    await page.show()
    expect(app.paths().at(-1)).toBe(top)
    expect(vm.debt_show.value).toBe(sheet)
    expect(record.toasts).toEqual(toasts)
  })

  it('opens the password login without a token and asks nothing', async () => {
    const { app, page, vm } = setup()
    await page.load()
    // Signed out only after the load, so it is `handleJoin` itself that has to notice the lacking
    // token.
    app.store.logout()
    await vm.handleJoin()
    await page.show()
    expect(app.paths().at(-1)).toBe(LOGIN)
    // The real-name question is not sent once the token is gone.
    expect(app.platform.http.sent('is_sm')).toEqual([])
  })

  // `order_money` is the price of one place: two places at 12.5 give 12.5 with `num=2`, not 25.
  // The sharer's `user_id` is added only if the page was opened with one.
  it.each([
    ['', '/pages/pageA/pay/index/index?order_type=18&order_money=12.5&num=2&activity_id=5'],
    [
      '&user_id=9',
      '/pages/pageA/pay/index/index?order_type=18&order_money=12.5&num=2&activity_id=5&user_id=9',
    ],
  ])('buying with query %j opens checkout with the unit price and quantity', async (extra, url) => {
    const { app, page, vm } = setup('?id=5' + extra)
    await page.load()
    // State 1 is needed to get as far as the sheet from which the purchase starts.
    app.platform.http.on('is_sm', { code: 1, msg: '', data: null })
    await vm.handleJoin()
    vm.value.value = 2
    vm.buyNow()
    await page.show()
    expect(app.urls().at(-1)).toBe(url)
  })

  // The count stays within 1 and 100: 0 is raised to 1, 101 lowered to 100, and 3.7 loses its
  // fraction. Text that is a number counts as one, other text gives 1.
  it.each([
    [0, 1],
    [3.7, 3],
    [101, 100],
    ['x', 1],
    ['12', 12],
  ])('counts the stepper value %j as %i places', (v, n) => {
    expect(placesOf(v)).toBe(n)
  })
})

describe('activity detail: other controls', () => {
  it('the back arrow goes back, or to the home tab when opened from a share', async () => {
    const plain = setup()
    await plain.page.load()
    // The spy is set after the load, so only the call made by the back arrow is seen.
    const back = vi.spyOn(plain.app.ctx.router, 'navigateBack')
    plain.vm.handleBack()
    expect(back).toHaveBeenCalledWith(1)

    // A `user_id` in the query marks a page opened from a share, and the arrow then switches to
    // the home tab.
    const shared = setup('?id=5&user_id=9')
    await shared.page.load()
    const tab = vi.spyOn(shared.app.ctx.router, 'switchTab')
    shared.vm.handleBack()
    expect(tab).toHaveBeenCalledWith('/pages/tab/home/shopindex/index')
  })

  it('previews the pictures of thumb split at commas and dials the stored service number', async () => {
    const { app, page, vm, record } = setup()
    await page.load()
    vm.previewThumb()
    // A single preview holds both pictures, so the user can move between them.
    expect(record.previews).toEqual([['http://img.test/a.jpg', 'http://img.test/b.jpg']])
    // Stored after the load, which shows that `callService` reads the number when tapped, not when
    // the page opens.
    app.platform.storage.set(SERVICE_PHONE, '400-880-1234')
    vm.callService()
    expect(record.calls).toEqual(['400-880-1234'])
  })
})

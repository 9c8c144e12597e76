/*
 * Runs the land detail's composable on a test app and checks what it does through its refs, the
 * recorded requests, toasts and previews, and the router's paths. `open` registers the answer,
 * mounts the page and runs its load; `openHeld` does the same but keeps the answer back, so a test
 * can act while the land is still being asked for. No carousel reports a first picture here, so
 * tests call `heroLoaded` themselves or advance the platform's timers. Expected amounts rest on
 * the shared land record, whose packages are 11 at 20 and 12 at 12.5.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { LOGIN_PAGE_URL, SHAREURL } from '@/core/config/constants.ts'
import { HOME_TAB } from '@/core/router/registry.ts'
import { SERVICE_PHONE } from '@/core/store/storage-keys.ts'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { landRecord as land } from '@/testing/records.ts'
import { rememberLands } from '../../../shared/land-preview.ts'
import { useRentIndexPage } from './use-page.ts'

const PAGE = '/pages/pageA/rent/index/index'
const CHECKOUT = '/pages/pageA/pay/index/index'

/** The land detail at `query`, signed in unless told otherwise, over a server that answers `answer`. */
async function open(
  query = 'id=12',
  opts: {
    signedIn?: boolean
    /**
     * Taken from the harness's own `on` signature, so a fixed answer, 'no-answer' or a function
     * returning a promise all fit.
     */
    answer?: Parameters<ReturnType<typeof createTestApp>['platform']['http']['on']>[1]
  } = {},
) {
  const app = createTestApp()
  if (opts.signedIn !== false) app.signIn()
  // The phone number must be stored before the load, because the page reads it once, in `onLoad`.
  app.platform.storage.set(SERVICE_PHONE, '400-880-1234')
  app.platform.http.on('getRendLandDetail', opts.answer ?? { code: 1, msg: 'ok', data: { land: land() } })
  const page = mountPage(app, `${PAGE}?${query}`, () => useRentIndexPage())
  await page.load()
  return { app, page, vm: page.vm }
}

/** The land detail at `query`, signed in, with the land's answer held until the test gives it. */
async function openHeld(query = 'id=12') {
  // Does nothing until the request is made; the handler then puts the promise's resolver here.
  // `open` can still return, since the page's `onLoad` does not await the land.
  let give: (v: unknown) => void = () => {}
  const opened = await open(query, { answer: () => new Promise((r) => (give = r)) as never })
  // The arrow reads `give` when it is called, so it reaches the resolver even if that was assigned
  // after this object was built.
  return { ...opened, answer: (v: unknown) => give(v) }
}

describe('land detail: loading', () => {
  it('signed out, replaces itself by the login page and asks for nothing', async () => {
    const { app } = await open('id=12', { signedIn: false })
    // A single path shows that the login page took this page's place instead of being pushed on
    // top of it.
    expect(app.paths()).toEqual([LOGIN_PAGE_URL])
    expect(app.platform.http.requests).toEqual([])
  })

  it('shows the land, preselects the first package at its price as sent, and fills the share object', async () => {
    const { app, vm } = await open()
    expect(app.platform.http.sent('getRendLandDetail')).toEqual([{ id: '12' }])
    expect(app.platform.record.loading).toBe(false)
    expect(vm.showPage.value).toBe(true)
    expect(vm.thumb.value).toEqual(['http://x/upload/a.jpg', 'http://x/upload/b.jpg'])
    // The lease period is the start and end dates joined by a hyphen.
    expect([vm.landName.value, vm.price.value, vm.leasePeriod.value]).toEqual([
      '径山茶香菜园',
      '20.00-99.00',
      '2025-03-01-2026-02-28',
    ])
    expect(vm.seed.value).toHaveLength(1)
    // The amount is '20', not '20.00': on loading, the package's price is copied as text and does
    // not go through the multiplication.
    expect([vm.packing_id.value, vm.selectedTextCycle.value, vm.order_money.value]).toEqual([
      11,
      '一季度套餐',
      '20',
    ])
    expect(vm.phoneNumber.value).toBe('400-880-1234')
    // Two steps fill this object: `onLoad` writes the sharer and the links from the signed-in
    // user, then the answer adds the goods fields and the code address.
    expect(vm.shareInfo.obj).toEqual({
      id: '12',
      user_id: '7',
      avatar: '/upload/a.png',
      name: '测试用户',
      path: `${PAGE}?id=12&user_id=7`,
      href: `${SHAREURL}pages/pageA/sharehtml/sharedetail/index?id=12&user_id=7`,
      goodsName: '径山茶香菜园',
      goodsImage: 'http://x/upload/a.jpg',
      price: '20.00-99.00',
      code_url: land().code_url,
    })
    expect(vm.shareInfo.arry).toEqual(land().images)
  })

  it('without a user record leaves the sharer out of the share object', async () => {
    const app = createTestApp()
    // A token alone passes the login check but leaves no user record, so `onLoad` skips the
    // sharer's half of the share object while the answer still fills the goods half.
    app.ctx.global.token = 'tok-only'
    app.platform.http.on('getRendLandDetail', { code: 1, msg: 'ok', data: { land: land() } })
    const page = mountPage(app, `${PAGE}?id=12`, () => useRentIndexPage())
    await page.load()
    expect(page.vm.shareInfo.obj).toMatchObject({
      id: '',
      user_id: '',
      avatar: '',
      name: '',
      path: '',
      href: '',
      goodsName: '径山茶香菜园',
    })
  })

  it.each([
    ['refused', { code: 0, msg: '该土地不存在或已下架', data: null }, ['请求失败']],
    ['an HTTP error', { status: 500, body: '{"code":0,"msg":"boom"}' }, ['网络连接失败']],
    ['no answer', 'no-answer' as const, []],
  ])(
    '%s: the page fails, no package is chosen, and neither the sheet nor buying opens',
    async (_case, answer, toasts) => {
      const { app, vm } = await open('id=999', { answer })
      // A refusal shows the page's own fail text rather than the server's message, and no answer
      // at all adds no toast here.
      expect(app.platform.record.toasts).toEqual(toasts)
      expect(app.platform.record.loading).toBe(false)
      expect([vm.state.status.value, vm.showPage.value, vm.packing_id.value]).toEqual(['failed', false, ''])
      // Both calls return early unless the load succeeded, so the sheet stays shut and the path
      // does not change.
      vm.openSheet()
      vm.buyNow()
      expect([vm.debt_show.value, app.paths().at(-1)]).toEqual([false, '/pages/pageA/rent/index/index'])
    },
  )
})

describe('land detail: opened from a list', () => {
  it.each([
    ['shown', { code: 1, msg: 'ok', data: { land: land() } }, ['径山茶香菜园', '20.00-99.00']],
    ['refused', { code: 0, msg: '该土地不存在或已下架', data: null }, ['', '']],
  ])(
    'draws the name and price the list showed before the answer; the answer %s: %j',
    async (_case, reply, after) => {
      // The list remembers numeric ids while the page looks up the query's text '12'; the lookup
      // has to match them.
      rememberLands([
        { id: 12, name: '列表里的菜园', price: '20.00-99.00' },
        { id: 13, name: '另一块地', price: '1.00' },
      ])
      const { vm, answer } = await openHeld()
      expect([vm.landName.value, vm.price.value]).toEqual(['列表里的菜园', '20.00-99.00'])
      answer(reply)
      // A refusal clears the remembered name and price, because the land was never shown; a good
      // answer overwrites them.
      await vi.waitFor(() => expect([vm.landName.value, vm.price.value]).toEqual(after))
      const other = await open('id=14', { answer: 'no-answer' })
      expect([other.vm.landName.value, other.vm.price.value]).toEqual(['', ''])
    },
  )
})

describe('land detail: first picture first', () => {
  it('shows the cover from the start, under the carousel, and none when it cannot be loaded', async () => {
    const { page, vm } = await open('id=12', { answer: 'no-answer' })
    expect(vm.coverHint.value).toMatch(/\/upload\/land\/12\/cover$/)
    expect(vm.showCover.value).toBe(true)
    vm.coverError()
    expect(vm.showCover.value).toBe(false)
    page.unmount()
    const loaded = await open()
    expect([loaded.vm.showPage.value, loaded.vm.showCover.value]).toEqual([true, true])
    // `%26` decodes to an ampersand, and only ids of 1 to 12 digits are turned into a cover
    // address.
    expect((await open('id=x%26y')).vm.coverHint.value).toBe('')
  })

  it('holds the rest of the page until the first picture is shown', async () => {
    const { vm } = await open()
    expect([vm.heroReady.value, vm.content.value]).toEqual([false, ''])
    vm.heroLoaded()
    expect(vm.heroReady.value).toBe(true)
    // The sanitiser is loaded on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(vm.content.value).toContain('山泉水灌溉'), { timeout: 5000 })
  })

  it('shows the description when the cover arrived before the land did', async () => {
    const { vm, answer } = await openHeld()
    // With no land yet, this only marks the first picture as shown; `applyLand` later sees that
    // mark and draws the description itself.
    vm.heroLoaded()
    // The sanitiser's chunk is there before the land is.
    await import('@/core/services/format.ts')
    // One turn of the event loop lets work already queued finish before the land arrives.
    await new Promise((r) => setTimeout(r, 0))
    answer({ code: 1, msg: 'ok', data: { land: land() } })
    await vi.waitFor(() => expect(vm.content.value).toContain('山泉水灌溉'), { timeout: 5000 })
  })

  it('a first picture that takes too long holds nothing back after 2500 ms; a land without pictures holds nothing back at all', async () => {
    const { app, vm } = await open()
    app.platform.timers.advance(2499)
    // The wait starts when the land is applied, so 2499 ms is the last moment at which the page
    // still holds back.
    expect(vm.heroReady.value).toBe(false)
    app.platform.timers.advance(1)
    expect(vm.heroReady.value).toBe(true)
    // Without pictures there is nothing to wait for, so applying the land calls `heroLoaded`
    // directly.
    const bare = await open('id=12', { answer: { code: 1, msg: 'ok', data: { land: land({ images: [] }) } } })
    expect(bare.vm.heroReady.value).toBe(true)
  })

  it('draws the cards under the head a frame after the land, their pictures once the first picture is shown', async () => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('getRendLandDetail', { code: 1, msg: 'ok', data: { land: land() } })
    const page = mountPage(app, `${PAGE}?id=12`, () => useRentIndexPage())
    const vm = page.vm
    const drawn: string[] = []
    // The watcher is set before the load and flushes synchronously, so each change is recorded as
    // it happens; batched, the head and the rest could merge into one entry.
    watch([vm.showPage, vm.restShown], ([head, rest]) => drawn.push(`head ${head}, rest ${rest}`), {
      flush: 'sync',
    })
    await page.load()
    await vi.waitFor(() => expect(drawn).toEqual(['head true, rest false', 'head true, rest true']))
    // The row is complete except for its picture, which stays empty until the first picture is
    // shown.
    expect(vm.seedRows.value).toEqual([{ id: 3, name: '樱桃番茄', picture: '', yieldText: '预估产量：30斤' }])
    expect(vm.packageRows.value.map((r) => r.picture)).toEqual(['', ''])
    vm.heroLoaded()
    expect(vm.seedRows.value[0].picture).toBe('http://x/upload/s.jpg')
    expect(vm.sheetPicture.value).toBe('http://x/upload/t1.jpg')
  })

  it('draws the sheets ahead once idle after the first picture, or at once when opened before', async () => {
    const { vm } = await open()
    expect([vm.sheetMounted.value, vm.shareMounted.value]).toEqual([false, false])
    vm.openShare()
    // Opening one sheet early mounts that sheet alone; the other still waits for the idle moment.
    expect([vm.sheetMounted.value, vm.shareMounted.value]).toEqual([false, true])
    vm.heroLoaded()
    await vi.waitFor(() => expect(vm.sheetMounted.value).toBe(true))
    vm.showShare.value = false
    // Once warm, a sheet stays mounted after it closes.
    expect(vm.shareMounted.value).toBe(true)
    const early = await open()
    early.vm.openSheet()
    expect(early.vm.sheetMounted.value).toBe(true)
  })

  it('stops waiting when the page is closed', async () => {
    const { app, page } = await open()
    // The one pending timer is the wait for the first picture, which `heroLoaded` has not yet
    // cancelled.
    expect(app.platform.timers.pending).toBe(1)
    page.unmount()
    expect(app.platform.timers.pending).toBe(0)
  })
})

describe('land detail: amount', () => {
  // A package step holds the package's index in the list, not its id.
  type Step = ['package', number] | ['quantity', number]
  // Choosing a package at quantity 1 keeps the price as sent, while any move of the stepper
  // multiplies and gives two decimals. So 20 reads '20' after loading but '20.00' after going to 3
  // and back, and 12.5 × 4 gives '50.00'.
  it.each<[string, Step[], string]>([
    ['right after loading: the first price as sent', [], '20'],
    ['another package at quantity 1: its price as sent', [['package', 1]], '12.5'],
    ['quantity 3 at price 20', [['quantity', 3]], '60.00'],
    [
      'back to 1 after the stepper moved: the computed product',
      [
        ['quantity', 3],
        ['quantity', 1],
      ],
      '20.00',
    ],
    [
      'another package at quantity 4',
      [
        ['quantity', 4],
        ['package', 1],
      ],
      '50.00',
    ],
    [
      '12.5 × 3 exactly',
      [
        ['package', 1],
        ['quantity', 3],
      ],
      '37.50',
    ],
  ])('%s', async (_case, steps, amount) => {
    const { vm } = await open()
    for (const [kind, n] of steps) {
      if (kind === 'package') vm.choosePackage(n)
      else vm.changeQuantity(n)
    }
    expect(vm.order_money.value).toBe(amount)
  })

  it.each([
    [0, 1],
    [-5, 1],
    [101, 100],
    [100, 100],
    ['7', 7],
  ])('keeps the quantity within 1 and 100: %j gives %i', async (asked, held) => {
    const { vm } = await open()
    vm.changeQuantity(asked)
    expect(vm.value.value).toBe(held)
    // The amount follows the clamped quantity: asking for 101 holds 100 and shows '2000.00'.
    expect(vm.order_money.value).toBe(`${held * 20}.00`)
  })

  it('a land without packages shows no amount and buys with an empty package and amount', async () => {
    const { app, vm } = await open('id=12', {
      answer: { code: 1, msg: 'ok', data: { land: land({ land_packing: [] }) } },
    })
    expect(vm.hasPackages.value).toBe(false)
    vm.changeQuantity(3)
    vm.buyNow()
    await flush()
    // The empty package and amount stay in the address as empty parameters, whereas the empty
    // sharer is left out.
    expect(app.urls().at(-1)).toBe(`${CHECKOUT}?packing_id=&num=3&order_money=&order_type=17&land_id=12`)
  })
})

describe('land detail: actions', () => {
  it('"立即认领" opens the sheet when signed in, the login page once signed out', async () => {
    const { app, vm } = await open()
    vm.openSheet()
    expect(vm.debt_show.value).toBe(true)
    vm.closeSheet()
    // The token is checked on every tap, so signing out after the land has loaded still leads to
    // the login page.
    app.store.logout()
    vm.openSheet()
    await flush()
    expect(vm.debt_show.value).toBe(false)
    expect(app.paths().at(-1)).toBe(LOGIN_PAGE_URL)
  })

  it('"立即购买" opens checkout with order type 17 and keeps the sheet open underneath', async () => {
    const { app, vm } = await open()
    vm.openSheet()
    // Index 1 is package 12, so three of them cost 12.5 × 3 = 37.50.
    vm.choosePackage(1)
    vm.changeQuantity(3)
    vm.buyNow()
    await flush()
    expect(app.urls().at(-1)).toBe(
      `${CHECKOUT}?packing_id=12&num=3&order_money=37.50&order_type=17&land_id=12`,
    )
    expect(vm.debt_show.value).toBe(true)
  })

  it('opened from a share: checkout carries the sharer, and the back arrow leads to the home tab', async () => {
    // The 9 is the sharer from the link, not the signed-in user 7; its presence also decides where
    // the back arrow leads.
    const { app, vm } = await open('id=12&user_id=9')
    vm.buyNow()
    await flush()
    expect(app.urls().at(-1)).toBe(
      `${CHECKOUT}?packing_id=11&num=1&order_money=20&order_type=17&land_id=12&user_id=9`,
    )
    vm.goBack()
    await flush()
    expect(app.paths()).toEqual([HOME_TAB])
  })

  it('not from a share, the back arrow goes back one page', async () => {
    const { app, vm } = await open()
    const back = vi.spyOn(app.ctx.router, 'navigateBack')
    const tab = vi.spyOn(app.ctx.router, 'switchTab')
    vm.goBack()
    expect(back).toHaveBeenCalledWith(1)
    expect(tab).not.toHaveBeenCalled()
  })

  it('opens the seed list with the land id and a seed detail with the seed id', async () => {
    const { app, vm } = await open()
    vm.goSeedList()
    await flush()
    vm.goSeedDetail(3)
    await flush()
    // The land detail itself is the first entry, so only the last two are compared.
    expect(app.urls().slice(-2)).toEqual([
      '/pages/pageA/seed/index/index?id=12',
      '/pages/pageA/seed/detail/index?id=3',
    ])
  })

  it('previews every address of the sheet picture, dials the service number and counts pictures from 1', async () => {
    const { app, vm } = await open()
    vm.previewWindowImage()
    // The land's `thumb` is a comma-separated list; the sheet draws its first address, but the
    // preview gets them all in one call.
    expect(app.platform.record.previews).toEqual([['http://x/upload/t1.jpg', 'http://x/upload/t2.jpg']])
    vm.callService()
    expect(app.platform.record.calls).toEqual(['400-880-1234'])
    vm.changeSwiper(1)
    expect(vm.number.value).toBe(2)
  })
})

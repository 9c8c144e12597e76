/*
 * Covers reading the crop request from the page address and handing the result back. The parser is
 * called directly with both the split query and the raw address. The page itself runs on a stack
 * of two, with stub functions in place of the real cropping.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { splitUrl } from '@/core/router/url.ts'
import { cropRequestOf, useAvatarCroppingPage } from './use-page.ts'

const CROPPER = '/pages/user/user/avatar-cropping/index'
const PROFILE = '/pages/user/user/userinfor/index'

describe('avatar cropping', () => {
  // "%2F" and "&t=1" must survive, which they do because the raw address is cut after "myImgUrl="
  // and not decoded. The last two rows fail the address pattern and give ''.
  it.each([
    ['http://x/upload/a.jpg?sig=a%2Fb&t=1', 'http://x/upload/a.jpg?sig=a%2Fb&t=1'],
    ['blob:http://localhost:5173/9c1e', 'blob:http://localhost:5173/9c1e'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('takes myImgUrl %s whole from the raw address', (picture, src) => {
    const url = `${CROPPER}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${picture}`
    expect(cropRequestOf(splitUrl(url).query, url)).toEqual({
      width: 200,
      height: 200,
      mime: 'image/jpeg',
      src,
    })
  })

  it('publishes the cropped picture once and goes back; a failed crop says so and stays', async () => {
    const app = createTestApp()
    const got: string[] = []
    app.ctx.events.on('uPicCropper', (p) => got.push(p))
    // A page underneath gives `navigateBack(1)` somewhere to land.
    mountPage(app, PROFILE, () => ({}))
    const m = mountPage(
      app,
      `${CROPPER}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=/upload/a.png`,
      () => useAvatarCroppingPage(),
    )
    await m.load()
    expect(m.vm.request.value.src).toBe('/upload/a.png')

    await m.vm.confirm(async () => null)
    expect([got, app.platform.record.toasts, app.paths()]).toEqual([
      [],
      ['裁剪失败，请重试'],
      [PROFILE, CROPPER],
    ])

    // The second call arrives while the first still runs and is dropped, so 'blob:c2' is never
    // published. That the first one runs at all shows the failed crop released the busy state.
    await Promise.all([m.vm.confirm(async () => 'blob:c1'), m.vm.confirm(async () => 'blob:c2')])
    await app.ctx.stack.settled()
    expect([got, app.paths()]).toEqual([['blob:c1'], [PROFILE]])
  })
})

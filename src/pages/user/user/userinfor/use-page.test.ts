/*
 * Checks the profile page on a test app: the real-name row, the avatar change and saving. `open`
 * sets the `is_sm` answer before mounting, because loading the page reads it. Avatar cases emit
 * 'uPicCropper' themselves in place of the cropping page, then `flush` lets the upload and the
 * save that follows it finish. Navigation is checked after the page stack has settled, and delays
 * pass only when a case advances the timers.
 */
import { describe, expect, it } from 'vitest'
import { MY_TAB } from '@/core/router/registry.ts'
import { createTestApp, flush, mountPage, type TestApp } from '@/testing/page-harness.ts'
import { CHECK_ID_CARD, CHECK_RESULT, useUserinforPage } from './use-page.ts'

const PROFILE = '/pages/user/user/userinfor/index'
const CROPPER = '/pages/user/user/avatar-cropping/index'
/**
 * An accepted save; `over` replaces single fields of the returned record, so a case names only
 * what it changes.
 */
const saved = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '保存成功',
  data: { id: 7, head_img: '/upload/a.png', head_img_id: 3, user_nickname: '测试用户', ...over },
})

/**
 * For `is_sm` the envelope's code is the state itself, not success or failure, so `data` can stay
 * null.
 */
function open(app: TestApp, isSm = -1) {
  app.platform.http.on('is_sm', { code: isSm, msg: '', data: null })
  return mountPage(app, PROFILE, () => useUserinforPage())
}

function signedIn() {
  const app = createTestApp()
  app.signIn()
  return app
}

describe('profile page', () => {
  // Each row gives the code, the row's text, the toasts after a tap and the page opened. States 0
  // and 1 only toast, so their page is undefined.
  it.each([
    [-1, '未实名', [], CHECK_ID_CARD],
    [0, '审核中', ['实名审核中'], undefined],
    [1, '已实名', ['您已实名'], undefined],
    [2, '实名失败', [], CHECK_RESULT],
  ])('real-name state %i shows "%s"; a tap toasts %o or opens %s', async (code, text, toasts, opened) => {
    const app = signedIn()
    const m = open(app, code)
    await m.load()
    expect(m.vm.is_sm_name.value).toBe(text)
    m.vm.goRealName()
    await app.ctx.stack.settled()
    expect(app.platform.record.toasts).toEqual(toasts)
    // The opened page goes on top of the profile page, which stays on the stack.
    expect(app.paths()).toEqual(opened ? [PROFILE, opened] : [PROFILE])
  })

  it('an unknown state or a lost is_sm keeps the previous text', async () => {
    const app = signedIn()
    const m = open(app, 1)
    await m.load()
    // 5 is none of the four known states, so the text set by state 1 must stay, as it must when no
    // answer comes.
    app.platform.http.on('is_sm', { code: 5, msg: '', data: null })
    await m.show()
    app.platform.http.on('is_sm', 'no-answer')
    await m.show()
    expect(m.vm.is_sm_name.value).toBe('已实名')
  })

  it('a cropped avatar is uploaded and saved at once with the nickname being edited', async () => {
    const app = signedIn()
    app.platform.http.uploadAnswer = { code: 1, msg: '', data: { id: 42, path: 'http://x/upload/new.jpg' } }
    app.platform.http.on(
      'userEditMyInformation',
      saved({ head_img: 'http://x/upload/new.jpg', head_img_id: 42, user_nickname: '小满' }),
    )
    const m = open(app)
    await m.load()
    // An edit not yet saved, made before the picture arrives, so the automatic save has to take it
    // along.
    m.vm.user_nickname.value = '小满'
    app.ctx.events.emit('uPicCropper', 'blob:http://localhost/c1')
    await flush()
    // `as never` gets 'upload' past the typed request names.
    expect(app.platform.http.sent('upload' as never)).toEqual([{ file: 'blob:http://localhost/c1' }])
    // The upload's id 42 is sent as `head_img`, not its path.
    expect(app.platform.http.sent('userEditMyInformation')).toEqual([{ head_img: 42, user_nickname: '小满' }])
    // The saved record reaches both the global object and "USER_INFO" in storage, and the sign-in
    // token survives although the answer has none.
    expect(app.ctx.global.userInfo).toMatchObject({ head_img_id: 42, user_nickname: '小满', token: 'tok-7' })
    expect(JSON.parse(app.platform.storage.get('USER_INFO')!)).toMatchObject({
      head_img_id: 42,
      user_nickname: '小满',
    })
    expect(m.vm.avatar.value).toBe('http://x/upload/new.jpg')
    expect(app.platform.record.toasts).toEqual(['保存成功'])
  })

  it('a page opened a second time uploads and saves once per cropped picture', async () => {
    const app = signedIn()
    app.platform.http.on('userEditMyInformation', saved())
    const first = open(app)
    await first.load()
    // Unmounting must end the first page's 'uPicCropper' subscription; if it stayed, the one event
    // below would upload and save twice.
    first.unmount()
    // The stack is emptied by hand so that the second page opens on a bare one.
    app.ctx.stack.pages.length = 0
    const second = open(app)
    await second.load()
    app.ctx.events.emit('uPicCropper', 'blob:c2')
    await flush()
    expect(app.platform.http.requests.filter((r) => r.key === 'upload')).toHaveLength(1)
    expect(app.platform.http.sent('userEditMyInformation')).toHaveLength(1)
  })

  it('an upload that stores nothing saves nothing and says so', async () => {
    const app = signedIn()
    // A refused upload yields no picture, so `onUploaded` is not called and no save follows.
    app.platform.http.uploadAnswer = { code: 0, msg: '只能上传图片', data: null }
    const m = open(app)
    await m.load()
    app.ctx.events.emit('uPicCropper', 'blob:c3')
    await flush()
    expect(app.platform.http.sent('userEditMyInformation')).toEqual([])
    // The signed-in user's picture stays on the page.
    expect(m.vm.head_img.value).toBe('/upload/a.png')
    expect(app.platform.record.toasts).toEqual(['头像上传失败，请重试'])
    // `uploadCropped` hides the loading sign in a `finally`, so a failed upload does not leave it
    // on screen.
    expect(app.platform.record.loading).toBe(false)
  })

  it('"保存" commits the record and switches to the My tab 800 ms later; a refusal stays with the edits', async () => {
    const app = signedIn()
    const m = open(app)
    await m.load()
    app.platform.http.on('userEditMyInformation', { code: 0, msg: '昵称不能超过10个字', data: null })
    // Eleven characters, one over the limit in the server's message; the page sends them and shows
    // the refusal.
    m.vm.user_nickname.value = '一二三四五六七八九十一'
    await m.vm.save()
    expect(app.platform.record.toasts).toEqual(['昵称不能超过10个字'])
    // The refused nickname stays in the field while the app's user record keeps the old one.
    expect([m.vm.user_nickname.value, app.ctx.global.userInfo?.user_nickname]).toEqual([
      '一二三四五六七八九十一',
      '测试用户',
    ])

    app.platform.http.on('userEditMyInformation', saved({ user_nickname: '田园' }))
    m.vm.user_nickname.value = '田园'
    await m.vm.save()
    // The avatar was not touched, yet its current id 3 goes along with the nickname.
    expect(app.platform.http.sent('userEditMyInformation').at(-1)).toEqual({
      head_img: 3,
      user_nickname: '田园',
    })
    expect(app.ctx.global.userInfo?.user_nickname).toBe('田园')
    // Stopping at 799 ms and then adding 1 pins the delay to exactly 800 ms.
    app.platform.timers.advance(799)
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([PROFILE])
    app.platform.timers.advance(1)
    await app.ctx.stack.settled()
    // Switching to the tab leaves no profile page on the stack.
    expect(app.paths()).toEqual([MY_TAB])
  })

  it('the sheet crops the current avatar, or a picked photo, with the path unencoded', async () => {
    const app = signedIn()
    const m = open(app)
    await m.load()
    m.vm.openSheet()
    // 'crop' takes the avatar shown now and opens no picture picker; any choice closes the sheet
    // first.
    await m.vm.chooseAvatar('crop')
    await app.ctx.stack.settled()
    expect(m.vm.headerShow.value).toBe(false)
    expect(app.urls().at(-1)).toBe(
      `${CROPPER}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=/upload/a.png`,
    )
    // This path has its own `?` and `&`. It is appended unchanged as the last parameter, so the
    // address ends in `?x=1&y=2` and not in an encoded form.
    app.platform.pickedFiles = [{ path: 'blob:http://localhost/p?x=1&y=2' }]
    await m.vm.chooseAvatar('camera')
    await app.ctx.stack.settled()
    expect(app.urls().at(-1)).toBe(
      `${CROPPER}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=blob:http://localhost/p?x=1&y=2`,
    )
  })
})

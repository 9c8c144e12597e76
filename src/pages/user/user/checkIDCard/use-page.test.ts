/*
 * Covers the real-name application form, the page showing its review state, and the picture
 * address of a photo tile. The form cases share two helpers: `open` mounts the page with a chosen
 * `is_sm` answer, and `fill` completes every field including both uploads. A case then changes one
 * thing, submits, and compares the toasts, the requests sent and the page stack. The same rejected
 * application serves the form, the state page and the tiles.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useCheckResultPage } from '../checkResult/use-page.ts'
import { staticUrl } from '@/core/config/static-url.ts'
import { ADD_IMG, photoSrc, useCheckIdCardPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const PAGE = '/pages/user/user/checkIDCard/index'
/**
 * The last character is a check character. The weighted sum of the first 17 digits is 167, which
 * leaves 2 modulo 11, and 2 stands for X; the same digits ending in 1 are therefore refused below.
 */
const ID = '11010519491231002X'
/**
 * The number is masked, so it could not pass the ID check by itself; the form accepts it only
 * while it equals the number it was filled with.
 */
const REJECTED = {
  name: '林小雨',
  phone: '13600136003',
  ID_card: '3301**********2648',
  ID_card_front_id: 11,
  ID_card_back_id: 12,
  ID_card_front: 'http://sandbox.test/private-picture/a.jpg?e=1&s=x',
  ID_card_back: 'http://sandbox.test/private-picture/b.jpg?e=1&s=x',
  msg: '照片模糊',
}

/**
 * The default code -1 leaves the form empty, since loading fills it only for code 2. Answers are
 * registered before `load()`, which asks for `is_sm`.
 */
async function open(isSm: { code: number; msg: string; data: unknown } = { code: -1, msg: '', data: null }) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('is_sm', isSm as never).on('checkIDCard', ok(null, '提交成功'))
  const m = mountPage(app, PAGE, () => useCheckIdCardPage())
  await m.load()
  return { app, m }
}

/**
 * The order matters: each pick is awaited before the next file and upload answer are set. The
 * front photo gets the default upload id 1, the back photo id 2.
 */
async function fill(app: Awaited<ReturnType<typeof open>>['app'], m: Awaited<ReturnType<typeof open>>['m']) {
  m.vm.userName.value = '张三'
  m.vm.userPhone.value = '13900139001'
  m.vm.userIdcard.value = ID
  app.platform.pickedFiles = [{ path: 'blob:front' }]
  await m.vm.chooseFront()
  app.platform.pickedFiles = [{ path: 'blob:back' }]
  app.platform.http.uploadAnswer = { code: 1, msg: '', data: { id: 2, path: '/upload/2.png' } }
  await m.vm.chooseBack()
}

describe('real-name application', () => {
  // Each row spoils one field of a complete form, so the toast can only come from that field's
  // check. Blanks count as missing because the name is trimmed.
  it.each([
    ['a name of blanks', { userName: '   ' }, '请输入姓名'],
    ['no phone', { userPhone: '' }, '请输入手机号'],
    ['no back photo id yet', { userBack: '' }, '请上传联系人身份证反面'],
    ['a wrong check character', { userIdcard: '110105194912310021' }, '请输入正确的身份证号'],
  ])('%s: "%s", nothing sent', async (_, change, toast) => {
    const { app, m } = await open()
    await fill(app, m)
    // The change comes after `fill`, because picking a photo writes its id and would overwrite an
    // emptied `userBack`.
    for (const [k, v] of Object.entries(change))
      (m.vm as unknown as Record<string, { value: string }>)[k].value = v
    await m.vm.submit()
    expect(app.platform.record.toasts).toEqual([toast])
    expect(app.platform.http.sent('checkIDCard')).toEqual([])
  })

  it('sends the ids of the uploads as typed, once however often it is tapped, then shows the state', async () => {
    const { app, m } = await open()
    await fill(app, m)
    // The tile keeps the local address after the upload; the server's id is held separately and is
    // what gets sent.
    expect([m.vm.picFront.value, m.vm.userFront.value, m.vm.userBack.value]).toEqual(['blob:front', 1, 2])
    // The first call sets `flag` before its first await, so the second one finds it set and
    // returns. After a success the flag stays set.
    await Promise.all([m.vm.submit(), m.vm.submit()])
    await app.ctx.stack.settled()
    expect(app.platform.http.sent('checkIDCard')).toEqual([
      { name: '张三', phone: '13900139001', ID_card: ID, ID_card_front: 1, ID_card_back: 2 },
    ])
    expect(app.paths().at(-1)).toBe('/pages/user/user/checkResult/index')
  })

  it('a failed upload is said and clears that photo', async () => {
    const { app, m } = await open()
    app.platform.http.uploadAnswer = refused('图片不能超过5MB')
    app.platform.pickedFiles = [{ path: 'blob:front' }]
    await m.vm.chooseFront()
    expect([m.vm.picFront.value, m.vm.userFront.value]).toEqual(['', ''])
    // The toast is the page's own text, not the message of the refused upload.
    expect(app.platform.record.toasts).toEqual(['图片上传失败，请重新选择'])
  })

  it('a rejected applicant starts from the old application and can send it at once', async () => {
    // The application sits one level deeper than the answer's `data`, as the form reads
    // `data.data`.
    const { app, m } = await open({ code: 2, msg: '', data: { data: REJECTED } })
    expect([m.vm.userName.value, m.vm.userIdcard.value, m.vm.picBack.value]).toEqual([
      '林小雨',
      '3301**********2648',
      REJECTED.ID_card_back,
    ])
    // No photo is picked first: the stored ids 11 and 12 already satisfy the photo checks.
    await m.vm.submit()
    expect(app.platform.http.sent('checkIDCard')[0]).toMatchObject({
      ID_card: '3301**********2648',
      ID_card_front: 11,
    })
  })

  it('a refused submission says why and can be sent again', async () => {
    const { app, m } = await open()
    app.platform.http.on('checkIDCard', refused('身份证图片无效，请重新上传'))
    await fill(app, m)
    await m.vm.submit()
    // The server's own message is shown only for HTTP status 200; another status would give the
    // general network text.
    expect([m.vm.flag.value, app.platform.record.toasts]).toEqual([false, ['身份证图片无效，请重新上传']])
  })

  it('a submission that got no answer can be sent again; nothing is said but the log', async () => {
    const { app, m } = await open()
    app.platform.http.on('checkIDCard', 'no-answer')
    await fill(app, m)
    await m.vm.submit()
    expect([m.vm.flag.value, app.platform.record.toasts, app.paths().at(-1)]).toEqual([false, [], PAGE])
    // The request's rejection is turned into null and ends the submission silently, so this one
    // line comes from the API client.
    expect(app.log.lines()).toEqual(['[api] checkIDCard got no answer: request:fail timeout'])
  })
})

describe('review state page', () => {
  it.each([
    [0, '审核中', ''],
    [1, '审核成功', ''],
    [2, '审核失败', '照片模糊'],
  ])('code %s shows "%s"', async (code, heading, msg) => {
    const app = createTestApp()
    app.signIn()
    // Only code 2 carries an application, and its `msg` is the reason expected in the last row.
    app.platform.http.on('is_sm', { code, msg: '', data: code === 2 ? { data: REJECTED } : null } as never)
    const m = mountPage(app, '/pages/user/user/checkResult/index', () => useCheckResultPage())
    await m.load()
    await flush()
    expect([m.vm.state.value?.heading, m.vm.msg.value, m.vm.rejected.value]).toEqual([
      heading,
      msg,
      code === 2,
    ])
  })

  it('before an answer, or with -1, only the title bar', async () => {
    const app = createTestApp()
    app.platform.http.on('is_sm', 'no-answer')
    const m = mountPage(app, '/pages/user/user/checkResult/index', () => useCheckResultPage())
    await m.load()
    expect(m.vm.state.value).toBeUndefined()
  })
})

describe('photo tiles', () => {
  // Expected values go through `staticUrl` as well, so the cases hold whatever base address it
  // adds. Only '' and paths under /static/ are rewritten.
  it.each([
    ['no photo yet: the add picture', '', staticUrl(ADD_IMG)],
    ['an app picture', '/static/image/x.png', staticUrl('/static/image/x.png')],
    ['a picked file', 'blob:front', 'blob:front'],
    ['a stored photo', REJECTED.ID_card_front, REJECTED.ID_card_front],
  ])('%s', (_, pic, src) => {
    expect(photoSrc(pic)).toBe(src)
  })

  it('show the add picture on both sides of an empty form', async () => {
    const { m } = await open()
    expect(m.vm.photos.value.map((t) => [t.side, t.src, t.uploading])).toEqual([
      ['front', staticUrl(ADD_IMG), false],
      ['back', staticUrl(ADD_IMG), false],
    ])
  })
})

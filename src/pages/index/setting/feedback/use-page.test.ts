/*
 * Exercises the feedback form and the history it leads to. The form tests share open, which signs
 * in and loads the page with two types and a successful answer; they cover the limits on text and
 * pictures, the order of checks and repeated taps. The history tests mount the list page directly
 * and look at how records turn into cards, and at how an empty list differs from a failed load.
 */
import { describe, expect, it } from 'vitest'
import type { FeedbackRecord } from '@contract'
import { createTestApp, flush, mountPage } from '@/testing/page-harness.ts'
import { useMyFeedbackPage } from '../my-feedback/use-page.ts'
import { useFeedbackPage } from './use-page.ts'
import { ok, refused } from '@/testing/envelopes.ts'

const TYPES = [
  { id: 3, title: '功能异常' },
  { id: 4, title: '体验建议' },
]

async function open() {
  const app = createTestApp()
  app.signIn()
  app.platform.http
    .on('getFeedbackType', ok(TYPES))
    .on('postFeedback', ok({ id: 9 }, '提交成功，感谢您的反馈'))
  const m = mountPage(app, '/pages/index/setting/feedback/index', () => useFeedbackPage())
  await m.load()
  return { app, m }
}

describe('feedback form', () => {
  it('types come from the server, the first chosen; the text stops at 200', async () => {
    const { m } = await open()
    // Type 3 is active without a tap because it comes first in the server's list.
    expect([m.vm.types.value, m.vm.active.value, m.vm.bodyLength.value]).toEqual([TYPES, 3, 0])
    // 250 characters go in and the count stops at 200: longer text is cut, not rejected.
    m.vm.setBody('字'.repeat(250))
    expect(m.vm.bodyLength.value).toBe(200)
  })

  it('six screenshots hide the add tile, deleting one shows it again; a failed upload is said', async () => {
    const { app, m } = await open()
    // Seven files are picked, one more than fit, so the extra one has to be left out: the list
    // ends at six and the add tile goes.
    app.platform.pickedFiles = Array.from({ length: 7 }, (_, i) => ({ path: `blob:${i}` }))
    await m.vm.chooseImage()
    expect([m.vm.imgList.value.length, m.vm.canAdd.value]).toEqual([6, false])
    m.vm.delImg(2)
    expect([m.vm.imgList.value.length, m.vm.canAdd.value]).toEqual([5, true])
    // From here uploads are refused, while the five pictures already in the list must stay.
    app.platform.http.uploadAnswer = refused('图片不能超过5MB')
    app.platform.pickedFiles = [{ path: 'blob:x' }]
    await m.vm.chooseImage()
    // The toast is the page's own wording; the server's reason about the size is not shown.
    expect([m.vm.imgList.value.length, app.platform.record.toasts]).toEqual([5, ['截图上传失败，请重新选择']])
  })

  it('checks in form order, then sends type, text, screenshot ids and contact and opens the history', async () => {
    const { app, m } = await open()
    // A type is already chosen by default, so the empty text is the first fault found.
    await m.vm.formSubmit()
    expect(app.platform.record.toasts).toEqual(['请输入反馈内容'])
    // Replaces the preselected type 3, so the request below must carry 4.
    m.vm.reason(4)
    m.vm.setBody('视频偶尔卡顿')
    app.platform.pickedFiles = [{ path: 'blob:a' }]
    await m.vm.chooseImage()
    m.vm.contact.value = 'qq 10001'
    await m.vm.formSubmit()
    await app.ctx.stack.settled()
    // One entry, so the empty attempt sent nothing. The screenshot travels as its upload id in a
    // string, not as the local blob path.
    expect(app.platform.http.sent('postFeedback')).toEqual([
      { type: 4, body: '视频偶尔卡顿', thumb: '1', contact: 'qq 10001' },
    ])
    expect(app.paths().at(-1)).toBe('/pages/index/setting/my-feedback/index')
  })

  it('a sent feedback stays busy while the history opens: taps meanwhile send nothing', async () => {
    const { app, m } = await open()
    m.vm.setBody('视频偶尔卡顿')
    await m.vm.formSubmit()
    // formSubmit has finished but the page is still on its way out; releasing busy at the answer
    // would let the next two taps file the feedback again.
    expect(m.vm.busy.value).toBe(true)
    await m.vm.formSubmit()
    await m.vm.formSubmit()
    await app.ctx.stack.settled()
    expect(app.platform.http.sent('postFeedback')).toHaveLength(1)
  })
})

/**
 * A record with every optional field blank; tests override only what they need, so the fallback
 * texts can be seen on the plain one.
 */
const RECORD: FeedbackRecord = {
  id: 1,
  body: '希望增加回放',
  thumb: [],
  contact: '',
  type: '',
  create_time: '2026-06-01 08:30:00',
  replay: '',
}

describe('feedback history', () => {
  it('lists with "无" for empty contact and type, the date only, pictures numbered; previews a card\'s pictures', async () => {
    const app = createTestApp()
    app.signIn({ head_img: '/upload/me.png' })
    // The second record differs from the first only in its id and its two pictures.
    app.platform.http.on(
      'myFeedback',
      ok([RECORD, { ...RECORD, id: 2, thumb: ['/upload/1.png', '/upload/2.png'] }]),
    )
    const m = mountPage(app, '/pages/index/setting/my-feedback/index', () => useMyFeedbackPage())
    await m.load()
    // Lets promise work still pending after the load finish before the cards are read.
    await flush()
    const [plain, pictured] = m.vm.cards.value
    // The blank contact and type both become "无", and 2026-06-01 08:30:00 is shortened to its
    // date.
    expect([m.vm.avatar.value, plain.contact, plain.type, plain.day, plain.hasPictures]).toEqual([
      '/upload/me.png',
      '无',
      '无',
      '2026-06-01',
      false,
    ])
    // Labels count from 1 and include the total, so two pictures give 1/2 and 2/2.
    expect([pictured.hasPictures, pictured.pictures.map((pic) => pic.label)]).toEqual([true, ['1/2', '2/2']])
    // Index 1 is the second picture, yet the preview receives the card's whole list so the user
    // can move between them.
    m.vm.preview(pictured, 1)
    expect(app.platform.record.previews).toEqual([['/upload/1.png', '/upload/2.png']])
    expect([m.vm.isEmpty.value, m.vm.state.status.value]).toEqual([false, 'loaded'])
  })

  // The columns after the answer are the load status, whether the empty state shows, and the
  // toasts. Only a successful empty list counts as empty; a refusal also shows the server's
  // message, while a missing answer gives no toast and leaves it to the failed status.
  it.each([
    ['an empty list shows the empty state', ok([]), 'loaded', true, []],
    ['a refusal fails the page, never "暂无反馈内容"', refused('请先登录'), 'failed', false, ['请先登录']],
    ['no answer fails the page', 'no-answer' as const, 'failed', false, []],
  ])('%s', async (_, answer, status, empty, toasts) => {
    const app = createTestApp()
    app.signIn()
    app.platform.http.on('myFeedback', answer as never)
    const m = mountPage(app, '/pages/index/setting/my-feedback/index', () => useMyFeedbackPage())
    await m.load()
    await flush()
    expect([m.vm.state.status.value, m.vm.isEmpty.value, app.platform.record.toasts]).toEqual([
      status,
      empty,
      toasts,
    ])
  })
})

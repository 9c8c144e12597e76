/*
 * Checks feedback from both ends: users file it with postFeedback and read it with myFeedback,
 * while ops lists the open entries and replies. Two signed-in users show that screenshots and
 * entries stay with their owner.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing/test-app.ts'

const app = testApp()
const { api, signIn, upload, ops } = app

describe('feedback', () => {
  // Each row overrides one field of a valid form, so its message can come from that field alone;
  // 201 characters is one over the limit.
  it.each([
    [{ type: 99 }, '请选择反馈类型'],
    [{ body: '   ' }, '请输入反馈内容'],
    [{ body: '字'.repeat(201) }, '反馈内容不能超过200字'],
    [{ thumb: '1,x' }, '截图无效，请重新上传'],
  ])('refuses %j: "%s"', async (fields, msg) => {
    app.start()
    const token = await signIn()
    expect(
      await api('postFeedback', { type: 1, body: '好', contact: '', thumb: '', ...fields }, token),
    ).toMatchObject({ code: 0, msg })
  })

  it('takes only the own screenshots, lists the own feedback, and shows the reply of the staff', async () => {
    app.start()
    const mine = await signIn()
    const theirs = await signIn('13900139001')
    const stranger = await upload(theirs)
    const shot = await upload(mine)
    const fields = { type: 2, body: '希望增加视频回放', contact: 'qq 10001' }
    // The same form fails with the other user's picture and passes with the own one, so only the
    // picture's owner makes the difference.
    expect((await api('postFeedback', { ...fields, thumb: `${stranger.id}` }, mine)).msg).toBe(
      '截图无效，请重新上传',
    )
    expect((await api('postFeedback', { ...fields, thumb: `${shot.id}` }, mine)).code).toBe(1)

    const listed = await api('myFeedback', {}, mine, 'GET')
    expect(listed.data).toEqual([
      expect.objectContaining({
        body: '希望增加视频回放',
        thumb: [shot.path],
        contact: 'qq 10001',
        type: '体验建议',
        create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        replay: '',
      }),
    ])
    expect((await api('myFeedback', {}, theirs, 'GET')).data).toEqual([])

    const open = (await ops('feedback')).data
    expect(open).toHaveLength(1)
    expect((await ops('feedback/reply', { id: open[0].id, reply: '' })).msg).toBe('请填写回复内容')
    expect((await ops('feedback/reply', { id: open[0].id, reply: '已排期，感谢建议' })).code).toBe(1)
    // An entry takes one reply. The first stays visible to the user, and the answered entry leaves
    // the open list.
    expect((await ops('feedback/reply', { id: open[0].id, reply: '再答' })).msg).toBe('该反馈已回复')
    expect((await api('myFeedback', {}, mine, 'GET')).data[0].replay).toBe('已排期，感谢建议')
    expect((await ops('feedback')).data).toEqual([])
  })
})

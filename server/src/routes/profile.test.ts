/*
 * Tests the two profile-saving endpoints: the short form with nickname and avatar, and the
 * extended one that adds gender, birthday and region. `start` prepares a fresh server with two
 * users and a way to give either a picture, which is what the ownership cases need. Successful
 * saves are judged by the answer, and refusals also by reading the user again to see that nothing
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { storePicture } from '../data/pictures.ts'
import type { UserRow } from '../data/users.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const { api } = t

const JPEG = { mime: 'image/jpeg', ext: 'jpg' } as const

function start() {
  const server = t.start()
  const me = t.user()
  const other = t.user('13900139001')
  // Stores a picture directly and returns its id. As the upload route and its decoding are
  // skipped, four bytes are enough; a null user gives a picture that belongs to nobody.
  const upload = (u: UserRow | null) =>
    storePicture(
      server.db,
      server.settings.uploadDir,
      new Uint8Array([0xff, 0xd8, 0xff, 1]),
      JPEG,
      u?.id ?? null,
    ).id
  return { me, other, token: t.tokenOf(me), upload }
}

describe('userEditMyInformation', () => {
  it('saves a trimmed nickname and the caller’s own uploaded avatar, answering the new record', async () => {
    const { me, token, upload } = start()
    const mine = upload(me)
    // The spaces around the nickname must be gone from the answer, while the emoji between the
    // characters has to survive.
    const r = await api('userEditMyInformation', { head_img: mine, user_nickname: '  小满🌾种菜  ' }, token)
    expect(r).toMatchObject({
      code: 1,
      msg: '保存成功',
      data: { id: me.id, head_img_id: mine, user_nickname: '小满🌾种菜' },
    })
    expect(r.data.head_img).toMatch(/\/upload\/[0-9a-f]{32}\.jpg$/)
    expect(r.data.token).toBeUndefined()
    // Saving again with the current avatar's id (or none) keeps it.
    for (const head_img of [mine, ''])
      expect(
        (await api('userEditMyInformation', { head_img, user_nickname: '小满' }, token)).data.head_img_id,
      ).toBe(mine)
  })

  it('keeps the seeded avatar when only the nickname changes', async () => {
    const { me, token } = start()
    const r = await api(
      'userEditMyInformation',
      { head_img: me.head_img_id!, user_nickname: '新名字' },
      token,
    )
    expect(r.data).toMatchObject({ head_img_id: me.head_img_id, user_nickname: '新名字' })
  })

  it.each([
    [
      'another user’s picture',
      (p: ReturnType<typeof start>) => p.upload(p.other),
      '小满',
      '头像图片无效，请重新上传',
    ],
    [
      'a seed picture that is not the avatar',
      (p: ReturnType<typeof start>) => p.upload(null),
      '小满',
      '头像图片无效，请重新上传',
    ],
    ['an unknown id', () => 999_999, '小满', '头像图片无效，请重新上传'],
    ['an id that is not a number', () => '1 or 1=1', '小满', '头像图片无效，请重新上传'],
    ['an empty nickname', () => '', '   ', '请输入昵称'],
    ['an eleven-character nickname', () => '', '一二三四五六七八九十一', '昵称不能超过10个字'],
  ])('refuses %s and changes nothing', async (_, picture, user_nickname, msg) => {
    const p = start()
    // `picture` is a function because the ids exist only once `start` has created the users of
    // this run.
    const r = await api('userEditMyInformation', { head_img: picture(p), user_nickname }, p.token)
    expect(r).toMatchObject({ code: 0, msg })
    // Read again after the request; `p.me` still holds the values from before it, so comparing the
    // two reveals a partial save.
    const after = t.user()
    expect([after.head_img_id, after.user_nickname]).toEqual([p.me.head_img_id, p.me.user_nickname])
  })
})

describe('the extended profile', () => {
  it('saves gender, birthday and region and answers them with the region’s names, also on postGetUserInfo', async () => {
    const { token } = start()
    const fields = {
      head_img: '',
      user_nickname: '小满',
      sex: 2,
      birthday: '1990-02-28',
      area_code: '330106',
    }
    const r = await api('editUserinfo', fields, token)
    const expected = {
      sex: 2,
      birthday: '1990-02-28',
      area_code: '330106',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    }
    expect(r).toMatchObject({ code: 1, data: { user_nickname: '小满', ...expected } })
    // Asked through a second endpoint, so the values are seen to be stored and not merely echoed
    // from the form.
    expect((await api('postGetUserInfo', {}, token)).data.userinfo).toMatchObject(expected)
  })

  // Each case spoils one field of an otherwise acceptable form: an unlisted gender, a birthday in
  // the future, a day that February does not have, and an unknown region code.
  it.each([
    [{ sex: 3 }, '请选择性别'],
    [{ birthday: '2999-01-01' }, '请选择正确的生日'],
    [{ birthday: '1990-02-30' }, '请选择正确的生日'],
    [{ area_code: '999999' }, '请选择正确的地区'],
  ])('refuses %o', async (bad, msg) => {
    const { token } = start()
    const fields = { head_img: '', user_nickname: '小满', sex: 1, birthday: '', area_code: '', ...bad }
    expect(await api('editUserinfo', fields, token)).toMatchObject({ code: 0, msg })
    // The nickname sent was valid, yet the seeded one is still there: one bad field stops the
    // whole form.
    expect((await api('postGetUserInfo', {}, token)).data.userinfo).toMatchObject({
      sex: 0,
      user_nickname: '禾沃体验官',
    })
  })
})

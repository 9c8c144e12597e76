/*
 * Tests signing in with WeChat and binding a WeChat identity to a phone account, with sandbox
 * identities in place of real ones. The usual path is `authorize` for a one-time code,
 * `socialLogin` with it, and, when the identity is not linked yet, `askBindCode` followed by
 * `bind`. Most refusals are checked by the answer's code or message, and those that could leave an
 * account behind also by looking in the database.
 */
import { describe, expect, it } from 'vitest'
import { userByMobile } from '../data/users.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()
const post = t.api

/** What the web build's sheet does when the user picks an identity. */
async function authorize(key: string) {
  const res = await t.fetch('/api/sandbox/wechat-authorize', { method: 'POST', payload: { key } })
  return res.json().data as {
    unionId: string
    openId: string
    nickName: string
    avatarUrl: string
    authCode: string
  }
}

/**
 * `wx_code` is separate from the identity, so a test can pair one identity with a used, invented
 * or foreign code.
 */
function socialLogin(g: { unionId: string; nickName: string; avatarUrl: string }, wx_code: string) {
  return post('postUserSocialLogin', {
    type: 1,
    wx_unionid: g.unionId,
    qq_unionid: '',
    wb_unionid: '',
    clientId: '',
    appSystem: 2,
    nickname: g.nickName,
    avatar: g.avatarUrl,
    gender: 1,
    wx_code,
  })
}

/**
 * The SMS code is fixed at 123456 and is accepted only after `askBindCode` has run for the same
 * mobile; `type: 5` here matches the '5' the code was asked under.
 */
function bind(
  g: { unionId: string; openId: string; nickName: string; avatarUrl: string; authCode: string },
  mobile: string,
  password: string,
) {
  return post('postLoginByWechat', {
    unionId: g.unionId,
    mobile,
    openId: g.openId,
    nickName: g.nickName,
    avatarUrl: g.avatarUrl,
    gender: 1,
    password,
    type: 5,
    code: '123456',
    province: '',
    client_id: '',
    city: '',
    invite_code: '',
    wx_code: g.authCode,
  })
}

const askBindCode = (mobile: string) =>
  post('GetVerifyCode', { is_test: 0, mobile, type: '5', auth_type: 'wx_unionid' })

describe('WeChat sign-in', () => {
  it('lists the sandbox identities with avatar addresses that carry a query', async () => {
    t.start()
    const res = await t.fetch('/api/sandbox/wechat-identities')
    const list = res.json().data as { key: string; avatarUrl: string }[]
    expect(list.map((i) => i.key)).toEqual(['linked', 'new', 'new-2'])
    // The address holds a `?` and an `&`, so it shows whether avatar addresses with a query
    // survive unchanged when they are passed around.
    expect(list[0].avatarUrl).toMatch(/\/api\/sandbox\/wechat-avatar\/linked\?size=132&from=sandbox$/)
    const avatar = await t.fetch('/api/sandbox/wechat-avatar/new?size=132')
    expect(avatar.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it('signs the linked identity into the sandbox account, once per authorisation', async () => {
    t.start()
    const g = await authorize('linked')
    const res = await socialLogin(g, g.authCode)
    expect(res).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: '13800138000', token: expect.any(String) } },
    })
    // The same code a second time gives -1, because the successful sign-in above has used it up.
    expect((await socialLogin(g, g.authCode)).code).toBe(-1)
  })

  it.each([
    ['no authorisation', ''],
    ['an invented authorisation', 'made-up-code'],
  ])('refuses a union id with %s (-1), so knowing the id is not enough', async (_, code) => {
    t.start()
    const g = await authorize('linked')
    expect(await socialLogin(g, code)).toMatchObject({ code: -1, msg: '微信授权已失效，请重新授权' })
  })

  it('refuses an authorisation issued for another identity', async () => {
    t.start()
    const mine = await authorize('new')
    const victim = await authorize('linked')
    // The code is genuine and unused, but was issued for `new`; it must not open the account
    // linked to the other identity.
    expect((await socialLogin(victim, mine.authCode)).code).toBe(-1)
  })

  it('answers -999 for an unlinked identity; binding creates the account and the next WeChat sign-in finds it', async () => {
    t.start()
    const g = await authorize('new')
    // The code has to outlive this answer: `bind` below sends the same `g.authCode`, so being told
    // "not linked" must not use it up.
    expect(await socialLogin(g, g.authCode)).toMatchObject({ code: -999, data: null })

    expect((await askBindCode('13512345678')).code).toBe(1)
    // No account has this number yet, so binding creates one with the given password and takes
    // nickname and avatar from the WeChat identity.
    const bound = await bind(g, '13512345678', 'spring88')
    expect(bound).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: '13512345678', user_nickname: '春耕小助手', head_img: g.avatarUrl } },
    })
    expect(g.avatarUrl).toMatch(/^http:\/\/.+\/api\/sandbox\/wechat-avatar\//)
    // Checks that a scrypt hash was stored, not the password as typed.
    expect(userByMobile(t.server.db, '13512345678')!.password_hash).toMatch(/^scrypt\$/)

    // A new authorisation is needed, as the first was spent on the binding.
    const again = await authorize('new')
    expect((await socialLogin(again, again.authCode)).data.userinfo.mobile).toBe('13512345678')
  })

  it('keeps no avatar address a picture cannot be shown from', async () => {
    t.start()
    const g = await authorize('new')
    expect((await askBindCode('13512345679')).code).toBe(1)
    // An unusable avatar address does not stop the binding: the account is created and the avatar
    // is left empty.
    const bound = await bind({ ...g, avatarUrl: 'javascript:alert(1)' }, '13512345679', 'spring88')
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { head_img: '' } } })
  })

  it("binds to an existing account only with that account's password", async () => {
    t.start()
    const g = await authorize('new')
    await askBindCode('13900139001')
    // The wrong password costs one attempt but neither the SMS code nor the WeChat authorisation,
    // as the next call succeeds with both unchanged.
    expect(await bind(g, '13900139001', 'other123')).toMatchObject({
      code: 0,
      msg: '手机号或密码错误，还可尝试4次',
    })
    const ok = await bind(g, '13900139001', 'hewo123456')
    // The account keeps its own nickname; the one from WeChat is used for new accounts and does
    // not overwrite it.
    expect(ok).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: '13900139001', user_nickname: '田园小满' } },
    })
  })

  it.each([
    ['a number whose account has another WeChat', 'new', '13800138000', '该手机号已绑定其他微信'],
    ['an identity already linked to another account', 'linked', '13900139001', '该微信已绑定其他账号'],
  ])('refuses to bind %s', async (_, key, mobile, msg) => {
    t.start()
    const g = await authorize(key)
    await askBindCode(mobile)
    // The SMS code was asked for in the proper way, so it is the existing link, on the account or
    // on the identity, that the message reports.
    expect(await bind(g, mobile, 'hewo123456')).toMatchObject({ code: 0, msg })
  })

  it('leaves no account behind when the link cannot be written (an identity linked meanwhile)', async () => {
    t.start()
    const g = await authorize('new')
    await askBindCode('13512345678')
    // As if another binding of this identity committed between the check and the write.
    t.server.db.exec(`CREATE TRIGGER link_taken BEFORE INSERT ON wechat_links
      BEGIN SELECT RAISE(ABORT, 'UNIQUE constraint failed: wechat_links.union_id'); END`)
    // The trigger raises the same text as SQLite's unique constraint on `union_id`, and the caller
    // gets the ordinary "already linked" message instead of a server error.
    expect(await bind(g, '13512345678', 'spring88')).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
    // The account is written before the link fails, so its absence shows that both belong to one
    // transaction.
    expect(userByMobile(t.server.db, '13512345678')).toBeUndefined()
  })

  it.each([
    ['a wrong SMS code', { code: '000000' }, '验证码错误'],
    ['a short password', { password: 'ab1' }, '请输入6-12位密码'],
  ])('refuses a binding with %s', async (_, change, msg) => {
    t.start()
    const g = await authorize('new-2')
    await askBindCode('13512345678')
    // Written out instead of calling `bind`, so that `change`, spread last, can replace the SMS
    // code or the password.
    const res = await post('postLoginByWechat', {
      unionId: g.unionId,
      mobile: '13512345678',
      openId: g.openId,
      nickName: g.nickName,
      avatarUrl: g.avatarUrl,
      gender: 0,
      password: 'spring88',
      type: 5,
      code: '123456',
      province: '',
      client_id: '',
      city: '',
      invite_code: '',
      wx_code: g.authCode,
      ...change,
    })
    expect(res).toMatchObject({ code: 0, msg })
    // The number had no account before, so finding none shows that the refusal came before
    // anything was kept.
    expect(userByMobile(t.server.db, '13512345678')).toBeUndefined()
  })
})

import { describe, expect, it } from 'vitest'
import { hashSecretSync } from '../data/password-hash.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

// 山野来客: nothing holds a cancellation of this account.
const MOBILE = '13600136003'
const PASSWORD = 'hewo123456'

/**
 * Starts 6 sign-ins of the account whose stored hash is slow to compare (cost 14, while the server hashes new
 * passwords at 10), lets them read the account, runs `revoke` while they are comparing, and answers the tokens
 * the sign-ins gave that still open a private endpoint, and the sign-ins left in the database besides `kept`.
 */
async function signInsRacing(revoke: (userId: number) => Promise<unknown>, kept: string[] = []) {
  const user = t.user(MOBILE)
  t.server.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
    .run(hashSecretSync(PASSWORD, 14), user.id)
  const signIns = Array.from({ length: 6 }, (_, i) =>
    t.api('postloginByAccount', { mobile: MOBILE, password: PASSWORD }, { remoteAddress: `10.9.0.${i}` }),
  )
  await new Promise((r) => setTimeout(r, 5))
  await revoke(user.id)
  const tokens = (await Promise.all(signIns)).flatMap((r) => (r.code === 1 ? [r.data.userinfo.token] : []))
  let live = 0
  for (const token of tokens) if ((await t.request('postGetUserInfo', {}, token)).status === 200) live++
  const stored = t.server.db
    .prepare('SELECT COUNT(*) FROM tokens WHERE user_id = ?')
    .pluck()
    .get(user.id) as number
  return { live, stored: stored - kept.length }
}

describe('a sign-in racing a revocation', () => {
  it('gives no token that outlives the closure of the account', async () => {
    t.start()
    const token = t.tokenOf(t.user(MOBILE))
    expect((await t.api('userLogout', { id: 2 }, token)).code).toBe(1)
    const pending = (await t.ops('cancellations')).data as { id: number; mobile: string }[]
    const id = pending.find((c) => c.mobile === MOBILE)!.id
    const raced = await signInsRacing(async () => {
      expect((await t.ops('cancellations/approve', { id })).msg).toBe('已通过，账号已注销')
    })
    expect(raced).toEqual({ live: 0, stored: 0 })
  })

  it('gives no token that outlives a password change, but the changer keeps theirs', async () => {
    t.start()
    const token = t.tokenOf(t.user(MOBILE))
    expect((await t.api('GetVerifyCode', { is_test: 0, mobile: MOBILE, type: '6' }, token)).code).toBe(1)
    const checked = await t.api('postUserCheckVerifyCode', { type: '6', code: '123456' }, token)
    const raced = await signInsRacing(async () => {
      const changed = await t.api(
        'postChangePassword',
        { password: 'fresh2027', ticket: checked.data.ticket },
        token,
      )
      expect(changed.code).toBe(1)
    }, [token])
    expect(raced).toEqual({ live: 0, stored: 0 })
    expect((await t.request('postGetUserInfo', {}, token)).status).toBe(200)
  })

  it('gives no token that outlives a password reset', async () => {
    t.start()
    expect((await t.api('GetVerifyCode', { is_test: 0, mobile: MOBILE, type: '2' })).code).toBe(1)
    const raced = await signInsRacing(async () => {
      const reset = await t.api('postForgetPassword', {
        mobile: MOBILE,
        code: '123456',
        password: 'fresh2027',
      })
      expect(reset.code).toBe(1)
    })
    expect(raced).toEqual({ live: 0, stored: 0 })
  })

  it('refuses every request of a closed account whose token survived', async () => {
    t.start()
    const user = t.user(MOBILE)
    const token = t.tokenOf(user)
    // A token written in the moment before the closure, as a racing sign-in could.
    t.server.db.prepare('UPDATE users SET closed_at = unixepoch() WHERE id = ?').run(user.id)
    expect((await t.request('postGetUserInfo', {}, token)).status).toBe(401)
    expect(
      (await t.request('postFeedback', { type: 1, body: '还在', contact: '', thumb: '' }, token)).status,
    ).toBe(401)
  })
})

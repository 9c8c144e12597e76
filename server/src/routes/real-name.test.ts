/*
 * Follows a real-name application from the form through the operators' decision and back to the
 * applicant, using the HTTP endpoints of a test server. `is_sm` serves as the probe for the state:
 * -1 before any application, 0 while one waits, 2 after a rejection and 1 once approved. `apply`
 * files with new photos, whereas `resend` repeats what the server answered about the rejected
 * application.
 */
import { describe, expect, it } from 'vitest'
import type { RealNameApplication } from '../../../contract/domain/activity.ts'
import { testApp } from '../testing/test-app.ts'

const app = testApp()
const { api, signIn, upload, ops, fetch } = app

// 田园小满 has never applied; the sandbox user is verified already.
const APPLICANT = '13900139001'
const ID = '11010519491231002X'

/**
 * Uploads two photos on each call, so repeated calls never share pictures. `fields` is spread last
 * and can replace any value, including the photo ids; the uploads are returned so a test can fetch
 * them later.
 */
async function apply(token: string, fields: Record<string, unknown> = {}) {
  const front = await upload(token)
  const back = await upload(token)
  const r = await api(
    'checkIDCard',
    {
      name: '张三',
      phone: APPLICANT,
      ID_card: ID,
      ID_card_front: front.id,
      ID_card_back: back.id,
      ...fields,
    },
    token,
  )
  return { r, front, back }
}

/** Sends the form as the app pre-fills it from the last application: the masked number and the same photos. */
function resend(old: RealNameApplication, token: string) {
  return api(
    'checkIDCard',
    {
      name: old.name,
      phone: old.phone,
      ID_card: old.ID_card,
      ID_card_front: old.ID_card_front_id,
      ID_card_back: old.ID_card_back_id,
    },
    token,
  )
}

describe('real-name application', () => {
  // The two bad ID numbers differ from `ID` in one place: the first has the check character X
  // replaced by 1, the second gives 31 February as the birth date.
  it.each([
    [{ name: '  ' }, '请输入姓名'],
    [{ ID_card: '110105194912310021' }, '请输入正确的身份证号'],
    [{ ID_card: '11010519490231002X' }, '请输入正确的身份证号'],
    [{ ID_card_back: 99999 }, '身份证图片无效，请重新上传'],
    [{ ID_card_front: '' }, '请上传联系人身份证正面'],
  ])('refuses %j: "%s"', async (fields, msg) => {
    app.start()
    const token = await signIn(APPLICANT)
    expect((await apply(token, fields)).r).toMatchObject({ code: 0, msg })
    // Still -1, so the refused form left no application behind.
    expect((await api('is_sm', {}, token)).code).toBe(-1)
  })

  it('refuses the photos of another account', async () => {
    app.start()
    // `signIn()` without a number signs in a different account from the applicant, which makes
    // this picture somebody else's.
    const other = await upload(await signIn())
    const token = await signIn(APPLICANT)
    expect((await apply(token, { ID_card_front: other.id })).r.msg).toBe('身份证图片无效，请重新上传')
  })

  it('one under review at a time; photos go private; rejected, it comes back masked and is sent again', async () => {
    app.start()
    const token = await signIn(APPLICANT)
    const { r, front } = await apply(token)
    expect(r.code).toBe(1)
    expect((await api('is_sm', {}, token)).code).toBe(0)
    expect((await apply(token)).r).toMatchObject({ code: 0, msg: '您的实名认证正在审核中，请耐心等待' })
    // Public no more: the upload address answers 404.
    expect((await fetch(front.path)).statusCode).toBe(404)

    // The operators' list covers other applicants too, so it is narrowed to this one's mobile.
    const mine = async () =>
      (await ops('real-name')).data.filter((a: { mobile: string }) => a.mobile === APPLICANT)
    const pending = await mine()
    expect(pending).toHaveLength(1)
    const item = pending[0]
    expect(item).toMatchObject({ name: '张三', id_card: ID })
    expect((await fetch(item.front)).statusCode).toBe(200)
    // Only the signature is replaced, the rest of the address stays valid, so the 404 is caused by
    // the signature alone.
    expect((await fetch(item.front.replace(/s=[^&]+/, 's=' + 'A'.repeat(43)))).statusCode).toBe(404)
    expect((await ops('real-name/reject', { id: item.id, reason: '' })).msg).toBe('请填写驳回原因')
    expect((await ops('real-name/reject', { id: item.id, reason: '照片不清晰' })).code).toBe(1)
    // A decision is final: once rejected, the same application cannot be approved, and the
    // applicant has to file a new one.
    expect((await ops('real-name/approve', { id: item.id })).msg).toBe('该申请已驳回')

    const state = await api('is_sm', {}, token)
    expect(state.code).toBe(2)
    const old = state.data!.data
    // The mask keeps the first four and last four characters, with ten stars between them for the
    // 18 in total.
    expect(old).toMatchObject({ name: '张三', ID_card: '1101**********002X', msg: '照片不清晰' })
    // Searches the entire answer, so the full number cannot slip out through some other field.
    expect(JSON.stringify(state)).not.toContain(ID)
    expect((await fetch(old.ID_card_front)).statusCode).toBe(200)

    // Sent again as the form pre-fills it: the masked number and the same photos.
    const again = await resend(old, token)
    expect(again.code).toBe(1)
    const next = (await mine())[0]
    // The applicant sent only the masked form, yet the operator sees the full number: the server
    // has put the earlier one back in its place.
    expect(next.id_card).toBe(ID)
    expect((await ops('real-name/approve', { id: next.id })).code).toBe(1)
    expect((await api('is_sm', {}, token)).code).toBe(1)
    expect((await apply(token)).r.msg).toBe('您已实名')
  })
})

describe('a rejected applicant of the seed', () => {
  it('sends the pre-filled form back at once, photos and masked number included', async () => {
    app.start()
    const token = await signIn('13600136003')
    const old = (await api('is_sm', {}, token)).data!.data
    // Files straight from the seeded rejection, with no upload in this run, so the photo ids and
    // masked number must work from stored data alone.
    const r = await resend(old, token)
    expect(r.code).toBe(1)
    expect((await api('is_sm', {}, token)).code).toBe(0)
  })
})

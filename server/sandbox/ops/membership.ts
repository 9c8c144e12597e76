/*
 * Offers two forms and no list: one turns a registered phone number into a member, the other
 * redeems a gift code. Both find their user on the server, by number or through the code, so
 * neither needs a row id. Answers and log lines carry the number masked or a user id, and just the
 * last four characters of a code.
 */
import { asText } from '../../src/http/fields.ts'
import { userByMobile } from '../../src/data/users.ts'
import { makeMember, redeemGiftCode } from '../../src/data/vip-gift-codes.ts'
import { maskMobile } from '../sms.ts'
import { refuse, type OpsSection } from './section.ts'

/**
 * Membership: renting a plot makes a member; the staff can also make one by phone number, and redeem the
 * monthly gift codes members show at the farm.
 */
export const membershipSection: OpsSection = {
  id: 'vip',
  title: '会员与礼品码',
  hint: '租地后自动成为会员，每月1号赠送一个礼品码；也可按手机号开通会员。用户到场出示礼品码时在此核销。',
  actions: [
    {
      id: 'grant',
      label: '开通会员',
      inputs: [{ name: 'mobile', label: '手机号', placeholder: '11 位手机号' }],
      run(fields, { db, now }) {
        const mobile = asText(fields.mobile)
        const user = userByMobile(db, mobile)
        if (!user) return refuse('该手机号未注册')
        // Checked before makeMember, so a repeated grant writes nothing.
        if (user.is_vip === 1) return refuse('该用户已是会员')
        makeMember(db, user.id, now)
        return { ok: true, msg: `已为 ${maskMobile(mobile)} 开通会员`, log: { user: user.id } }
      },
    },
    {
      id: 'redeem',
      label: '核销礼品码',
      inputs: [{ name: 'code', label: '礼品码', placeholder: '10 位字母数字' }],
      run(fields, { db, now }) {
        // Spacing and case don't matter when typing: "ab12 cd34ef" is looked up as "AB12CD34EF".
        const code = asText(fields.code).replace(/\s+/g, '').toUpperCase()
        if (code === '') return refuse('请输入礼品码')
        const r = redeemGiftCode(db, code, now)
        if (!r.ok) return refuse(r.msg)
        return { ok: true, msg: '礼品码核销成功', log: { user: r.userId, code: `****${code.slice(-4)}` } }
      },
    },
  ],
}

/*
 * Saves the caller's profile through two endpoints that share the nickname and avatar checks. Both
 * check every field they use first, stop at the first problem with its message, then write, and
 * answer with the user read again from the database.
 */
import type { FastifyInstance } from 'fastify'
import type { Sex } from '../../../contract/domain/profile.ts'
import {
  checkAvatar,
  checkBirthday,
  checkNickname,
  extendedProfile,
  regionNames,
  saveExtended,
  saveNameAndAvatar,
} from '../data/profile.ts'
import { userById, userRecord } from '../data/users.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/** The profile pages: avatar and nickname, and the extended profile (gender, birthday, region). */
export function profileRoutes(app: FastifyInstance): void {
  endpoint(app, 'userEditMyInformation', { auth: 'required' }, (fields, { db, user, baseUrl }) => {
    const nickname = checkNickname(asText(fields.user_nickname))
    if (!nickname.ok) return fail(nickname.msg)
    const avatar = checkAvatar(db, user, asText(fields.head_img))
    if (!avatar.ok) return fail(avatar.msg)
    saveNameAndAvatar(db, user.id, nickname.value, avatar.id)
    // `user` was loaded before the save, so the row is fetched again; otherwise the answer would
    // show the old values.
    return ok(userRecord(db, userById(db, user.id)!, baseUrl), '保存成功')
  })

  endpoint(app, 'editUserinfo', { auth: 'required' }, (fields, { db, user, baseUrl }) => {
    const nickname = checkNickname(asText(fields.user_nickname))
    if (!nickname.ok) return fail(nickname.msg)
    const avatar = checkAvatar(db, user, asText(fields.head_img))
    if (!avatar.ok) return fail(avatar.msg)
    // A form without `sex` counts as 0, which is accepted like 1 and 2.
    const sex = asInt(fields.sex ?? 0)
    if (sex !== 0 && sex !== 1 && sex !== 2) return fail('请选择性别')
    // "Today" is the date in China, so the latest birthday allowed does not depend on the server's
    // time zone.
    const birthday = checkBirthday(asText(fields.birthday), chinaDate(nowSeconds()))
    // Compared with null and not by truthiness, because an empty birthday is allowed.
    if (birthday === null) return fail('请选择正确的生日')
    const areaCode = asText(fields.area_code)
    // An empty code means no region. Any other must lead to a district, as 330106 does to 西湖区.
    if (areaCode !== '' && !regionNames(areaCode).district) return fail('请选择正确的地区')
    // One transaction for both writes, so a failure in the second also undoes the new name and
    // avatar.
    db.transaction(() => {
      saveNameAndAvatar(db, user.id, nickname.value, avatar.id)
      saveExtended(db, user.id, { sex: sex as Sex, birthday, area_code: areaCode })
    })()
    return ok(extendedProfile(db, userById(db, user.id)!, baseUrl), '保存成功')
  })
}

/*
 * Drives the profile page through its returned refs and handlers, with the server replies stubbed
 * per case. One case loads, edits and saves, another goes through a failed load and a refused
 * save, and the last checks the pure date and region helpers.
 */
import { describe, expect, it } from 'vitest'
import { userProfile } from '@/testing/records.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { birthdayColumns, regionText } from './profile-form.ts'
import { useInfoPage } from './use-page.ts'

const INFO = '/pages/user/user/info/index'
const profile = userProfile({
  user_nickname: '小满',
  sex: 2,
  birthday: '1990-02-28',
  area_code: '330106',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
})

function open() {
  const app = createTestApp()
  app.signIn()
  return { app, m: mountPage(app, INFO, () => useInfoPage()) }
}

describe('second profile page', () => {
  it('loads the extended profile, and saves the picked gender and birthday with the rest', async () => {
    const { app, m } = open()
    app.platform.http.on('postGetUserInfo', { code: 1, msg: '', data: { userinfo: profile } })
    await m.load()
    // The region text is built from `area_code`: 330106 gives province 330000, city 330100 and the
    // county itself.
    expect([m.vm.sexText.value, m.vm.birthday.value, m.vm.region.value]).toEqual([
      '女',
      '1990-02-28',
      '浙江省 杭州市 西湖区',
    ])

    m.vm.toggleTab('sex')
    expect([m.vm.pickerOpen.value, m.vm.sexPicker.value, m.vm.sexPicked.value]).toEqual([true, true, [2]])
    m.vm.confirmSex({ selectedValues: [1] })
    m.vm.toggleTab('birthday')
    expect([m.vm.sexPicker.value, m.vm.birthdayPicker.value]).toEqual([false, true])
    // The columns are joined with "-", so they must arrive zero-padded to give 2001-10-09.
    m.vm.confirmBirthday({ selectedValues: ['2001', '10', '09'] })
    expect([m.vm.picker.value, m.vm.pickerOpen.value]).toEqual([null, false])
    expect([m.vm.sexShown.value, m.vm.birthdayShown.value]).toEqual(['男', '2001-10-09'])
    app.platform.http.on('editUserinfo', {
      code: 1,
      msg: '保存成功',
      data: { ...profile, sex: 1, birthday: '2001-10-09' },
    })
    await m.vm.formSubmit()
    // `head_img` carries the picture's id, not its path, and the region goes as its code alone.
    expect(app.platform.http.sent('editUserinfo')).toEqual([
      { head_img: '', user_nickname: '小满', sex: 1, birthday: '2001-10-09', area_code: '330106' },
    ])
    expect(app.platform.record.toasts).toEqual(['保存成功'])
    // The session token must survive the commit of the saved profile.
    expect(app.ctx.global.userInfo).toMatchObject({ user_nickname: '小满', token: 'tok-7' })
  })

  it('a failed load offers a retry; a refused save keeps the edits', async () => {
    const { app, m } = open()
    app.platform.http.on('postGetUserInfo', 'no-answer')
    expect(m.vm.state.status.value).toBe('loading')
    await m.load()
    expect(m.vm.state.status.value).toBe('failed')
    expect(app.platform.record.toasts).toEqual(['网络连接失败'])
    expect(app.log.lines()).toEqual(['[api] postGetUserInfo got no answer: request:fail timeout'])
    app.platform.http.on('postGetUserInfo', { code: 1, msg: '', data: { userinfo: profile } })
    await m.vm.getPageData()
    expect(m.vm.state.status.value).toBe('loaded')
    app.platform.http.on('editUserinfo', { code: 0, msg: '请选择正确的生日', data: null })
    // 1899 is below the picker's minimum, but `onConfirm` joins the columns as given, so the
    // refusal comes from the stubbed reply.
    m.vm.onConfirm('birthday', ['1899', '01', '01'])
    await m.vm.saveUserInfo()
    // A refusal skips `fill`, which would overwrite the edit.
    expect(m.vm.birthday.value).toBe('1899-01-01')
    expect(app.platform.record.toasts.at(-1)).toBe('请选择正确的生日')
  })

  it('the birthday picker never starts after today', () => {
    // Months count from 0, so 11 is December.
    const today = new Date(2026, 11, 24)
    expect(birthdayColumns('', today)).toEqual(['2026', '12', '24'])
    // ISO dates compare correctly as text: 2030-01-01 sorts after 2026-12-24, so today is used.
    expect(birthdayColumns('2030-01-01', today)).toEqual(['2026', '12', '24'])
    expect(birthdayColumns('1990-02-28', today)).toEqual(['1990', '02', '28'])
    // 110000 and 110100 both read 北京市, which is shown once; an unknown county gives an empty text.
    expect([regionText('110101'), regionText('999999')]).toEqual(['北京市 东城区', ''])
  })
})

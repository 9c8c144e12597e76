/*
 * Runs the sandbox WeChat sign-in against a stubbed fetch and a stubbed identity sheet. A login is
 * expected to load the identities, offer them in the sheet and then request an authorisation for
 * the chosen key, after which getProfile returns what was granted. The last cases cover the two
 * settings that decide whether WeChat counts as installed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebWeChat, WECHAT_INSTALLED_KEY } from './wechat.ts'

const identities = [
  { key: 'new', nickName: '春耕小助手', avatarUrl: 'http://s/a?size=132&x=1', note: '未绑定' },
]
const grant = {
  unionId: 'u-2',
  openId: 'o-2',
  nickName: '春耕小助手',
  avatarUrl: 'http://s/a?size=132&x=1',
  gender: 2,
  authCode: 'c-1',
}

/**
 * Answers the identity list by its URL ending; for other URLs the key in the request body decides.
 * Key "new" gets the grant with code 1, a different key gets code 0 and null data.
 */
function sandboxFetch() {
  return vi.fn(async (url: string, init?: RequestInit) => {
    const body = url.endsWith('/wechat-identities')
      ? identities
      : JSON.parse(String(init?.body)).key === 'new'
        ? grant
        : null
    // Built anew for each call, since a Response body can be read only once.
    return new Response(
      JSON.stringify(
        body ? { code: 1, msg: '', data: body } : { code: 0, msg: '沙箱微信身份不存在', data: null },
      ),
    )
  })
}

describe('web WeChat (sandbox)', () => {
  it('hands over the chosen identity with its one-time authorisation', async () => {
    const fetch = sandboxFetch()
    const openSheet = vi.fn(async () => 'new')
    const wx = createWebWeChat({
      apiBase: 'http://s/api',
      fetch,
      openSheet,
      flags: null,
      installedSetting: '',
    })
    expect(await wx.getProviders()).toContain('weixin')
    await wx.login()
    expect(openSheet).toHaveBeenCalledWith(identities)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      'http://s/api/sandbox/wechat-identities',
      'http://s/api/sandbox/wechat-authorize',
    ])
    expect(await wx.getProfile()).toEqual({ ...grant })
  })

  it('rejects the sign-in and has no profile when the user cancels', async () => {
    const wx = createWebWeChat({
      apiBase: 'http://s/api',
      fetch: sandboxFetch(),
      // A sheet that resolves null stands for the user closing it without a choice.
      openSheet: async () => null,
      flags: null,
    })
    await expect(wx.login()).rejects.toThrow(/cancel/)
    await expect(wx.getProfile()).rejects.toThrow()
  })

  // A "0" in either place turns the answer to false; an empty setting with no flag, or with flag
  // "1", leaves it true.
  it.each([
    ['the build setting', '0', null, false],
    ['the localStorage flag', '', '0', false],
    ['neither', '', null, true],
    ['a flag other than 0', '', '1', true],
  ])('reports WeChat installed by %s: %s', async (_, installedSetting, flag, installed) => {
    // Answers only for the exported key, so a lookup under a different name would get null and
    // fail the "0" flag row.
    const flags = { getItem: (k: string) => (k === WECHAT_INSTALLED_KEY ? flag : null) }
    const wx = createWebWeChat({ apiBase: 'http://s/api', fetch: sandboxFetch(), flags, installedSetting })
    expect(await wx.isInstalled()).toBe(installed)
  })
})

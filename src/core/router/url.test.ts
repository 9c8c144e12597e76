/*
 * Checks the URL helpers as plain text functions: resolving relative paths, splitting queries, and
 * a build-then-split round trip.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolveUrl, splitUrl } from './url.ts'

describe('page URLs', () => {
  // Columns are url, current page, expected. In the second row the page's directory is
  // `/pages/user/user/checkResult`, and three `..` cut it to `/pages`.
  it.each([
    ['../forget/index', '/pages/user/login/login-password/index', '/pages/user/login/forget/index'],
    [
      '../../../tab/home/shopindex/index',
      '/pages/user/user/checkResult/index',
      '/pages/tab/home/shopindex/index',
    ],
    ['./detail/index?id=3', '/pages/pageD/code/index', '/pages/pageD/code/detail/index?id=3'],
    ['/pages/x/index', '/pages/a/b/index', '/pages/x/index'],
  ])('resolves %s from %s', (url, from, expected) => {
    expect(resolveUrl(url, from)).toBe(expected)
  })

  it('splits a query at the first "?" and each pair at its first "="', () => {
    expect(splitUrl('/pages/a/index?id=12&user_id=7&empty=&flag')).toEqual({
      path: '/pages/a/index',
      query: { id: '12', user_id: '7', empty: '', flag: '' },
    })
    expect(parseQuery('a=b=c')).toEqual({ a: 'b=c' })
  })

  it('carries every parameter value unchanged through a built URL', () => {
    // The values contain the separators `?`, `&` and `=`, plus a bare `%`, which must be encoded
    // to decode back; the number returns as text.
    const params = { avatarUrl: 'https://img.test/a.png?x=1&y=2/3', nickName: '张 三&=', n: 5, raw: '100%' }
    const { query } = splitUrl(buildUrl('/pages/user/login/bind-phone/index', params))
    expect(query).toEqual({ avatarUrl: params.avatarUrl, nickName: params.nickName, n: '5', raw: '100%' })
  })
})

/*
 * Compares the page registry with the folders on disk, so a screen without a page file, or a page
 * file without a screen, fails here. It also pins which paths need a sign-in, how titles and
 * options are registered, and how pagesOf turns page files into entries. The first three tests use
 * the real pages; the last feeds pagesOf a small made-up set.
 */
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allPages, findPage, isTabPage } from './registry.ts'
import { pagesOf } from './page-files.ts'
import { screenLoader } from './screen-loaders.ts'

const PAGES_DIR = fileURLToPath(new URL('../../pages', import.meta.url))

/** Every file called `name` under src/pages, as the folder's page path (`/pages/…`). */
function foldersWith(name: string): string[] {
  const found = readdirSync(PAGES_DIR, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.split(sep).pop() === name,
  )
  // "pageA/rent/index/page.ts" becomes "/pages/pageA/rent/index". Splitting at the system's
  // separator and joining with "/" makes the result match page paths on Windows too.
  return found.map(
    (f) =>
      '/pages/' +
      relative(PAGES_DIR, join(PAGES_DIR, dirname(f)))
        .split(sep)
        .join('/'),
  )
}

describe('pages describe themselves', () => {
  it('every folder with a screen has its page file, and every page file sits beside its screen', async () => {
    const withPageFile = foldersWith('page.ts')
    expect(foldersWith('index.vue').filter((folder) => !withPageFile.includes(folder))).toEqual([])
    const pages = await allPages()
    const described = pages.filter((p) => withPageFile.includes(dirname(p.path)))
    // One page per page file: an `alsoAt` path in a folder without its own page.ts was filtered
    // out above and does not raise the count.
    expect(described.length).toBe(withPageFile.length)
    expect(pages.filter((p) => !p.load || !screenLoader(p.path)).map((p) => p.path)).toEqual([])
    for (const p of described) expect(existsSync(join(PAGES_DIR, '..', `${p.path}.vue`))).toBe(true)
  })

  it('the pages behind "我的" need a sign-in; the catalogue, the share pages and the sign-in pages do not', async () => {
    const signIn = (await allPages()).filter((p) => p.options.needsSignIn).map((p) => p.path)
    // The list is a minimum; more pages may need a sign-in without failing this.
    expect(signIn).toEqual(
      expect.arrayContaining([
        '/pages/pageD/farmManage/index/index',
        '/pages/pageD/farmManage/orderList/index',
        '/pages/pageD/code/codeList/index',
        '/pages/pageD/wallet/index/index',
        '/pages/pageD/collection/index/index',
        '/pages/pageD/distribution/index/index',
        '/pages/user/address/address-list/index',
        '/pages/index/setting/setting/index',
        '/pages/pageD/vip/index/index',
        '/pages/user/user/userinfor/index',
      ]),
    )
    // The last path shows the same screen as the address list, which does need a sign-in: the
    // option belongs to the path, not to the screen.
    const open = [
      '/pages/tab/home/shopindex/index',
      '/pages/tab/my/my/index',
      '/pages/pageA/rent/index/index',
      '/pages/pageA/activity/detail/index',
      '/pages/pageA/sharehtml/sharedetail/index',
      '/pages/user/login/login-password/index',
      '/pages/user/login/register/index',
      '/pages/pageD/address/index/index',
    ]
    expect(signIn.filter((path) => open.includes(path))).toEqual([])
  })

  it('registers titles, options, a screen named after its folder and a second path showing the same screen', async () => {
    const pages = new Map((await allPages()).map((p) => [p.path, p]))
    expect(isTabPage('/pages/pageB/caiyuan/caiyuan')).toBe(true)
    expect(findPage('/pages/pageB/caiyuan/caiyuan')?.title).toBe('我的监控')
    expect(pages.get('/pages/index/cancelSuccess/cancelSuccess')?.title).toBe('注销账号')
    expect(pages.get('/pages/index/setting/result/index')?.title).toBe('')
    expect(pages.get('/pages/user/login/register/index')).toMatchObject({
      title: undefined,
      options: { slideInRight: true, noNativeTitle: true },
    })
    expect(pages.get('/pages/pageD/address/index/index')).toMatchObject({ title: '地址管理', options: {} })
    // toBe compares identity, so both paths must yield the very same loader function.
    expect(screenLoader('/pages/pageD/address/index/index')).toBe(
      screenLoader('/pages/user/address/address-list/index'),
    )
    expect(screenLoader('/pages/nowhere/index')).toBeUndefined()
  })

  it('reads page files into entries: the folder and the screen name the path, alsoAt shares the screen', () => {
    const load = async () => ({ default: {} })
    const entries = pagesOf(
      {
        '../../pages/a/b/page.ts': { default: { title: 'B', pullToRefresh: true } },
        '../../pages/a/c/page.ts': {
          default: { screen: 'c', alsoAt: { '/pages/a/b/index': { title: 'other' } } },
        },
      },
      (path) => (path === '/pages/a/b/index' ? load : undefined),
    )
    // The third entry has no loader although the resolver knows its path: an `alsoAt` entry takes
    // the loader of the page that declares it, here "/pages/a/c/c", which the resolver does not
    // know. The repeated path also shows that pagesOf keeps both entries instead of merging them.
    expect(entries).toEqual([
      { path: '/pages/a/b/index', title: 'B', options: { pullToRefresh: true }, load },
      { path: '/pages/a/c/c', title: undefined, options: {}, load: undefined },
      { path: '/pages/a/b/index', title: 'other', options: {}, load: undefined },
    ])
  })
})

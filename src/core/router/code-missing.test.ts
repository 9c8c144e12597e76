/*
 * Checks what a tap does when a page's chunk fails to load, with the preload step failing a set
 * number of times. Offline the person gets a toast and can tap again; online the app restarts
 * once, and a further failure only shows the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake/index.ts'
import { createAppContext } from '@/core/create-context.ts'
import { RecordingLogger } from '@/core/services/logger.ts'
import { flush } from '@/testing/page-harness.ts'

const PAGE = '/pages/pageD/wallet/index/index'

/** An app whose page chunks fail to arrive `failures` times, then arrive. */
function appWithMissingCode(failures: number, reachable: boolean) {
  const platform = createFakePlatform()
  platform.codeReachable = reachable
  let left = failures
  const ctx = createAppContext(platform, {
    logger: new RecordingLogger(),
    preload: async () => {
      // With failures at 1 the first call throws and the second resolves. The message has to match
      // isCodeMissing, or pageNotOpened returns without a toast or a restart.
      if (left-- > 0)
        throw new TypeError(`Failed to fetch dynamically imported module: http://x/h5/assets/a.js`)
    },
  })
  // The wallet page is registered as needing a sign-in, so a token lets the tap reach it.
  ctx.global.token = 'tok'
  return { platform, ctx }
}

describe('a page whose code cannot be fetched', () => {
  it('offline: says so, opens nothing, and the next tap opens the page', async () => {
    const { platform, ctx } = appWithMissingCode(1, false)
    await ctx.router.navigateTo(PAGE)
    await vi.waitFor(() => expect(platform.record.toasts).toEqual(['网络连接失败，请稍后重试']))
    expect(ctx.stack.depth).toBe(0)
    expect(platform.record.reloads).toBe(0)

    await ctx.router.navigateTo(PAGE)
    expect(ctx.stack.top?.path).toBe(PAGE)
  })

  it('online (a newer build replaced the files): starts the app again once, then only says so', async () => {
    const { platform, ctx } = appWithMissingCode(2, true)
    await ctx.router.navigateTo(PAGE)
    await vi.waitFor(() => expect(platform.record.reloads).toBe(1))
    // Gives a wrongly shown toast time to appear before its absence is checked.
    await flush()
    expect(platform.record.toasts).toEqual([])

    await ctx.router.navigateTo(PAGE)
    await vi.waitFor(() => expect(platform.record.toasts).toEqual(['网络连接失败，请稍后重试']))
    expect(platform.record.reloads).toBe(1)
  })
})

/*
 * Runs the garden page in a test app against a faked `videoData` answer and checks the index,
 * address, title and list flag it derives. The page asks for its data in the show hook, so a test
 * swaps the answer and calls `show` to get a reload over the same state.
 */
import { describe, expect, it } from 'vitest'
import type { GardenVideo } from '@contract'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useGardenPage } from './use-page.ts'

const GARDEN = '/pages/pageB/index/index'
const video = (n: number): GardenVideo => ({
  id: n,
  name: `菜园${n}`,
  url: `http://x/${n}.mp4`,
  img_url: `http://x/${n}.jpg`,
})
/**
 * Ids count from 1 while the page's index counts from 0: index 2 plays `3.mp4`.
 */
const answer = (n: number) => ({ code: 1, msg: '', data: Array.from({ length: n }, (_, i) => video(i + 1)) })

function open(n: number) {
  const app = createTestApp()
  app.signIn()
  app.platform.http.on('videoData', answer(n))
  return { app, m: mountPage(app, GARDEN, () => useGardenPage()) }
}

describe('garden page', () => {
  it('plays the first video under its name; the arrows stop at both ends and hand over the address', async () => {
    const { m } = open(3)
    await m.load()
    expect([m.vm.is_list.value, m.vm.video_text.value, m.vm.videoSrc.value]).toEqual([
      true,
      '菜园1',
      'http://x/1.mp4',
    ])
    const steps: [() => void, number][] = [
      [m.vm.prev, 0],
      [m.vm.next, 1],
      [m.vm.next, 2],
      [m.vm.next, 2],
      [m.vm.prev, 1],
    ]
    for (const [step, index] of steps) {
      step()
      expect([m.vm.video_current.value, m.vm.videoSrc.value]).toEqual([index, `http://x/${index + 1}.mp4`])
    }
    // The title keeps the first entry's name: the single slide never changes.
    expect(m.vm.video_text.value).toBe('菜园1')
  })

  it('keeps the index over a reload; a list that shrank under it leaves nothing playing', async () => {
    const { app, m } = open(3)
    await m.load()
    m.vm.next()
    m.vm.next()
    // The index is 2 by now and the new list ends at index 1, so the address becomes '' while
    // `is_list` stays true.
    app.platform.http.on('videoData', answer(2))
    await m.show()
    expect([m.vm.video_current.value, m.vm.videoSrc.value, m.vm.is_list.value]).toEqual([2, '', true])
  })

  it('an empty list hides the player and titles the page "我的菜园"; a lost answer changes nothing', async () => {
    const { app, m } = open(1)
    await m.load()
    app.platform.http.on('videoData', answer(0))
    await m.show()
    expect([m.vm.is_list.value, m.vm.video_text.value]).toEqual([false, '我的菜园'])
    // Without an answer `getVideoData` returns before it touches any state, so both flags keep
    // their values from the empty list.
    app.platform.http.on('videoData', 'no-answer')
    await m.show()
    expect([m.vm.is_list.value, m.vm.loaded.value]).toEqual([false, true])
  })
})

/*
 * Covers the monitoring tab and its hand-over to the video player. `open` mounts the tab for a
 * signed-in user without loading it, so each test can first choose the `videoList` answer. Tests
 * about the player mount it in the same app, at the address the tab opened or at one written by
 * hand, and follow the stream address through to `videoSrc`.
 */
import { describe, expect, it } from 'vitest'
import type { CameraTile } from '@contract'
import { MONITOR_TAB } from '@/core/router/registry.ts'
import { createTestApp, mountPage } from '@/testing/page-harness.ts'
import { useVideoShowPage } from '../videoshow/use-page.ts'
import { useCaiyuanPage } from './use-page.ts'

const PLAYER = '/pages/pageB/videoshow/index'
const camera = (id: number, url: string): CameraTile => ({
  id,
  name: `地块${id}`,
  img_url: `http://x/s${id}.jpg`,
  url,
})
const answer = (data: CameraTile[]) => ({ code: 1, msg: '', data })

function open() {
  const app = createTestApp()
  app.signIn()
  return { app, m: mountPage(app, MONITOR_TAB, () => useCaiyuanPage()) }
}

describe('monitoring tab', () => {
  it('reloads on every show; a refused or lost answer keeps the list and says nothing', async () => {
    const { app, m } = open()
    app.platform.http.on('videoList', { code: 0, msg: '请先登录', data: null } as never)
    await m.load()
    // A refusal leaves `loaded` false, so the empty note stays hidden instead of claiming there
    // are no cameras.
    expect([m.vm.jiankong_list.value, m.vm.loaded.value]).toEqual([[], false])
    app.platform.http.on('videoList', answer([camera(1, 'http://x/1.m3u8')]))
    await m.show()
    expect(m.vm.jiankong_list.value.map((c) => c.id)).toEqual([1])
    app.platform.http.on('videoList', 'no-answer')
    await m.show()
    expect(m.vm.jiankong_list.value.map((c) => c.id)).toEqual([1])
    expect(app.platform.record.toasts).toEqual([])
    // The tab fetches only in its show hook, so `load` has to trigger that too: one load and two
    // shows make three requests.
    expect(app.platform.http.sent('videoList')).toHaveLength(3)
    expect(app.log.lines()).toEqual(['[api] videoList got no answer: request:fail timeout'])
  })

  it('draws a tile per camera: its snapshot as a quoted background and a label naming it; empty once answered', async () => {
    const { app, m } = open()
    app.platform.http.on('videoList', answer([]))
    expect(m.vm.isEmpty.value).toBe(false)
    await m.load()
    expect(m.vm.isEmpty.value).toBe(true)
    // The quote and backslash are escaped by `JSON.stringify`, while the bracket needs no escape
    // inside the quoted string.
    const odd = { ...camera(2, 'http://x/2.m3u8'), img_url: 'http://x/a")b\\c.jpg' }
    app.platform.http.on('videoList', answer([camera(1, 'http://x/1.m3u8'), odd]))
    await m.show()
    expect(m.vm.isEmpty.value).toBe(false)
    expect(m.vm.tiles.value.map((t) => [t.key, t.background, t.label])).toEqual([
      [1, 'url("http://x/s1.jpg")', '查看监控 地块1'],
      [2, 'url("http://x/a\\")b\\\\c.jpg")', '查看监控 地块2'],
    ])
  })

  it.each([
    'http://cam.test/live/index.m3u8?token=a%2Fb&exp=1=2',
    'http://cam.test/a b/视频.mp4#t=1?x',
    'http://cam.test/"quoted"\\path.m3u8',
  ])('a stream address reaches the player unchanged: %s', async (url) => {
    const { app, m } = open()
    app.platform.http.on('videoList', answer([camera(1, url)]))
    await m.load()
    m.vm.openCamera(m.vm.jiankong_list.value[0])
    // `openCamera` does not return the navigation's promise, so the stack must settle before its
    // address is read.
    await app.ctx.stack.settled()
    const opened = app.urls().at(-1)!
    expect(opened).toBe(`${PLAYER}?url=${encodeURIComponent(JSON.stringify(url))}`)
    // The 5 skips `?url=`; the rest must hold no character that would split the query or end it
    // early.
    expect(opened.slice(PLAYER.length + 5)).not.toMatch(/[&=?#"\s]/)

    const player = mountPage(app, opened, () => useVideoShowPage())
    await player.load()
    expect(player.vm.videoSrc.value).toBe(url)
    // The link carries only the stream address, yet the player ends up with this camera's snapshot
    // as its poster.
    expect(player.vm.poster.value).toBe('http://x/s1.jpg')
  })

  it('the player takes a value that is not JSON text as the address, and closes one page back', async () => {
    const { app } = open()
    app.platform.http.on('videoList', answer([]))
    // This address is encoded but not wrapped as JSON text, and no listed camera matches it, so
    // the poster stays empty.
    const player = mountPage(app, `${PLAYER}?url=${encodeURIComponent('http://x/raw.mp4')}`, () =>
      useVideoShowPage(),
    )
    await player.load()
    expect([player.vm.videoSrc.value, player.vm.poster.value]).toEqual(['http://x/raw.mp4', ''])
    player.vm.closeVideo()
    await app.ctx.stack.settled()
    expect(app.paths()).toEqual([MONITOR_TAB])
  })
})

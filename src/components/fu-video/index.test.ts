// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { StreamProblem } from '@/platform/types.ts'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import FuVideo from './index.vue'

/**
 * Call it before mounting, so that the player attaches through the fake. `problem` plays the
 * stream's part and reports a fault to the player.
 */
function setup() {
  const app = createTestApp()
  const detach = vi.fn()
  // Does nothing until `attach` has run, so a problem sent before the first flush is lost.
  let report: (p: StreamProblem) => void = () => {}
  const attach = vi.fn(async (_el: HTMLVideoElement, _src: string, onProblem: (p: StreamProblem) => void) => {
    report = onProblem
    return { detach }
  })
  app.platform.video = { attach }
  // Wrapped in a function so that it uses the latest `report`, not the empty one present when
  // `setup` returns.
  return { app, attach, detach, problem: (p: StreamProblem) => report(p) }
}

// Vant comes in through the build's component resolver; here plain stand-ins keep the markup.
const VanButton = defineComponent({
  // Renders a real button; the class and click listener given to the component fall through to it,
  // so tests can find and click it.
  setup:
    (_, { slots }) =>
    () =>
      h('button', slots.default?.()),
})
const global = { stubs: { VanButton, VanIcon: true, VanLoading: true } }
const mountVideo = (props: { src: string; poster?: string }) => mount(FuVideo, { props, global })

const problemText = (w: ReturnType<typeof mount>) => w.find('[data-test-id="video-problem"] p').text()

describe('fu-video', () => {
  // Restores `play`, which one test replaces with a promise that never settles.
  afterEach(() => vi.restoreAllMocks())

  it('attaches the stream, and detaches it when a new address comes and when it closes', async () => {
    const { attach, detach } = setup()
    const w = mountVideo({ src: 'http://x/a.m3u8', poster: 'http://x/a.jpg' })
    await flush()
    expect(attach.mock.calls.map((c) => c[1])).toEqual(['http://x/a.m3u8'])
    expect(w.get('video').attributes('poster')).toBe('http://x/a.jpg')
    await w.setProps({ src: 'http://x/b.mp4' })
    await flush()
    expect(attach.mock.calls.map((c) => c[1])).toEqual(['http://x/a.m3u8', 'http://x/b.mp4'])
    expect(detach).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(detach).toHaveBeenCalledTimes(2)
  })

  // "media" appears twice to show that being offline decides the message, whatever kind of problem
  // the stream reports.
  it.each([
    ['unsupported', true, '暂不支持播放此视频格式'],
    ['media', true, '视频加载失败'],
    ['network', true, '视频地址无法访问'],
    ['media', false, '网络连接失败，请检查网络后重试'],
  ] as const)(
    'a %s problem (online: %s) says "%s", and "重试" attaches again',
    async (kind, online, text) => {
      const { app, attach, problem } = setup()
      const w = mountVideo({ src: 'http://x/a.m3u8' })
      await flush()
      // The connection state is set before the problem arrives, as the message depends on it.
      app.platform.setOnline(online)
      problem(kind)
      await nextTick()
      expect(problemText(w)).toBe(text)
      // Back online before the retry, so the second attach starts under normal conditions.
      app.platform.setOnline(true)
      await w.get('[data-test-id="video-problem"] .fu-video__retry').trigger('click')
      await flush()
      expect(attach).toHaveBeenCalledTimes(2)
      expect(w.find('[data-test-id="video-problem"]').exists()).toBe(false)
    },
  )

  it('no address and no first frame in time are told plainly', async () => {
    const { app, detach } = setup()
    const empty = mountVideo({ src: '' })
    await flush()
    expect(problemText(empty)).toBe('视频地址无效')
    // A stream that never starts: play() neither ends nor paints a frame.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => {}))
    const slow = mountVideo({ src: 'http://x/a.m3u8' })
    await flush()
    // The platform's timers are fake, so twenty seconds pass at once. The flush before it lets the
    // attach finish first.
    app.platform.timers.advance(20_000)
    await nextTick()
    expect(problemText(slow)).toBe('网络连接失败，请检查网络后重试')
    // The stream is released on giving up, although neither player has been unmounted.
    expect(detach).toHaveBeenCalledTimes(1)
  })

  it('mute toggles the element', async () => {
    setup()
    const w = mountVideo({ src: 'http://x/a.mp4' })
    await flush()
    const el = w.get('video').element as HTMLVideoElement
    // The label names what the next tap will do, so a muted player offers "取消静音".
    await w.get('[data-test-id="video-mute"]').trigger('click')
    expect([el.muted, w.get('[data-test-id="video-mute"]').attributes('aria-label')]).toEqual([
      true,
      '取消静音',
    ])
  })
})

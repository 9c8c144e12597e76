/*
 * Checks how streamKind sorts addresses by scheme and file extension, from the text alone, without
 * a player or a request.
 */
import { describe, expect, it } from 'vitest'
import { streamKind } from './video.ts'

describe('stream kinds', () => {
  // Query and fragment are cut off before the extension is read, so "clip.webm?x.m3u8" counts as
  // clip.webm and is native. "//cam.test/a.mp4" is accepted by its leading slash.
  it.each([
    ['http://cam.test/live/index.m3u8', 'hls'],
    ['https://cam.test/LIVE.M3U8?token=a&b=c', 'hls'],
    ['/media/cam-1/index.m3u8#x', 'hls'],
    ['http://cam.test/clip.mp4', 'native'],
    ['http://cam.test/clip.webm?x.m3u8', 'native'],
    ['http://cam.test/stream?id=4', 'native'],
    ['blob:http://localhost/1', 'native'],
    ['rtsp://cam.test/live', 'unsupported'],
    ['rtmp://cam.test/live', 'unsupported'],
    ['http://cam.test/live.flv', 'unsupported'],
    ['javascript:alert(1)', 'unsupported'],
    ['//cam.test/a.mp4', 'native'],
    ['', 'unsupported'],
  ])('%s is %s', (src, kind) => {
    expect(streamKind(src)).toBe(kind)
  })
})

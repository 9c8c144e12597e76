import type { StreamHandle, StreamProblem, VideoService } from '../types.ts'

export type StreamKind = 'hls' | 'native' | 'unsupported'

const HLS_TYPE = 'application/vnd.apple.mpegurl'
const NONE: StreamHandle = { detach: () => {} }

/**
 * What kind of address a camera gives: HLS playlists (.m3u8), files the browser plays itself (MP4, WebM, and
 * addresses without a telling extension, which the browser then judges), or what no browser plays (RTSP/RTMP
 * links, FLV and other container formats).
 */
export function streamKind(src: string): StreamKind {
  if (!/^(https?:|blob:|\/)/i.test(src)) return 'unsupported'
  const path = src.split(/[?#]/, 1)[0].toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (/\.(flv|f4v|rmvb?|avi|wmv|mkv)$/.test(path)) return 'unsupported'
  return 'native'
}

/** Detaches the element from its source, so nothing goes on downloading or sounding. */
function release(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

/** The browser plays the address itself; `onUnplayable` is told when it cannot read the stream at all. */
function attachNative(
  video: HTMLVideoElement,
  src: string,
  onProblem: (p: StreamProblem) => void,
  onUnplayable: () => void,
): StreamHandle {
  const onError = () => {
    const code = video.error?.code
    if (code === MediaError.MEDIA_ERR_NETWORK) onProblem('network')
    else if (code === MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED) onUnplayable()
    else onProblem('media')
  }
  video.addEventListener('error', onError)
  video.src = src
  return {
    detach() {
      video.removeEventListener('error', onError)
      release(video)
    },
  }
}

/**
 * HLS through hls.js, fetched now as its own chunk: the light build (no subtitles, alternate audio or DRM,
 * which camera streams do not carry).
 */
async function attachHls(
  video: HTMLVideoElement,
  src: string,
  onProblem: (p: StreamProblem) => void,
): Promise<StreamHandle> {
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    onProblem('unsupported')
    return NONE
  }
  // No worker: the web build's content policy allows no blob: workers.
  const hls = new Hls({ enableWorker: false })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return
    hls.destroy()
    onProblem(data.type === Hls.ErrorTypes.NETWORK_ERROR ? 'network' : 'media')
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return {
    detach() {
      hls.destroy()
      release(video)
    },
  }
}

export function createWebVideo(): VideoService {
  return {
    async attach(video, src, onProblem) {
      const kind = streamKind(src)
      if (kind === 'unsupported') {
        onProblem('unsupported')
        return NONE
      }
      if (kind === 'native') return attachNative(video, src, onProblem, () => onProblem('unsupported'))
      if (video.canPlayType(HLS_TYPE) === '') return attachHls(video, src, onProblem)

      // The browser says it may play HLS itself; if it then cannot read the playlist, hls.js takes over once.
      let current: StreamHandle = NONE
      let closed = false
      current = attachNative(video, src, onProblem, () => {
        current.detach()
        void attachHls(video, src, onProblem).then((h) => {
          if (closed) h.detach()
          else current = h
        })
      })
      return {
        detach() {
          closed = true
          current.detach()
        },
      }
    },
  }
}

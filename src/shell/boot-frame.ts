import { BOOT_FRAME_ID } from '@contract/boot-names.ts'

/** The longest the page's frame stays over the app once the app has painted (ms), when pictures are slow. */
export const BOOT_FRAME_MAX_WAIT_MS = 1500

function loaded(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0
}

/**
 * Takes the page's frame of the first screen away once the app shows as much underneath it: as many loaded
 * pictures on the page shown as the frame shows (so no picture blinks to grey and back), or after
 * `BOOT_FRAME_MAX_WAIT_MS` at the latest. A frame that is not shown goes at once.
 */
export function retireBootFrame(doc: Document = document, now: () => number = () => performance.now()): void {
  const frame = doc.getElementById(BOOT_FRAME_ID)
  if (!frame) return
  if (doc.documentElement.getAttribute('data-boot') !== 'home') {
    frame.remove()
    return
  }
  const until = now() + BOOT_FRAME_MAX_WAIT_MS
  const check = () => {
    const wanted = [...frame.querySelectorAll<HTMLImageElement>('.boot-shell__page img')].filter(
      loaded,
    ).length
    const shown = [...doc.querySelectorAll<HTMLImageElement>('.page-host--active img')].filter(loaded).length
    // One more frame, so the pictures just loaded underneath are painted before the frame goes.
    if (shown >= wanted || now() >= until) requestAnimationFrame(() => frame.remove())
    else requestAnimationFrame(check)
  }
  check()
}

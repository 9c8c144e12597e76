import type { PickedFile } from '../types.ts'

/** How long after the page comes back from the picker a missing 'change' counts as a cancel. */
const RETURN_GRACE_MS = 1000

function toPicked(files: FileList | null, count: number): PickedFile[] {
  return [...(files ?? [])]
    .slice(0, count)
    .map((f) => ({ path: URL.createObjectURL(f), blob: f, name: f.name }))
}

/**
 * Opens the browser's file picker. Resolves with the chosen pictures, or [] when the user closed the picker:
 * by its 'cancel' event where the browser has one, else when the page regains focus and no 'change' follows.
 */
/** The media service's `pickImages` on the browser's file chooser: "camera" alone asks for the camera. */
export function pickImages(opts: {
  count: number
  sourceType?: ('album' | 'camera')[]
}): Promise<PickedFile[]> {
  const { count, sourceType } = opts
  const cameraOnly = !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
  return pickWithInput(Math.max(1, count), cameraOnly)
}

export function pickWithInput(count: number, cameraOnly: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'

    let away = false
    let settled = false
    let grace: ReturnType<typeof setTimeout> | undefined
    const leave = () => void (away = true)
    const back = () => {
      if (!away || document.visibilityState === 'hidden') return
      clearTimeout(grace)
      grace = setTimeout(() => finish(toPicked(input.files, count)), RETURN_GRACE_MS)
    }
    const onVisibility = () => (document.visibilityState === 'hidden' ? leave() : back())
    const finish = (files: PickedFile[]) => {
      if (settled) return
      settled = true
      clearTimeout(grace)
      window.removeEventListener('blur', leave)
      window.removeEventListener('focus', back)
      document.removeEventListener('visibilitychange', onVisibility)
      input.remove()
      resolve(files)
    }

    input.addEventListener('change', () => finish(toPicked(input.files, count)))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('blur', leave)
    window.addEventListener('focus', back)
    document.addEventListener('visibilitychange', onVisibility)
    document.body.appendChild(input)
    input.click()
  })
}

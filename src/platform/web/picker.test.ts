// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '../types.ts'
import { pickWithInput } from './picker.ts'

/** Opens the picker and hands back the input it clicked. */
function openPicker(count: number, cameraOnly = false) {
  // Set by the click stub below. pickWithInput clicks inside its promise executor, which runs
  // synchronously, so this is assigned before openPicker returns.
  let input!: HTMLInputElement
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the clicked input is the call's `this`
    input = this
  })
  // Stays undefined until the promise resolves, which lets a test tell a picker that is still
  // waiting from one that resolved [].
  let result: PickedFile[] | undefined
  const pending = pickWithInput(count, cameraOnly).then((r) => (result = r))
  const choose = (...names: string[]) => {
    const files = names.map((n) => new File(['bytes'], n, { type: 'image/jpeg' }))
    // A script cannot put a plain array into a file input's files, so an own property shadows the
    // built-in accessor. It must be in place before the event, because the change listener reads
    // it at once.
    Object.defineProperty(input, 'files', { configurable: true, value: files })
    input.dispatchEvent(new Event('change'))
  }
  return { input, choose, pending, result: () => result }
}

// Installed before a picker opens, so the grace timer that starts on focus runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('image picker', () => {
  it('resolves the chosen pictures, at most count, with their bytes and a URL to show', async () => {
    const picker = openPicker(2)
    expect([picker.input.type, picker.input.accept, picker.input.multiple]).toEqual(['file', 'image/*', true])
    // Three files against a count of 2: the slice keeps a.jpg and b.jpg and drops c.jpg.
    picker.choose('a.jpg', 'b.jpg', 'c.jpg')
    await picker.pending
    const picked = picker.result()!
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(picked[0].blob).toBeInstanceOf(File)
    expect(picked[0].path).toMatch(/^blob:/)
    expect(picker.input.isConnected).toBe(false)
  })

  it('asks for the camera and a single picture when only the camera is allowed', () => {
    const { input } = openPicker(1, true)
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment'])
  })

  it('resolves [] on the picker cancel event', async () => {
    const picker = openPicker(1)
    picker.input.dispatchEvent(new Event('cancel'))
    await picker.pending
    expect(picker.result()).toEqual([])
  })

  it('resolves [] when the page comes back from the picker and no choice follows', async () => {
    const picker = openPicker(1)
    // Focus without an earlier blur does not count as a return: no grace timer starts, so even
    // 5000 ms leave the promise pending.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(picker.result()).toBeUndefined()

    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // The grace period is 1000 ms: at 999 the picker still waits, and the next millisecond ends it
    // with [].
    await vi.advanceTimersByTimeAsync(999)
    expect(picker.result()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(picker.result()).toEqual([])
  })

  it('takes a choice that arrives shortly after the page came back', async () => {
    const picker = openPicker(1)
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // 300 ms is inside the 1000 ms grace period, so the change event settles the promise first and
    // clears the timer.
    await vi.advanceTimersByTimeAsync(300)
    picker.choose('a.jpg')
    await picker.pending
    expect(picker.result()!.map((p) => p.name)).toEqual(['a.jpg'])
  })
})

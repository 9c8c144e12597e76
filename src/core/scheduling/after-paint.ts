/**
 * Runs `cb` in a task of its own once the next frame has been drawn, so work queued behind a render does not
 * lengthen the task that renders. A hidden page draws no frames: there it runs in the next task.
 */
export function afterPaint(cb: () => void): void {
  const visible = typeof document !== 'undefined' && document.visibilityState === 'visible'
  if (visible && typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => void setTimeout(cb, 0))
  else setTimeout(cb, 0)
}

/** `afterPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve))
}

/** Resolves in a new task: what follows runs apart from what came before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs `cb` once the page has loaded and the main thread is idle (at the latest `timeoutMs` later). */
export function whenIdle(cb: () => void, timeoutMs = 2000): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? void requestIdleCallback(cb, { timeout: timeoutMs })
      : void setTimeout(cb, 500)
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebSystem } from './system.ts'

/**
 * Both properties are configurable so that a later call can define them again.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

describe('web system info', () => {
  it('keeps the window size it read until the window is resized', async () => {
    setWindowSize(390, 844)
    const system = createWebSystem()
    expect(await system.getInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 })

    // Redefining the properties fires no resize event, so getInfo still answers with the cached
    // 390.
    setWindowSize(400, 800)
    expect((await system.getInfo()).windowWidth).toBe(390)

    // The resize listener only drops the cached figures; the getInfo call after it reads 400 and
    // 800.
    window.dispatchEvent(new Event('resize'))
    expect(await system.getInfo()).toMatchObject({ windowWidth: 400, windowHeight: 800 })
  })
})

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FuImage from './index.vue'

describe('fu-image', () => {
  it('shows 加载失败 in place of a picture that cannot be loaded, and tries again for a new src', async () => {
    const w = mount(FuImage, { props: { src: '/upload/missing.png', mode: 'aspectFill' } })
    expect(w.get('img').attributes('loading')).toBe('lazy')
    await w.get('img').trigger('error')
    expect(w.get('[data-test-id="image-failed"]').text()).toBe('加载失败')
    await w.setProps({ src: '/upload/other.png' })
    expect(w.find('[data-test-id="image-failed"]').exists()).toBe(false)
    expect(w.get('img').attributes('src')).toBe('/upload/other.png')
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ] as const)('mode %s fits the picture with object-fit %s', (mode, fit) => {
    const w = mount(FuImage, { props: { src: '/a.png', mode } })
    expect(w.get('img').attributes('style')).toContain(`object-fit: ${fit}`)
  })

  it('widthFix keeps the full width and the natural height', () => {
    const style = mount(FuImage, { props: { src: '/a.png', mode: 'widthFix' } })
      .get('img')
      .attributes('style')
    expect(style).toContain('width: 100%')
    expect(style).toContain('height: auto')
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { format } from './format.ts'

/** Parses the formatter's output to look at what survived. */
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  // The div stays detached from the document; selectors and `textContent` work on it all the same.
  div.innerHTML = format(html)
  return div
}

describe('format', () => {
  it.each([
    ['a script tag', '<p>介绍</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>介绍</p>', 'iframe'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg><p>介绍</p>', 'script'],
    ['an object', '<object data="x.swf"></object><p>介绍</p>', 'object'],
    ['a form', '<form action="https://evil.example"><input name="p"></form><p>介绍</p>', 'form, input'],
  ])('removes %s', (_, html, selector) => {
    const out = parse(html)
    expect(out.querySelector(selector)).toBeNull()
    // Guards against a formatter that passes by returning nothing: the ordinary text beside or
    // after the removed element has to survive.
    expect(out.textContent).toContain('介绍')
  })

  it.each([
    ['onerror', '<img src="x.png" onerror="alert(1)">'],
    ['onclick', '<p onclick="alert(1)">文字</p>'],
    ['onload on svg', '<svg onload="alert(1)"></svg>'],
  ])('drops %s attributes', (_, html) => {
    const out = format(html)
    // Looks at the raw output string, not the parsed tree: whitespace, then a name starting with
    // `on`, then `=`, in either case.
    expect(out).not.toMatch(/\son\w+=/i)
  })

  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)'])(
    'drops the href %j',
    (href) => {
      const a = parse(`<a href="${href}">链接</a>`).querySelector('a')!
      // `getAttribute` gives null once the attribute is gone, hence the fallback. The link itself
      // must stay, with its text.
      expect(a.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
      expect(a.textContent).toBe('链接')
    },
  )

  it('fits pictures to the page width and drops their fixed size', () => {
    const img = parse(
      '<img src="https://img.example/a.png" width="1200" height="800" style="width:1200px">',
    ).querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    // Both size attributes must go, and the inline style is replaced as a whole: `width:1200px`
    // gives way to a maximum of 100% with automatic height, so the picture keeps its proportions
    // when it shrinks.
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('height')).toBeNull()
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.height).toBe('auto')
  })

  it('keeps plain text and safe markup', () => {
    // The bare `&` may be written as an entity in the output, so the comparison is made after
    // parsing, where it reads as `&` again. The line break must survive too.
    expect(parse('只是文字 & 符号，换行\n照旧').textContent).toBe('只是文字 & 符号，换行\n照旧')
    const out = parse(
      '<h3>标题</h3><p><strong>粗</strong><br><a href="https://example.com/x">链接</a></p><ul><li>一</li></ul>',
    )
    expect(out.querySelector('h3')?.textContent).toBe('标题')
    expect(out.querySelector('strong')?.textContent).toBe('粗')
    expect(out.querySelector('br')).not.toBeNull()
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x')
    expect(out.querySelector('li')?.textContent).toBe('一')
  })

  // These values return before a window is looked up or a sanitizer is made.
  it.each([null, undefined, ''])('gives empty text for %j', (v) => expect(format(v)).toBe(''))
})

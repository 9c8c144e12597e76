/*
 * Checks the two exports of web-csp.ts on short page strings, with no browser and no real digest:
 * which scripts count as inline, and how their hashes and the header-only directive appear in the
 * policy.
 */
import { describe, expect, it } from 'vitest'
import { inlineScripts, webCsp } from './web-csp.ts'

describe('the web build’s policy', () => {
  it('takes the scripts that run inline, not those with a source nor data', () => {
    const page = [
      '<script>a()</script>',
      '<script type="module">b()</script>',
      '<script type="text/javascript">c()</script>',
      '<script type="module" crossorigin src="/h5/x.js"></script>',
      '<script type="application/json" id="d">{"e":1}</script>',
      '<SCRIPT\ntype=module>f()</SCRIPT>',
    ].join('\n')
    expect(inlineScripts(page)).toEqual(['a()', 'b()', 'c()', 'f()'])
  })

  it('allows each of them by its hash, and frames only as a header', () => {
    // The digest here only puts # before the text, so a() must appear as 'sha256-#a()' and b() as
    // its own entry after it.
    const csp = webCsp({ page: '<script>a()</script><script>b()</script>', sha256Base64: (t) => `#${t}` })
    expect(csp).toContain("script-src 'self' 'sha256-#a()' 'sha256-#b()';")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(webCsp({ page: '', sha256Base64: String, asMeta: true })).not.toContain('frame-ancestors')
  })
})

import { describe, expect, it } from 'vitest'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('the web build’s content security policy', () => {
  it('travels in the page itself too, ahead of every script, as the header without frame-ancestors', async () => {
    const res = await fetch(sandbox().app)
    const header = res.headers.get('content-security-policy') ?? ''
    const html = await res.text()
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      html.replace(/&#39;/g, "'"),
    )
    expect(meta).not.toBeNull()
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('http-equiv="Content-Security-Policy"'))
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'))
    expect(meta![1]).toBe(header.replace("; frame-ancestors 'none'", ''))
    expect(meta![1]).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]{44}'/)
  })
})

/*
 * Checks the page's content security policy in two ways: as text, by comparing the meta element in
 * the fetched page with the response header, and at run time, by loading two screens and
 * collecting the violations the browser reports.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('the web build’s content security policy', () => {
  it('travels in the page itself too, ahead of every script, as the header without frame-ancestors', async () => {
    const res = await fetch(sandbox().app)
    const header = res.headers.get('content-security-policy') ?? ''
    // Data the server puts into the page (JSON script elements) runs nothing; only running scripts count here.
    const html = (await res.text()).replace(/<script type="application\/json"[^>]*>[\s\S]*?<\/script>/g, '')
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      html.replace(/&#39;/g, "'"),
    )
    expect(meta).not.toBeNull()
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('http-equiv="Content-Security-Policy"'))
    // A policy in a meta element governs only what comes after it, so a script placed earlier
    // would run outside it.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'))
    // Browsers ignore frame-ancestors in a meta element, so that part stays in the header alone.
    expect(meta![1]).toBe(header.replace("; frame-ancestors 'none'", ''))
    // A SHA-256 digest has 32 bytes, which base64 writes as 44 characters.
    expect(meta![1]).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]{44}'/)
  })

  it('lets every script of the page run: no violation while the home tab and a land detail load', async () => {
    const { context, page } = await phone()
    // An init script runs before the page's own scripts, so the listener is in place for the first
    // violation.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    for (const path of ['', '#/pages/pageA/rent/index/index?id=1']) {
      await page.goto(sandbox().app + path)
      await page.waitForLoadState('networkidle')
      expect(
        await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
      ).toEqual([])
    }
    await context.close()
  })
})

/*
 * Checks the lines `startBanner` returns, joined into one text, with the sandbox on and off; no
 * server is started.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from './settings.ts'
import { startBanner } from './start-banner.ts'

describe('start banner', () => {
  it('points to the README for the sandbox account, prints no secret, and says how to stop', () => {
    // With opsKey set, the console line names the HEWO_OPS_KEY setting in place of the key file.
    const text = startBanner({ ...DEFAULT_SETTINGS, sandbox: true, opsKey: 'k3y-secret' }).join('\n')
    expect(text).toContain('http://127.0.0.1:8787/h5/')
    expect(text).toContain(`sandbox account: ${DEFAULT_SETTINGS.sandboxPhone}`)
    expect(text).toContain('README')
    expect(text).not.toContain('settings.ts')
    expect(text).toContain('Ctrl+C')
    for (const secret of [
      DEFAULT_SETTINGS.sandboxPassword,
      DEFAULT_SETTINGS.sandboxPayPassword,
      'k3y-secret',
    ])
      expect(text).not.toContain(secret)
  })

  it('with the sandbox off prints no account at all', () => {
    const text = startBanner({ ...DEFAULT_SETTINGS, sandbox: false }).join('\n')
    expect(text).not.toContain('sandbox account')
    // The number is looked for on its own too, so it cannot appear under another label.
    expect(text).not.toContain(DEFAULT_SETTINGS.sandboxPhone)
  })
})

/*
 * Checks how `loadSettings` turns environment variables into settings: defaults, overrides and
 * refusals. Each test passes its own object, so variables set in the shell cannot change the
 * result.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, loadSettings, REPO_ROOT } from './settings.ts'

describe('loadSettings', () => {
  it('takes the documented defaults when nothing is set', () => {
    const s = loadSettings({})
    expect(s).toEqual(DEFAULT_SETTINGS)
    // Literal values, because the comparison above would still pass if a default in
    // DEFAULT_SETTINGS changed.
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      smsFixedCode: null,
      uploadMaxBytes: 5 * 1024 * 1024,
      passwordHashCost: 15,
    })
    expect(s.dbPath).toBe(`${REPO_ROOT}data/hewo.sqlite`)
  })

  it('reads the variables, relative paths from the repository root', () => {
    const s = loadSettings({
      HEWO_PORT: '9000',
      HEWO_DB: ':memory:',
      HEWO_UPLOAD_DIR: 'tmp/up',
      HEWO_SMS_FIXED_CODE: '654321',
    })
    expect(s).toMatchObject({
      port: 9000,
      dbPath: ':memory:',
      uploadDir: `${REPO_ROOT}tmp/up`,
      smsFixedCode: '654321',
    })
  })

  // 70000 is an integer but exceeds 65535; 0.125 has one decimal too many.
  it.each([
    ['HEWO_PORT', 'eighty'],
    ['HEWO_PORT', '70000'],
    ['HEWO_PASSWORD_HASH_COST', '9'],
    ['HEWO_UPLOAD_MAX_BYTES', '1.5'],
    ['HEWO_SMS_FIXED_CODE', '12ab'],
    ['HEWO_SANDBOX_PAY_PASSWORD', '12345'],
    ['HEWO_WITHDRAW_FEE_PERCENT', '0.125'],
    ['HEWO_COMMISSION_PERCENT', '101'],
    ['HEWO_MIN_WITHDRAW_CENTS', '0'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string matches part of the message, so the error must name its variable.
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})

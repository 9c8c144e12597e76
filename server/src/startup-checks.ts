import { DEFAULT_SETTINGS, type Settings } from './settings.ts'

/**
 * Why these settings must not serve outside the sandbox: with the sandbox off, a fixed SMS code or a key or
 * password everybody can read in this repository would let anyone in. Empty when they may.
 */
export function productionProblems(settings: Settings): string[] {
  if (settings.sandbox) return []
  const problems: string[] = []
  if (settings.smsFixedCode !== null)
    problems.push('HEWO_SMS_FIXED_CODE is set: every SMS code would be known')
  const defaults: [keyof Settings, string][] = [
    ['paySignKey', 'HEWO_PAY_SIGN_KEY'],
    ['sandboxPassword', 'HEWO_SANDBOX_PASSWORD'],
    ['sandboxPayPassword', 'HEWO_SANDBOX_PAY_PASSWORD'],
  ]
  for (const [key, name] of defaults)
    if (settings[key] === DEFAULT_SETTINGS[key]) problems.push(`${name} has its built-in default value`)
  return problems
}

import type { Settings } from './settings.ts'

/**
 * What the server prints once it listens: where to open the app, where the sandbox account is described (the
 * README's table; a production start prints no account), where SMS codes go and how to reach the operator
 * console. Never a password or a key.
 */
export function startBanner(settings: Settings, opts: { production: boolean }): string[] {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  const base = `http://${host}:${settings.port}`
  const lines = [`禾沃 sandbox server: ${base}/h5/`]
  if (!opts.production) {
    lines.push(
      `sandbox account: ${settings.sandboxPhone} (its passwords: the README's "The sandbox account" table)`,
      'SMS codes are not sent: they appear in this log as "[sandbox SMS] to …"',
    )
  }
  lines.push(
    `operator console: ${base}/ops/ (key: ${
      settings.opsKey
        ? 'the HEWO_OPS_KEY setting'
        : `in ${settings.opsKeyFile ?? 'memory only; set HEWO_OPS_KEY'}`
    })`,
    'stop the server with Ctrl+C',
  )
  return lines
}

import type { Settings } from './settings.ts'

/**
 * What the server prints once it listens: where to open the app and how to stop it; with the sandbox on, also
 * where the sandbox account is described (the README's table), where SMS codes go and how to reach the
 * operator console. With the sandbox off (a production start) no account at all. Never a password or a key.
 */
export function startBanner(settings: Settings): string[] {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  const base = `http://${host}:${settings.port}`
  if (!settings.sandbox) return [`禾沃 server (sandbox off): ${base}/h5/`, 'stop the server with Ctrl+C']
  return [
    `禾沃 sandbox server: ${base}/h5/`,
    `sandbox account: ${settings.sandboxPhone} (its passwords: the README's "The sandbox account" table)`,
    'SMS codes are not sent: they appear in this log as "[sandbox SMS] to …"',
    `operator console: ${base}/ops/ (key: ${
      settings.opsKey
        ? 'the HEWO_OPS_KEY setting'
        : `in ${settings.opsKeyFile ?? 'memory only; set HEWO_OPS_KEY'}`
    })`,
    'stop the server with Ctrl+C',
  ]
}

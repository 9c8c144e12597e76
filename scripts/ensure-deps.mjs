// Installs the npm packages on first use (or after package-lock.json changed), so `npm start` and
// `npm test` work on a fresh clone with nothing run before them.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const lock = 'package-lock.json'
const stamp = 'node_modules/.package-lock.json'
const stale =
  !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs + 1000)
if (stale) {
  console.log('[setup] installing npm packages…')
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    stdio: 'inherit',
  })
}

// Makes sure a Chromium is there for the browser tests: installs Debian's package when running as root,
// otherwise explains how to point the tests at one.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium-path.mjs'

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('[setup] installing Debian chromium for the browser tests…')
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
      },
    )
  } else {
    console.error(
      'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set HEWO_CHROMIUM=/path/to/chromium.',
    )
    process.exit(1)
  }
}

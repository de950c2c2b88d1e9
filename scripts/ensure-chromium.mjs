// Makes sure Debian's Chromium and the CJK fonts are there; installs them when we may.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const fontsThere = () => existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
const missing = []
if (!findChromium()) missing.push('chromium')
if (!fontsThere()) missing.push('fonts-noto-cjk')

if (missing.length) {
  // Windows has no getuid, hence the typeof test. With -n, sudo fails instead of waiting for a
  // password, so an unattended run lands in the catch.
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  const sudo = root ? '' : 'sudo -n '
  try {
    console.log(`Installing ${missing.join(' ')} with apt-get…`)
    execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    })
  } catch {
    console.error(
      `Could not install ${missing.join(' ')}. Install them with "apt-get install ${missing.join(' ')}" ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    )
    // Missing fonts alone do not stop the run; only a missing Chromium ends it with an error here.
    if (!findChromium()) process.exit(1)
  }
}
// Looks again, because apt-get can succeed without findChromium seeing a binary.
if (!findChromium()) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.')
  process.exit(1)
}

// Builds the test build into a folder of its own and runs some end-to-end specs on a port of
// its own, so that several people (or agents) can run browser tests side by side.
// Usage: node scripts/e2e-one.mjs <name> [playwright args…]
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'

const [name = 'local', ...rest] = process.argv.slice(2)
const port = 20000 + (parseInt(createHash('md5').update(name).digest('hex').slice(0, 6), 16) % 20000)
const dist = `dist-e2e-${name}`
execSync(`npx vite build --mode e2e --outDir ${dist} --logLevel warn`, { stdio: 'inherit' })
execSync(`npx playwright test --output test-results-${name} ${rest.join(' ')}`, {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist, E2E_PORT: String(port) },
})

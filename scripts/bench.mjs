// Budgets of the production build: the first screen's JavaScript and CSS, and every other
// page chunk. Builds first, then measures (gzip sizes).
import { execSync } from 'node:child_process'

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
execSync('node scripts/size-check.mjs dist', { stdio: 'inherit' })

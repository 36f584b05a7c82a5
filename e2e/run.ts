import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
  // A missing browser fails the run everywhere; in CI it must never pass as skipped.
  process.exit(1)
}

const result = spawnSync(
  process.execPath,
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
)
process.exit(result.status ?? 1)

/*
 * Checks that a Chromium and a Chinese font are present, then runs vitest with the e2e config in a
 * child process and exits with its status. Command-line arguments are passed on to vitest.
 */
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'
import { hasCjkFont } from './cjkFont.ts'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
  // A missing browser fails the run everywhere; in CI it must never pass as skipped.
  process.exit(1)
}
if (!hasCjkFont()) {
  console.error(
    'Browser tests need a Chinese font (fc-list :lang=zh finds none): install one (apt-get install -y fonts-noto-cjk).',
  )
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
// The status is null when a signal ended the child or it never started; that counts as a failure.
process.exit(result.status ?? 1)

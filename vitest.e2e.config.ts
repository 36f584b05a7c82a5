import { defineConfig } from 'vitest/config'

// Browser tests: the built app under `vite preview`, the gateway stand-in on loopback, Chromium
// driven by playwright-core. e2e/run.ts checks for Chromium before this starts.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // One stand-in serves every file, and its SMS codes are single-use: walks that log the same
    // member in run one file at a time.
    fileParallelism: false,
  },
})

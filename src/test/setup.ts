import { afterEach } from 'vitest'

// Each test starts with empty storage; the shell's stack is reset by mountShell's unmount.
afterEach(() => {
  globalThis.localStorage?.clear()
})

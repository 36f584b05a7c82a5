import { expect, vi } from 'vitest'
import type { MountedShell } from './shell'

/**
 * Walks a running 60-second SMS count-down to its end under fake timers, then asks again through
 * `askAgain` and checks that the count-down starts over.
 */
export async function walkCodeCountdown(shell: MountedShell, askAgain: () => Promise<void>) {
  const countDown = () => shell.top().querySelector('.count-down')?.textContent
  vi.advanceTimersByTime(1000)
  await shell.settled()
  expect(countDown()).toBe('59s后重新发送')
  vi.advanceTimersByTime(58_000)
  await shell.settled()
  expect(countDown()).toBe('1s后重新发送')
  vi.advanceTimersByTime(1000)
  await shell.settled()
  expect(shell.top().querySelector('.count-down')).toBeNull()

  await askAgain()
  expect(countDown()).toBe('60s后重新发送')
}

/*
 * Checks that held work waits for the first of several triggers and then runs once. Each test
 * imports a fresh copy of the module, because its first-screen promise settles once and stays
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Idle = typeof import('./idle')

describe('work held for the first screen', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.useFakeTimers()
    // Stands in for idle time with a zero timer, which the fake clock controls.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['the page says its first screen is done', (idle: Idle) => idle.firstScreenDone()],
    ['the resident taps', () => void dispatchEvent(new Event('pointerdown'))],
    ['the resident types', () => void dispatchEvent(new Event('keydown'))],
    ['the page has gone quiet', () => vi.advanceTimersByTimeAsync(2000)],
  ])('runs once %s, and not before', async (_n, trigger) => {
    const idle = await import('./idle')
    const held = vi.fn()
    idle.afterFirstScreen(held)
    // Stays below the default 1000 ms quiet period, so only the trigger can release the work.
    await vi.advanceTimersByTimeAsync(500)
    expect(held).not.toHaveBeenCalled()
    await trigger(idle)
    await vi.advanceTimersByTimeAsync(0)
    // A second signal resolves an already settled promise and must not run the work again.
    idle.firstScreenDone()
    await vi.advanceTimersByTimeAsync(0)
    expect(held).toHaveBeenCalledTimes(1)
  })

  it('runs work asked for after the first screen at once', async () => {
    const idle = await import('./idle')
    idle.firstScreenDone()
    const late = vi.fn()
    idle.afterFirstScreen(late)
    await vi.advanceTimersByTimeAsync(0)
    expect(late).toHaveBeenCalledTimes(1)
  })
})

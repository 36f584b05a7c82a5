/*
 * Checks that an answer counts only while its request is the newest of its sequence. Each test
 * starts requests in a known order and then settles hand-controlled promises in whatever order it
 * needs, so no real timing is involved. What matters is when a request was started, not when its
 * answer came.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/composables/testing'
import { SUPERSEDED, createRequestSequence, isSuperseded } from './requestSequence'

describe('a request sequence', () => {
  it('only the newest ticket is current; a reset makes every ticket stale', () => {
    const seq = createRequestSequence()
    const a = seq.next()
    expect(a.current).toBe(true)
    const b = seq.next()
    expect([a.current, b.current]).toEqual([false, true])
    seq.invalidate()
    expect(b.current).toBe(false)
    // The reset uses up a number as well: a is 1, b is 2, the reset moves the counter to 3 and
    // this ticket gets 4. Numbers never go back, so an old ticket cannot become current again.
    expect(seq.next().seq).toBeGreaterThan(b.seq)
  })

  it('drops the older answer when it arrives after the newer one', async () => {
    const seq = createRequestSequence()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = seq.latest(older.promise)
    const second = seq.latest(newer.promise)
    newer.resolve('project B')
    older.resolve('project A')
    expect(await second).toBe('project B')
    expect(await first).toBe(SUPERSEDED)
  })

  it('drops the older answer also when it arrives first', async () => {
    const seq = createRequestSequence()
    const older = deferred<string>()
    const first = seq.latest(older.promise)
    // A request may also be passed as a function, which is called after its ticket is taken; the
    // older one is superseded at this call, before either has answered.
    const second = seq.latest(() => Promise.resolve('B'))
    older.resolve('A')
    expect(await first).toBe(SUPERSEDED)
    expect(await second).toBe('B')
  })

  it('a superseded failure is swallowed, the newest failure reaches its caller', async () => {
    const seq = createRequestSequence()
    const older = deferred<string>()
    const first = seq.latest(older.promise)
    const second = seq.latest(() => Promise.reject(new Error('offline')))
    older.reject(new Error('late failure'))
    expect(await first).toBe(SUPERSEDED)
    // The caller of the newest request still has to handle its rejection; only stale failures turn
    // into SUPERSEDED.
    await expect(second).rejects.toThrow('offline')
  })

  it('an answer still on its way when the list is reset is dropped', async () => {
    const seq = createRequestSequence()
    const pending = deferred<number[]>()
    const run = seq.latest(pending.promise)
    seq.invalidate()
    pending.resolve([1, 2])
    const outcome = await run
    expect(isSuperseded(outcome)).toBe(true)
  })

  it('sequences of different lists do not supersede each other', async () => {
    const banner = createRequestSequence()
    const notices = createRequestSequence()
    const b = banner.latest(Promise.resolve('slides'))
    const n = notices.latest(Promise.resolve('notices'))
    expect([await b, await n]).toEqual(['slides', 'notices'])
  })
})

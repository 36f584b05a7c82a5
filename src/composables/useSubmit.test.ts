/*
 * Drives the submit guard with a promise the test settles by hand, and with an action that
 * rejects, to see when `busy` opens again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from './testing'
import { useSubmit, type SubmitEnd } from './useSubmit'

describe('the submit guard', () => {
  it.each<[string, SubmitEnd, boolean]>([
    ['an action that stays', undefined, false],
    ['an action whose page leaves', 'leave', true],
  ])('ignores taps while %s runs, then is busy: %s', async (_n, end, busyAfter) => {
    const step = deferred<SubmitEnd>()
    let runs = 0
    const submit = useSubmit(() => {
      runs += 1
      return step.promise
    })
    void submit.run()
    void submit.run()
    expect([runs, submit.busy.value]).toEqual([1, true])
    step.resolve(end)
    await flushPromises()
    expect(submit.busy.value).toBe(busyAfter)
    // After `'leave'` the guard is still closed and runs stays 1; otherwise this tap reaches the
    // action at once, before any await, and makes it 2.
    void submit.run()
    expect(runs).toBe(busyAfter ? 1 : 2)
  })

  it('a throwing action reopens the guard and passes the error on', async () => {
    const submit = useSubmit((n: number) => Promise.reject(new Error(`no ${n}`)))
    await expect(submit.run(7)).rejects.toThrow('no 7')
    expect(submit.busy.value).toBe(false)
  })
})

/*
 * Pins down what the loading composables show when answers overlap, fail or arrive after their
 * owner has gone. Most requests go to `fakeOperation`, which records each call with an answer the
 * test settles by hand, so runs can be started together and answered in any order. `flushPromises`
 * then lets an answer reach the state before `data`, `busy`, `refusal` or `phase` is read, and a
 * dropped run is recognised by its promise resolving to `SUPERSEDED`. The leaving tests add a real
 * page or component to unload, and the last block drives phases directly, without requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { SUPERSEDED } from '@/common/requestSequence'
import type { MountedShell } from '@/test/shell'
import { accepted, fakeOperation, hostPage, refused, unanswered } from './testing'
import {
  combinedPhase,
  useLatest,
  useRequestSequence,
  useStepPhase,
  type LoadPhase,
} from './useLatest'

/**
 * Kept outside the tests so that `afterEach` unmounts the hosted page even when an assertion
 * fails; for tests that host no page it stays null and nothing happens.
 */
let shell: MountedShell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

describe('the latest answer wins', () => {
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('%s: only the newer run reaches the state', async (_name, order) => {
    const op = fakeOperation<[string], string>()
    const rooms = useLatest(op.request)
    // Both runs start before either is answered, so call 0 belongs to project A and call 1 to
    // project B; `order` lists these indexes in the order they settle.
    const runs = [rooms.run('project A'), rooms.run('project B')]
    const seen: (string | null)[] = []
    for (const i of order) {
      op.calls[i]?.resolve(accepted(`rooms of ${op.calls[i]?.args[0]}`))
      await flushPromises()
      seen.push(rooms.data.value)
    }
    // The state is sampled after each answer, so even a brief show of project A's rooms would be
    // caught. In the order [0, 1] the first sample is still null.
    expect(seen).not.toContain('rooms of project A')
    expect(rooms.data.value).toBe('rooms of project B')
    // A superseded run resolves with this marker and does not reject, so callers have to compare
    // the outcome before using it as an answer.
    expect(await runs[0]).toBe(SUPERSEDED)
    expect(await runs[1]).toEqual(accepted('rooms of project B'))
  })

  it('is busy from the newest run until its answer; a superseded answer does not end it', async () => {
    const op = fakeOperation<[], number>()
    const list = useLatest(op.request, { initial: 0 })
    expect(list.busy.value).toBe(false)
    void list.run()
    void list.run()
    expect(list.busy.value).toBe(true)
    // This answers the superseded first run: `data` stays at the initial 0 and `busy` stays true,
    // since the run that counts is still out.
    op.calls[0]?.resolve(accepted(1))
    await flushPromises()
    expect([list.busy.value, list.data.value]).toEqual([true, 0])
    op.calls[1]?.resolve(accepted(2))
    await flushPromises()
    expect([list.busy.value, list.data.value]).toEqual([false, 2])
  })

  it.each([
    ['a refusal', refused],
    ['a transport failure', unanswered],
  ])('%s keeps the data and is kept as the refusal until an answer is accepted', async (_n, no) => {
    const op = fakeOperation<[], string[]>()
    const list = useLatest(op.request, { initial: [] })
    void list.run()
    // An accepted answer comes first so that there is content for the later failure to leave in
    // place.
    op.calls[0]?.resolve(accepted(['a']))
    await flushPromises()
    const outcome = list.run()
    op.calls[1]?.resolve(no)
    // Refusals and transport failures both come back as the run's resolved value; a caller sees
    // them without catching anything.
    expect(await outcome).toEqual(no)
    expect([list.data.value, list.refusal.value]).toEqual([['a'], no])
    void list.run()
    op.calls[2]?.resolve(accepted(['b']))
    await flushPromises()
    expect([list.data.value, list.refusal.value]).toEqual([['b'], null])
  })

  it('invalidate() drops the answer on its way and ends busy; the next run applies again', async () => {
    const op = fakeOperation<[], string>()
    const banner = useLatest(op.request)
    const late = banner.run()
    banner.invalidate()
    // `busy` ends at once, before the pending call is answered, so a dropped request cannot leave
    // a spinner standing.
    expect(banner.busy.value).toBe(false)
    op.calls[0]?.resolve(accepted('old slides'))
    expect(await late).toBe(SUPERSEDED)
    expect(banner.data.value).toBeNull()
    const fresh = banner.run()
    op.calls[1]?.resolve(accepted('slides'))
    await fresh
    expect(banner.data.value).toBe('slides')
  })

  it('a request that throws rejects its run and ends busy', async () => {
    // A rejected request is not treated as a refusal: the error reaches whoever awaits the run,
    // but `busy` has to end all the same.
    const list = useLatest(() => Promise.reject(new Error('bad parser')))
    await expect(list.run()).rejects.toThrow('bad parser')
    expect(list.busy.value).toBe(false)
  })
})

describe('an earlier answer of the same ask shows until the newer one comes (showEarlier)', () => {
  // Two runs for 'A' let answer 1 show until answer 2 replaces it, and settled as [1, 0] the late
  // answer 1 changes nothing. When the second run asks for 'B', answer 1 belongs to another
  // question, so the data stays null until B's answer comes.
  it.each([
    // [case, the second run's argument, what settles, in order, the data after each step]
    ['the earlier comes first', 'A', [0, 1], ['rooms 1 of A', 'rooms 2 of A']],
    ['the newer comes first', 'A', [1, 0], ['rooms 2 of A', 'rooms 2 of A']],
    ['the newer asks something else', 'B', [0, 1], [null, 'rooms 2 of B']],
  ])('%s', async (_n, second, order, seen) => {
    const op = fakeOperation<[string], string>()
    const rooms = useLatest(op.request, { initial: null as string | null, showEarlier: true })
    const runs = [rooms.run('A'), rooms.run(second)]
    const shown: (string | null)[] = []
    for (const i of order) {
      op.calls[i]?.resolve(accepted(`rooms ${i + 1} of ${op.calls[i]?.args[0]}`))
      await flushPromises()
      shown.push(rooms.data.value)
    }
    expect(shown).toEqual(seen)
    expect(await runs[1]).toEqual(accepted(`rooms 2 of ${second}`))
    expect(rooms.busy.value).toBe(false)
  })

  it('shows the earlier answer as ready while the newer run stays busy', async () => {
    const op = fakeOperation<[], string>()
    const goods = useLatest(op.request, { initial: '', showEarlier: true })
    void goods.run()
    void goods.run()
    op.calls[0]?.resolve(accepted('first'))
    await flushPromises()
    // `phase` and `busy` part ways here: there is content to show, so the phase is 'ready', while
    // the newest run has yet to be answered.
    expect([goods.data.value, goods.phase.value, goods.busy.value]).toEqual([
      'first',
      'ready',
      true,
    ])
  })

  it.each([
    ['a refusal of the earlier run', false],
    ['an earlier answer after invalidate()', true],
  ])('drops %s', async (_n, invalidate) => {
    const op = fakeOperation<[], string>()
    const goods = useLatest(op.request, { initial: '', showEarlier: true })
    const first = goods.run()
    void goods.run()
    if (invalidate) goods.invalidate()
    // One variant refuses the earlier run while the newer is still out, the other accepts it after
    // `invalidate()`. Either way neither data nor refusal changes and the phase stays 'loading':
    // only an accepted earlier answer may show, and not once it has been invalidated.
    op.calls[0]?.resolve(invalidate ? accepted('first') : refused)
    await flushPromises()
    expect(await first).toBe(SUPERSEDED)
    expect([goods.data.value, goods.refusal.value, goods.phase.value]).toEqual([
      '',
      null,
      'loading',
    ])
  })

  it('without it, the earlier answer is dropped', async () => {
    const op = fakeOperation<[], string>()
    const goods = useLatest(op.request, { initial: '' })
    void goods.run()
    void goods.run()
    op.calls[0]?.resolve(accepted('first'))
    await flushPromises()
    expect(goods.data.value).toBe('')
  })
})

describe('leaving drops what is still on its way', () => {
  it('the page unloading drops the late answer of every source it made', async () => {
    const op = fakeOperation<[], string>()
    // Both sources are made inside the page's setup, which ties them to that page's unloading.
    const page = await hostPage(() => ({
      notices: useLatest(op.request),
      steps: useRequestSequence(),
    }))
    shell = page.shell
    const run = page.made.notices.run()
    const ticket = page.made.steps.next()
    await page.leave()
    op.calls[0]?.resolve(accepted('notices'))
    expect(await run).toBe(SUPERSEDED)
    expect(page.made.notices.data.value).toBeNull()
    // A sequence ticket sends no request of its own; leaving the page is seen only in its
    // `current` flag turning false.
    expect(ticket.current).toBe(false)
  })

  it('a component that unmounts drops its late answer', async () => {
    const op = fakeOperation<[], string>()
    // Toggling this removes the card while its parent stays mounted, so the drop must come from
    // the card's own unmounting.
    const shown = ref(true)
    let run: Promise<unknown> | undefined
    const Card = defineComponent({
      setup() {
        const staff = useLatest(op.request)
        run = staff.run()
        return () => h('div', staff.data.value ?? '')
      },
    })
    const wrapper = mount(defineComponent({ render: () => (shown.value ? h(Card) : null) }))
    shown.value = false
    // Vue removes the card on its next flush, so the answer may be settled only after this wait;
    // earlier it would still find the card mounted.
    await flushPromises()
    op.calls[0]?.resolve(accepted('staff'))
    expect(await run).toBe(SUPERSEDED)
    wrapper.unmount()
  })

  it('made outside a setup it asks no lifecycle and warns of nothing', async () => {
    // Vue warns on the console when a lifecycle hook is registered outside a setup, so a count of
    // zero shows that none was attempted.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const op = fakeOperation<[], string>()
    const list = useLatest(op.request)
    const run = list.run()
    op.calls[0]?.resolve(accepted('x'))
    await run
    expect(list.data.value).toBe('x')
    expect([warn, error].map((s) => s.mock.calls.length)).toEqual([0, 0])
  })
})

describe('the first load', () => {
  type Step = 'run' | 'accept' | 'refuse' | 'drop'
  it.each<[string, Step[], string[]]>([
    ['an accepted first answer', ['run', 'accept'], ['loading', 'ready']],
    ['a refused first answer', ['run', 'refuse'], ['loading', 'failed']],
    [
      'no first answer, then a retry that is accepted',
      ['run', 'drop', 'run', 'accept'],
      ['loading', 'failed', 'loading', 'ready'],
    ],
    [
      'a failure after content was shown',
      ['run', 'accept', 'run', 'drop'],
      ['loading', 'ready', 'ready', 'ready'],
    ],
  ])('%s: the phase reads %j', async (_name, steps, phases) => {
    const op = fakeOperation<[], string>()
    const source = useLatest(op.request)
    const seen: string[] = []
    // Each 'run' goes through `retry()`, the very first included, and the other steps settle the
    // newest call. 'drop' stands for a transport failure. After run and accept, a further run and
    // its failure both leave the phase at 'ready', so content once shown is not replaced by a
    // loading or error state.
    for (const step of steps) {
      if (step === 'run') void source.retry()
      else
        op.calls
          .at(-1)
          ?.resolve(step === 'accept' ? accepted('x') : step === 'refuse' ? refused : unanswered)
      await flushPromises()
      seen.push(source.phase.value)
    }
    expect(seen).toEqual(phases)
  })

  it.each<[string, 'refuse' | 'fail' | 'drop', LoadPhase]>([
    ['a refusal', 'refuse', 'ready'],
    ['a gateway failure', 'fail', 'failed'],
    ['no answer', 'drop', 'failed'],
  ])('with refusalIsAnswer, %s first makes the phase %s', async (_n, step, phase) => {
    const op = fakeOperation<[], string>()
    const record = useLatest(op.request, { refusalIsAnswer: true })
    void record.run()
    // The gateway failure differs from the plain refusal in its code alone, 502 instead of 1, so
    // the code decides whether a refusal counts as an answer. Counted as one, it gives 'ready'
    // with the data still null.
    const outcome =
      step === 'refuse' ? refused : step === 'fail' ? { ...refused, code: 502 } : unanswered
    op.calls[0]?.resolve(outcome)
    await flushPromises()
    expect([record.phase.value, record.data.value]).toEqual([phase, null])
  })

  it('retry() asks again with the newest arguments', async () => {
    const op = fakeOperation<[string], string>()
    const rooms = useLatest(op.request)
    void rooms.run('project A')
    op.calls[0]?.resolve(unanswered)
    await flushPromises()
    void rooms.retry()
    // `retry()` is called without arguments, so the second 'project A' can only come from those
    // remembered from the last run.
    expect(op.calls.map((c) => c.args[0])).toEqual(['project A', 'project A'])
  })

  it.each<[LoadPhase[], LoadPhase]>([
    [['ready', 'ready'], 'ready'],
    [['ready', 'loading'], 'loading'],
    [['loading', 'failed'], 'failed'],
    [['ready', 'failed'], 'failed'],
  ])('a block fed by %j is %s', (phases, phase) => {
    // One failed source fails the whole block even while another is loading; 'loading' in turn
    // outweighs 'ready'.
    expect(combinedPhase(...phases)).toBe(phase)
  })
})

describe('the phase of a load in several steps', () => {
  type Step = 'begin' | 'accept' | 'refuse' | 'fail' | 'drop' | 'reset'
  // These three are answers handed to `settle()`; 'drop' has none and goes through `fail()`
  // instead.
  const outcomes = { accept: accepted('x'), refuse: refused, fail: { ...refused, code: 503 } }
  it.each<[string, boolean, Step[], LoadPhase[]]>([
    [
      'a first failure, then a retry',
      false,
      ['begin', 'drop', 'begin', 'accept'],
      ['loading', 'failed', 'loading', 'ready'],
    ],
    [
      'a failure once the block stands',
      false,
      ['begin', 'accept', 'begin', 'fail'],
      ['loading', 'ready', 'ready', 'ready'],
    ],
    ['a refusal, not read as an answer', false, ['begin', 'refuse'], ['loading', 'failed']],
    ['a refusal read as an answer', true, ['begin', 'refuse'], ['loading', 'ready']],
    ['a gateway failure, refusals read as answers', true, ['begin', 'fail'], ['loading', 'failed']],
    [
      'another record on screen',
      false,
      ['begin', 'accept', 'reset', 'drop'],
      ['loading', 'ready', 'loading', 'failed'],
    ],
  ])('%s: the phase reads %j', (_n, refusalIsAnswer, steps, phases) => {
    // The option matters only for the plain refusal: with it, code 1 leads to 'ready', while code
    // 503 still leads to 'failed'. In the reset case the earlier 'ready' is forgotten, so the next
    // failure reads 'failed' where without the reset the block would have stayed 'ready'.
    const block = useStepPhase('loading', { refusalIsAnswer })
    const seen: LoadPhase[] = []
    for (const step of steps) {
      if (step === 'begin') block.begin()
      else if (step === 'reset') block.reset()
      else if (step === 'drop') block.fail()
      else block.settle(outcomes[step])
      // No flush is needed before reading, because the phase changes within the call itself.
      seen.push(block.phase.value)
    }
    expect(seen).toEqual(phases)
  })
})

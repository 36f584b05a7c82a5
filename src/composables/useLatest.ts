import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  onScopeDispose,
  shallowRef,
  type Ref,
} from 'vue'
import { isFailure, type Answer } from '@/api/answer'
import {
  createRequestSequence,
  SUPERSEDED,
  type RequestSequence,
  type Superseded,
} from '@/common/requestSequence'
import { onUnload } from '@/platform/shell'
import { usePageId } from '@/platform/shell/lifecycle'

// One data source of a page: every run supersedes the runs still on their way, so only the
// newest answer reaches the page's state, and the page's unload drops whatever is still coming.

/** A refusal as `ask` reads it: the gateway's code (null without an answer) and message. */
export type Refusal = Extract<Answer<unknown>, { ok: false }>

/**
 * Where a source's first load stands: loading until its first answer, ready once an answer was
 * accepted (and from then on: a later failure keeps what is shown), failed when the first answer
 * was a refusal or none came.
 */
export type LoadPhase = 'loading' | 'ready' | 'failed'

/** A page's phase that stays ready once it was: later loads of its parts keep the page shown. */
export function readyOnce(phase: () => LoadPhase): Readonly<Ref<LoadPhase>> {
  let ready = false
  return computed(() => {
    if (ready) return 'ready'
    const p = phase()
    ready = p === 'ready'
    return p
  })
}

/** The phase of a block fed by several sources: failed if any failed, ready when all are. */
export function combinedPhase(...phases: LoadPhase[]): LoadPhase {
  if (phases.includes('failed')) return 'failed'
  return phases.every((p) => p === 'ready') ? 'ready' : 'loading'
}

/**
 * The phase of a source whose page reads a refusal as an answer (no such record, not the
 * member's): only the gateway failing to answer (`isFailure`) is its failure state.
 */
export function failurePhase(phase: LoadPhase, refusal: Refusal | null): LoadPhase {
  if (phase !== 'failed' || !refusal) return phase
  return isFailure(refusal) ? 'failed' : 'ready'
}

/** The first-load phase of a load of several steps, which the page settles by hand. */
export interface StepPhase {
  readonly phase: Readonly<Ref<LoadPhase>>
  /** A load begins: after a failure the block shows loading again; what stands stays. */
  begin(): void
  /** The load brought what the block shows. */
  ready(): void
  /** The load failed: the failure state, unless the block already stands. */
  fail(): void
  /**
   * Settles by the answer that decides the block: accepted (or a refusal read as an answer) is
   * ready, anything else fail(). True when it was taken as an answer.
   */
  settle(answer: Answer<unknown>): boolean
  /** Another record on screen: loading until its own answer. */
  reset(): void
}

export function useStepPhase(
  initial: LoadPhase = 'loading',
  options: PhaseOptions = {},
): StepPhase {
  const phase = shallowRef<LoadPhase>(initial)
  const ready = (): void => {
    phase.value = 'ready'
  }
  const fail = (): void => {
    if (phase.value !== 'ready') phase.value = 'failed'
  }
  return {
    phase,
    begin: () => {
      if (phase.value === 'failed') phase.value = 'loading'
    },
    ready,
    fail,
    settle: (answer) => {
      const taken = answer.ok || (options.refusalIsAnswer === true && !isFailure(answer))
      if (taken) ready()
      else fail()
      return taken
    },
    reset: () => {
      phase.value = 'loading'
    },
  }
}

export interface Latest<T, A extends unknown[] = [], D = T> {
  /** The newest accepted answer's data; the initial value until one came. A refusal keeps it. */
  readonly data: Readonly<Ref<D>>
  /** The newest answer's refusal; an accepted answer clears it. */
  readonly refusal: Readonly<Ref<Refusal | null>>
  /** True while the newest run is on its way. */
  readonly busy: Readonly<Ref<boolean>>
  /** The first load's phase; `refusal` holds the failure. */
  readonly phase: Readonly<Ref<LoadPhase>>
  /** Asks again with the newest run's arguments (a first run when there was none). */
  retry(): Promise<Answer<T> | Superseded>
  /**
   * Asks again. Settles with the answer once it has been applied, or with SUPERSEDED (and no
   * state changed) when a later run, an invalidate() or the page's unload came first.
   */
  run(...args: A): Promise<Answer<T> | Superseded>
  /** Drops every run still on its way; the state stays as it is. */
  invalidate(): void
}

export interface PhaseOptions {
  /**
   * A refusal the page reads as an answer (no such record, not the member's): it makes the phase
   * ready as an accepted answer does; only a failure to answer (`isFailure`) is the failed state.
   */
  refusalIsAnswer?: boolean
}

export interface RunOptions extends PhaseOptions {
  /**
   * A run that repeats the one on its way (the same arguments) lets that earlier run's accepted
   * answer show when it comes first; the newer answer replaces it, and an earlier answer never
   * replaces a newer one. A page that asks twice on opening shows the first answer it gets.
   */
  showEarlier?: boolean
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]))

export interface LatestOptions<D> extends RunOptions {
  /** `data` before the first accepted answer */
  initial: D
}

/**
 * Calls `drop` when the calling page unloads, or the calling component or effect scope ends.
 * Outside a setup it does nothing: the caller drops by hand.
 */
function dropOnLeave(drop: () => void): void {
  // The shell's hooks exist only inside a page; inject() warns outside a setup.
  if (getCurrentInstance() && usePageId() !== null) onUnload(drop)
  if (getCurrentScope()) onScopeDispose(drop)
}

/** A request sequence that the calling page's unload invalidates: for loads of several steps. */
export function useRequestSequence(): RequestSequence {
  const seq = createRequestSequence()
  dropOnLeave(() => seq.invalidate())
  return seq
}

export function useLatest<T, A extends unknown[] = []>(
  request: (...args: A) => Promise<Answer<T>>,
  options: LatestOptions<T>,
): Latest<T, A, T>
export function useLatest<T, A extends unknown[] = []>(
  request: (...args: A) => Promise<Answer<T>>,
  options?: RunOptions,
): Latest<T, A, T | null>
export function useLatest<T, A extends unknown[]>(
  request: (...args: A) => Promise<Answer<T>>,
  options: RunOptions & Partial<LatestOptions<T>> = {},
): Latest<T, A, T | null> {
  const seq = createRequestSequence()
  const data = shallowRef<T | null>('initial' in options ? (options.initial as T) : null)
  const refusal = shallowRef<Refusal | null>(null)
  const busy = shallowRef(false)
  const accepted = shallowRef(false)
  let lastArgs = [] as unknown as A
  const phase = computed<LoadPhase>(() => {
    if (accepted.value) return 'ready'
    return refusal.value && !busy.value ? 'failed' : 'loading'
  })

  // The newest run whose answer was applied, and the count of invalidate() calls.
  let appliedSeq = 0
  let drops = 0

  function invalidate(): void {
    seq.invalidate()
    drops++
    busy.value = false
  }
  dropOnLeave(invalidate)

  function accept(answer: Extract<Answer<T>, { ok: true }>, at: number): void {
    appliedSeq = at
    data.value = answer.data
    refusal.value = null
    accepted.value = true
  }

  async function run(...args: A): Promise<Answer<T> | Superseded> {
    busy.value = true
    lastArgs = args
    const ticket = seq.next()
    const dropsAtStart = drops
    let outcome: Answer<T>
    try {
      outcome = await request(...args)
    } catch (e) {
      // Only the newest run's failure gets here (a programming error: `ask` never rejects).
      if (!ticket.current) return SUPERSEDED
      busy.value = false
      throw e
    }
    if (!ticket.current) {
      // A superseded run: dropped, unless it repeats the newest and nothing newer has shown.
      const repeats = drops === dropsAtStart && ticket.seq > appliedSeq && sameArgs(args, lastArgs)
      if (!options.showEarlier || !outcome.ok || !repeats) return SUPERSEDED
      accept(outcome, ticket.seq)
      return outcome
    }
    busy.value = false
    if (outcome.ok) {
      accept(outcome, ticket.seq)
    } else {
      refusal.value = outcome
      if (options.refusalIsAnswer && !isFailure(outcome)) accepted.value = true
    }
    return outcome
  }

  return { data, refusal, busy, phase, run, retry: () => run(...lastArgs), invalidate }
}

// Answers that arrive out of order are matched to the request that asked for them: each list
// keeps one sequence, every new request of that list supersedes the ones still on their way, and
// only the newest request's answer (or failure) is applied.

/** What a superseded request settles with: its answer belongs to a list that has moved on. */
export const SUPERSEDED: unique symbol = Symbol('superseded')
export type Superseded = typeof SUPERSEDED

export interface RequestTicket {
  /** Position in its sequence, from 1 */
  readonly seq: number
  /** True while no later request of the same list has started and the list was not reset. */
  readonly current: boolean
}

export interface RequestSequence {
  /** Starts a request of the list: every earlier ticket stops being current. */
  next(): RequestTicket
  /** Supersedes every request started so far (the list was reset, or its page left). */
  invalidate(): void
  /**
   * Starts a request and settles with its outcome only while it is still the newest: a
   * superseded request resolves with SUPERSEDED, whether it answered or failed.
   */
  latest<T>(request: Promise<T> | (() => Promise<T>)): Promise<T | Superseded>
}

export function createRequestSequence(): RequestSequence {
  let last = 0

  function next(): RequestTicket {
    const seq = ++last
    return {
      seq,
      get current() {
        return seq === last
      },
    }
  }

  async function latest<T>(request: Promise<T> | (() => Promise<T>)): Promise<T | Superseded> {
    const ticket = next()
    try {
      const value = await (typeof request === 'function' ? request() : request)
      return ticket.current ? value : SUPERSEDED
    } catch (e) {
      if (ticket.current) throw e
      return SUPERSEDED
    }
  }

  return {
    next,
    invalidate() {
      last++
    },
    latest,
  }
}

export function isSuperseded(value: unknown): value is Superseded {
  return value === SUPERSEDED
}

// The not-found page's count-down: 5, 4, 3, 2, 1, then done (4 s after start, as 1 shows).
export interface Countdown {
  start(): void
  stop(): void
}

export function createCountdown(
  onTick: (n: number) => void,
  onDone: () => void,
  from = 5,
  intervalMs = 1000,
): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let n = from
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      // Clears a running timer first, so a second start begins again from the top with a single
      // interval.
      stop()
      n = from
      onTick(n)
      timer = setInterval(() => {
        n -= 1
        onTick(n)
        if (n <= 1) {
          // Stopping comes before onDone, so a start made inside onDone keeps its new timer.
          stop()
          onDone()
        }
      }, intervalMs)
    },
    stop,
  }
}

import { afterEach } from 'vitest'

// jsdom draws its frames on the interval clock it finds when the first frame is asked for, so a
// test that fakes the interval clock (a count-down) stops every transition for the rest of its
// file. Frames here run on the real timeout clock, at a 60 Hz pace, whatever a test fakes; none
// is drawn once the environment is torn down.
const FRAME_MS = 16
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const frame = (draw: FrameRequestCallback): number =>
  realSetTimeout(() => {
    if (typeof globalThis.requestAnimationFrame === 'function') draw(performance.now())
  }, FRAME_MS) as unknown as number
globalThis.requestAnimationFrame = frame
globalThis.cancelAnimationFrame = (id) => realClearTimeout(id)

// Each test starts with empty storage; the shell's stack is reset by mountShell's unmount.
afterEach(() => {
  globalThis.localStorage?.clear()
})

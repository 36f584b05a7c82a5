import { computed, ref } from 'vue'
import { getNetworkType } from '@/platform/network'

// Whether the page in the web view came. A frame's failure is not observable: the browser puts
// its own error page into a frame whose host it cannot reach and still reports a load, and a
// page of another origin cannot be read. What the app can know is that the device is offline,
// and that a frame never reported its load; either is the view's failure, with a retry.

/** How long a page may take to report its load before the view says it failed. */
export const FRAME_LOAD_TIMEOUT_MS = 15000

export type FrameState = 'checking' | 'loading' | 'loaded' | 'failed'

export function useFrameLoad(timeoutMs = FRAME_LOAD_TIMEOUT_MS) {
  const state = ref<FrameState>('checking')
  /** One per try: a retry creates the frame anew. */
  const attempt = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  async function start(): Promise<void> {
    stop()
    const mine = ++attempt.value
    state.value = 'checking'
    const { networkType } = await getNetworkType()
    if (mine !== attempt.value) return
    if (networkType === 'none') {
      state.value = 'failed'
      return
    }
    state.value = 'loading'
    timer = setTimeout(() => {
      if (mine === attempt.value && state.value === 'loading') state.value = 'failed'
    }, timeoutMs)
  }

  function loaded(): void {
    if (state.value !== 'loading') return
    stop()
    state.value = 'loaded'
  }

  return {
    state,
    attempt,
    /** The frame is on the page while its page loads and after it came. */
    framed: computed(() => state.value === 'loading' || state.value === 'loaded'),
    start,
    loaded,
    stop,
  }
}

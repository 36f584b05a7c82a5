import { ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseOrderStatus } from '@/api/fee'
import { isSuperseded } from '@/common/requestSequence'
import { useLatest } from '@/composables/useLatest'
import { navigateBack, onUnload } from '@/platform/shell'

// The status page of an app order: a five-second count-down, then one question to the gateway;
// a paid order goes back by itself. Leaving earlier stops the count-down and asks nothing.

/** The order's status once the gateway has taken its payment */
export const PAID_STATUS = 300
const TICK_MS = 1000

export function usePaidOrderCheck() {
  const sec = ref(5)
  const isLoading = ref(true)
  const status = useLatest((orderId: string) => ask(apis.getOrderStatus(orderId), parseOrderStatus))
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  onUnload(stop)

  async function check(orderId: string): Promise<void> {
    const answer = await status.run(orderId)
    if (isSuperseded(answer)) return
    isLoading.value = false
    if (answer.ok && answer.data === PAID_STATUS) void navigateBack({ delta: 1 })
  }

  /** Counts 5 down to 0 a second apart and asks at the tick after 0. */
  function start(orderId: string): void {
    stop()
    timer = setInterval(() => {
      if (sec.value === 0) {
        stop()
        void check(orderId)
      } else sec.value -= 1
    }, TICK_MS)
  }

  return { sec, isLoading, start }
}

import { ref } from 'vue'
import { StorageKeys } from '@/common/keys'
import { pageUrl, ROUTES } from '@/common/routes'
import { navigateTo, onUnload } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { codeOf, NETWORK_FAILURE } from '@/api/answer'
import { payDirect, payOrderAnswer, readOrderAnswer, type DirectPayResult } from '@/flows/directPay'

// Paying a mall order directly (goods and insurance alike): one order at a time, the gateway's
// refusal in a modal, any other miss as "支付失败", and after a payment the mall's order mode.

/** How long the success indicator shows before the mall opens on its orders. */
export const PAID_WAIT_MS = 3000
/** The mall tab bar's "我的": the mall page opens on its orders. */
export const MALL_ORDERS_BAR = 4

export interface MallPayOptions {
  /** Where the mall opens after a payment: the mall page on its orders by default. */
  ordersUrl?: string
  /** What a cancel on the payment sheet says; by default it is a failure like any other. */
  cancelledText?: string
  /**
   * Payment data that does not read ends the attempt without a word, and an order request that
   * got no answer says so instead of "支付失败" (nothing was created to fail).
   */
  apartMisses?: boolean
}

type Attempt = DirectPayResult | { kind: 'unreadable' } | { kind: 'lost' }

/** Creates the order and pays it, telling apart the misses before the payment call. */
async function attempt(order: () => Promise<unknown>): Promise<Attempt> {
  let answer: unknown
  try {
    answer = await order()
  } catch {
    return { kind: 'lost' }
  }
  const read = readOrderAnswer(answer)
  // A success whose payment data is missing reads no better than one that is not JSON.
  if (read.kind === 'unreadable' || (read.kind === 'refused' && codeOf(answer) === 0)) {
    return { kind: 'unreadable' }
  }
  return payOrderAnswer(answer)
}

export function useMallPay(opts: MallPayOptions = {}) {
  /** Set once a payment went through; failures leave it. */
  const isPaySuccess = ref(false)
  /** True while an order is being created or paid: further taps send nothing. */
  const paying = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  function succeeded(): void {
    isPaySuccess.value = true
    showLoading({ title: '加载中', mask: true })
    leaving = setTimeout(() => {
      hideLoading()
      setStorageSync(StorageKeys.mallBar, MALL_ORDERS_BAR)
      void navigateTo({ url: opts.ordersUrl ?? pageUrl(ROUTES.goodsList) })
    }, PAID_WAIT_MS)
  }

  /** Creates the order with `order` (a catalogue call) and pays it, unless one is on its way. */
  async function pay(order: () => Promise<unknown>): Promise<void> {
    if (paying.value) return
    paying.value = true
    const result: Attempt = opts.apartMisses ? await attempt(order) : await payDirect(order())
    paying.value = false
    if (result.kind === 'paid') succeeded()
    else if (result.kind === 'unreadable') return
    else if (result.kind === 'lost') showToast({ title: NETWORK_FAILURE, icon: 'none' })
    else if (result.kind === 'refused') {
      void showModal({ title: '', content: result.msg, showCancel: false })
    } else if (result.kind === 'cancelled' && opts.cancelledText) {
      showToast({ title: opts.cancelledText, icon: 'none' })
    } else showToast({ title: '支付失败', icon: 'none' })
  }

  /** A request abandoned while the page was away (offline, say) no longer holds the button. */
  function release(): void {
    paying.value = false
  }

  onUnload(() => {
    if (leaving === undefined) return
    clearTimeout(leaving)
    hideLoading()
  })

  return { isPaySuccess, paying, pay, release }
}

import { ref } from 'vue'
import { apis } from '@/api'
import { ask } from '@/api/answer'
import { parseOpenId } from '@/api/member'
import {
  getAliCanPay,
  getCacheToken,
  getOpenId,
  iniOpenId,
  storageOpenId,
} from '@/session/globalFun'
import { Events } from '@/common/keys'
import { queryValue } from '@/common/routes'
import type { PayOrder, PayOutcome } from '@/components/uniPay/uniPay'
import { launchApp } from '@/platform/pay'
import { $emit } from '@/platform/events'
import {
  dropQueryFields,
  onHide,
  onLoad,
  onShow,
  onUnload,
  usePageId,
  type PageQuery,
} from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'
import { isRecord } from '@/utils/read'
import { holdOwnCredential } from '@/api/request'

// The mini programs' pay landing pages: the launch query's ticket is the page's own credential
// for its own calls (the app's login stays as it is), the openid step makes sure the payer is
// known, then the channel popup opens.

export type PayPageKind = 'weixin' | 'alipay'

export const BAD_ORDER_MESSAGE = '订单信息有误，请返回APP重新发起支付'
export const OPENID_FAILED = '获取用户信息失败'
export const REOPEN_DELAY_MS = 500

export interface LaunchData {
  ticket: string
  orderType?: string
  orderId?: string
  /** null when `jsonData` is not the JSON text of a record */
  order: PayOrder | null
}

/**
 * Reads the launch query. The order is the record in `jsonData`, or the query itself when it has
 * none; the ticket never goes into the order, which the page may hand on again.
 */
export function readLaunchQuery(query: PageQuery): LaunchData {
  const decoded: Record<string, string> = {}
  for (const key of Object.keys(query)) decoded[key] = queryValue(query, key)
  const { ticket = '', jsonData, ...rest } = decoded
  let order: PayOrder | null
  if (jsonData === undefined) {
    order = rest
  } else {
    try {
      const parsed: unknown = JSON.parse(jsonData)
      order = isRecord(parsed) ? { ...parsed } : null
    } catch {
      order = null
    }
    if (order) delete order.ticket
  }
  return { ticket, orderType: decoded.orderType, orderId: decoded.orderId, order }
}

/**
 * The openid step, on the page's rule: the WeChat page always asks the gateway and shows a toast
 * when it fails; the Alipay page asks only while Alipay may pay, and fails silently.
 */
export function runOpenIdStep(
  kind: PayPageKind,
  found: (openid: string) => void,
  opts: { store?: boolean } = {},
): void {
  const failed = () => {
    if (kind === 'weixin') showToast({ title: OPENID_FAILED })
    else console.log('获取支付宝用户信息失败')
  }
  iniOpenId(
    () => found(getOpenId()),
    (platform, authCode) => {
      if (kind === 'alipay' && !getAliCanPay()) {
        console.log('支付宝授权未通过，不获取用户信息')
        return
      }
      void ask(apis.getOpenId(platform, authCode), parseOpenId).then((answer) => {
        if (!answer.ok) {
          failed()
          return
        }
        // An openid asked for with a ticket is the ticket's payer's, not the app's login's.
        if (opts.store !== false) storageOpenId(answer.data)
        found(answer.data)
      })
    },
  )
}

/** State and methods of a pay landing page; call from the page's setup. */
export function usePayPage(kind: PayPageKind) {
  const order = ref<PayOrder>({})
  const orderType = ref<string | number>(0)
  const orderId = ref('')
  const showPay = ref(false)
  const badOrder = ref(false)
  // Once paid, the sheet stays closed and only the way back to the app is left.
  const paid = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const pageId = usePageId()
  // The ticket lives here, for this page's calls while it is the page in front.
  let ticket = ''
  let inFront = false
  const release = holdOwnCredential(() => (inFront && ticket ? ticket : null))

  function goPay() {
    runOpenIdStep(
      kind,
      (openid) => {
        order.value.openId = openid
        showPay.value = true
      },
      // The app's own hand-off sends its login as the ticket: that payer's openid is the app's.
      { store: !ticket || ticket === getCacheToken() },
    )
  }

  onLoad((query) => {
    const launch = readLaunchQuery(query)
    // A load run again with the page's own query finds the ticket gone from it: keep the one read.
    if (launch.ticket) ticket = launch.ticket
    inFront = true
    if (launch.ticket) dropQueryFields(pageId, ['ticket'])
    if (launch.orderType !== undefined) orderType.value = launch.orderType
    if (launch.orderId !== undefined) orderId.value = launch.orderId
    if (!launch.order) {
      badOrder.value = true
      void showModal({ content: BAD_ORDER_MESSAGE, showCancel: false })
      return
    }
    badOrder.value = false
    order.value = launch.order
    goPay()
  })

  onShow(() => {
    inFront = true
    console.log('订单支付页显示')
  })

  onHide(() => (inFront = false))

  onUnload(() => {
    inFront = false
    release()
    clearTimeout(timer)
  })

  /** "继续支付": closes the popup, then reopens it (WeChat) or reruns the openid step (Alipay). */
  function toPay() {
    if (paid.value) return
    if (badOrder.value) {
      showToast({ title: BAD_ORDER_MESSAGE, icon: 'none' })
      return
    }
    showPay.value = false
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (kind === 'weixin') showPay.value = true
      else goPay()
    }, REOPEN_DELAY_MS)
  }

  function listenerPay(outcome: PayOutcome) {
    console.log('支付结果：', outcome)
    if (!('payed' in outcome)) return
    paid.value = true
    showPay.value = false
    clearTimeout(timer)
    // Heard only by a paying page of this same app beneath the landing page (the sandbox's
    // hand-off); in a mini program of its own nobody listens, and the paying page just reloads.
    $emit(Events.handOffPaid)
  }

  function backToApp() {
    void launchApp({ appParameter: '1' })
  }

  return {
    order,
    orderType,
    orderId,
    showPay,
    badOrder,
    paid,
    /** uniPay's `orderType` is a number; the query gives it as text */
    orderTypeNumber: () => Number(orderType.value) || 0,
    goPay,
    toPay,
    listenerPay,
    backToApp,
  }
}

/*
 * Drives `payment` and `alipayment` end to end: the requests go to the harness's gateway with its
 * own order store, and only the platform's payment call is replaced. Each test starts with a
 * logged-in member on the `START` page and one open order. `FLOWS` gives both tables the call and
 * the successful platform result of each channel. The first table follows a payment through to the
 * success page; the second changes one condition per case and expects `false`, a toast and an
 * unchanged page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, type SeedData } from '../../gateway/seed'
import { feeTime } from '../../gateway/seed/fee'
import { config } from '@/config'
import { setPayBackend, type PaymentResult, type RequestPaymentOptions } from '@/platform/pay'
import { currentToast } from '@/platform/ui'
import { startHarness, type Harness } from '@/test/harness'
import { recordPayments } from '@/test/pay'
import { alipayment } from './alipayment'
import { payment } from './payment'

// The two direct payments of an order in the app, over the stand-in: WeChat asks the car park's
// merchant number first; both have the order signed and hand its payment to the platform.

const START = 'pages/carPay/carPay'
/**
 * Kept without a leading slash, the form in which `routes()` lists pages; the slash is added where
 * a URL is needed.
 */
const SUCCESS = 'pages/paymentRecords/paymentRecords'
const MER_NO = '/mina/api/payorder/merNo'
const ORDER = '/mina/api/payorder/createOrderAndPay'
const PARK = DEMO.parking.parks.garden
const ORDER_NO = 'PK900'
const AMOUNT = 12.5

/** The member's open parking order for the car's stay, placed just now, for `AMOUNT`. */
function openOrder(d: SeedData): void {
  // The order copies the entry time of the car seeded with this plate in this park, so that order
  // and stay agree.
  const car = d.parkedCars.find((c) => c.parkId === PARK && c.plateNo === DEMO.parking.oneParkPlate)
  const enterTime = car?.enterTime ?? ''
  d.parkOrders.push({
    orderId: ORDER_NO,
    userId: DEMO.memberUserId,
    orderType: 1,
    parkId: PARK,
    parkName: '澜庭花园',
    plateNo: DEMO.parking.oneParkPlate,
    roadWayId: DEMO.parking.lane,
    enterTime,
    feeFrom: enterTime,
    createTime: feeTime(new Date()),
    amount: AMOUNT,
    status: 100,
  })
}

/**
 * `satisfies` checks the entries but keeps the literal keys, from which `Flow` is derived; a plain
 * `Record<string, …>` annotation would widen `Flow` to `string`.
 */
const FLOWS = {
  WeChat: {
    // The amount stays a number here, so the order body holds 12.5 where Alipay's holds "12.50".
    // The park id is passed only in this flow, for the merchant lookup.
    pay: (amount: number) => payment(ORDER_NO, 3, amount, `/${SUCCESS}`, PARK),
    paid: { errMsg: 'requestPayment:ok' },
  },
  Alipay: {
    // Alipay's amount goes as the text a page shows.
    pay: (amount: number) => alipayment(ORDER_NO, 2, amount.toFixed(2), `/${SUCCESS}`),
    paid: { errMsg: 'requestPayment:ok', resultCode: '9000' },
  },
} satisfies Record<string, { pay(amount: number): Promise<boolean>; paid: PaymentResult }>

type Flow = keyof typeof FLOWS

let t: Harness
let token: string

// The order is seeded as the gateway starts, and the login comes before the page opens, so each
// test begins with `START` alone on the stack.
beforeEach(async () => {
  t = startHarness([START, SUCCESS], { seed: openOrder })
  token = await t.logIn()
  await t.shell.open(`/${START}`)
})

afterEach(() => {
  t.unmount()
  setPayBackend(null)
})

/**
 * Functions rather than values, because each call must read the store as it is then: `signed` is
 * checked after the payment has run.
 */
const member = () => t.gw.store.memberByPhone(DEMO.memberPhone)
const order = () => t.gw.store.data.parkOrders.find((o) => o.orderId === ORDER_NO)

/**
 * Asks the gateway for the number the flow should have received, so the expected body holds no
 * copied merchant number.
 */
async function merchantOf(park: string): Promise<unknown> {
  return (await t.call(`${MER_NO}?parkGuid=${park}`, { token })).body.data
}

describe('the direct payments of an order', () => {
  // Columns: the flow, the order fields peculiar to it, the parks whose merchant number is asked,
  // and the payment handed to the platform. Alipay's list is empty because its `merNo` is fixed.
  // The fields come from a function since WeChat's need a request, which can only be made once the
  // harness runs.
  it.each<[Flow, () => Promise<Record<string, unknown>>, string[], RequestPaymentOptions]>([
    [
      'WeChat',
      async () => ({
        orderType: 3,
        trxAmt: AMOUNT,
        appId: config.wxMiniAppId,
        merNo: await merchantOf(PARK),
        payType: '14',
      }),
      [PARK],
      {
        provider: 'wxpay',
        orderInfo: expect.objectContaining({
          appId: config.wxMiniAppId,
          package: expect.stringMatching(/^prepay_id=/) as unknown,
        }) as unknown,
      },
    ],
    [
      'Alipay',
      async () => ({
        orderType: 2,
        trxAmt: AMOUNT.toFixed(2),
        appId: config.alipayAppId,
        merNo: 'alipay',
        payType: '21',
      }),
      [],
      {
        provider: 'alipay',
        orderInfo: expect.stringContaining(`app_id=${config.alipayAppId}&`) as unknown,
      },
    ],
  ])(
    '%s has the order signed for its channel, pays it and opens the success page',
    async (flow, fields, merchantAsked, paidWith) => {
      const payments = recordPayments(async () => FLOWS[flow].paid)
      await expect(FLOWS[flow].pay(AMOUNT)).resolves.toBe(true)
      await t.idle()
      // Read before `fields()` runs below, so the test's own merchant lookup cannot be among the
      // calls compared.
      expect(t.calls(MER_NO).map((c) => c.query.get('parkGuid'))).toEqual(merchantAsked)
      // Comparing the whole list also proves that the order was requested just once.
      expect(t.calls(ORDER).map((c) => c.body)).toEqual([
        {
          expiredTime: 0,
          goodsInfo: 'none',
          openId: member()?.openid,
          payerMobileNo: DEMO.memberPhone,
          orderSource: '02',
          reqSource: '0',
          orderNo: ORDER_NO,
          ...(await fields()),
        },
      ])
      expect(order()?.signed).toBe(true)
      expect(payments).toEqual([paidWith])
      expect(currentToast()?.title).toBe('支付成功')
      expect(t.shell.routes()).toEqual([START, SUCCESS])
    },
  )

  // Changes the seeded order in the gateway's store, so the refusal and its text come from the
  // gateway's own check and not from a faulted answer.
  const paidAlready = () =>
    t.seed((d) => {
      const open = d.parkOrders.find((o) => o.orderId === ORDER_NO)
      if (open) open.status = 300
    })

  /** A failure: the flow, the case, what the payer is told, what it arranges, the amount paid. */
  type Failure = [Flow, string, string, () => unknown, number]
  // Makes one row per flow, so a shared failure is written once and tested on both channels. The
  // amount only differs in the mismatch case, where 8 is paid for an order of 12.5.
  const eachFlow = (name: string, title: string, arrange: () => unknown, amount = AMOUNT) =>
    (Object.keys(FLOWS) as Flow[]).map((flow): Failure => [flow, name, title, arrange, amount])
  const MER_FAILED = '商户信息获取失败'

  // The merchant lookup cases are WeChat's alone, as is the unparsable `payData`: `alipayment`
  // hands that text on without parsing it. A cancel is told apart only as Alipay's result 6001; a
  // platform call that rejects with a cancel message shows the general failure text in both flows.
  it.each<Failure>([
    [
      'WeChat',
      'no merchant number',
      MER_FAILED,
      () => t.fault(MER_NO, { code: 0, data: '' }),
      AMOUNT,
    ],
    [
      'WeChat',
      'a refused lookup',
      MER_FAILED,
      () => t.fault(MER_NO, { code: 1, msg: 'x' }),
      AMOUNT,
    ],
    ['WeChat', 'a failed lookup', MER_FAILED, () => t.failNext(MER_NO), AMOUNT],
    [
      'WeChat',
      'payment data that is not JSON',
      '支付失败',
      () => t.fault(ORDER, { code: 0, msg: 'ok', data: { payData: '{' } }),
      AMOUNT,
    ],
    ...eachFlow('an order paid already', '订单已结算，不能重复支付', paidAlready),
    ...eachFlow('another amount than the order’s', '支付金额与订单金额不符', () => {}, 8),
    ...eachFlow('a refusal without msg', '支付失败', () => t.fault(ORDER, { code: 1 })),
    ...eachFlow('a success without payment data', '支付失败', () =>
      t.fault(ORDER, { code: 0, msg: 'ok', data: null }),
    ),
    ...eachFlow('a success without order info', '支付失败', () =>
      t.fault(ORDER, { code: 0, msg: '成功', data: {} }),
    ),
    ...eachFlow('a failed order request', '支付失败', () => t.failNext(ORDER)),
    ...eachFlow('a failed payment', '支付失败', () =>
      recordPayments(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' })),
    ),
    [
      'Alipay',
      'a cancel reported as result 6001',
      '取消支付',
      () => recordPayments(async () => ({ errMsg: 'requestPayment:ok', resultCode: '6001' })),
      AMOUNT,
    ],
  ])(
    '%s with %s tells the payer "%s" and opens nothing',
    async (flow, _case, title, arrange, amount) => {
      // A paying platform is set up before `arrange`, so that a case with its own platform result
      // replaces it. In the other cases the payment would succeed if it were reached, so the
      // `false` must come from an earlier step.
      recordPayments(async () => FLOWS[flow].paid)
      await arrange()
      await expect(FLOWS[flow].pay(amount)).resolves.toBe(false)
      // Waits for work still under way, so that a page opened late would show up in the routes.
      await t.idle()
      expect(currentToast()?.title).toBe(title)
      expect(t.shell.routes()).toEqual([START])
    },
  )
})

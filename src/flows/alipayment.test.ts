import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { setPayBackend, type RequestPaymentOptions } from '@/platform/pay'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { recordPayments } from '@/test/pay'
import { alipayment } from './alipayment'

const api = vi.hoisted(() => ({ createOrderAndPay: vi.fn() }))
vi.mock('@/api', () => ({ apis: api }))
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(async () => {}),
}))

let payments: RequestPaymentOptions[]

const SUCCESS = '/pages/success/success'
const run = () => alipayment('A-1', 2, '8.00', SUCCESS)

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync(StorageKeys.phone_number, '13900139000')
  api.createOrderAndPay.mockResolvedValue({ code: 0, data: { payData: 'app_id=1&biz=x' } })
  payments = recordPayments(async () => ({ errMsg: 'requestPayment:ok', resultCode: '9000' }))
})

afterEach(() => setPayBackend(null))

describe('alipayment, the Alipay payment of an order', () => {
  it('creates the order for Alipay and pays with its order-info text', async () => {
    await expect(run()).resolves.toBe(true)
    expect(api.createOrderAndPay).toHaveBeenCalledWith(
      expect.objectContaining({
        openId: '',
        payerMobileNo: '13900139000',
        appId: '2021000000000000',
        merNo: 'alipay',
        payType: '21',
        orderNo: 'A-1',
        orderType: 2,
        trxAmt: '8.00',
        expiredTime: 0,
        goodsInfo: 'none',
        orderSource: '02',
        reqSource: '0',
      }),
    )
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz=x' }])
    expect(currentToast()?.title).toBe('支付成功')
    expect(navigateTo).toHaveBeenCalledWith({ url: SUCCESS })
  })

  it.each<[string, () => void, string]>([
    [
      'a refused order',
      () => api.createOrderAndPay.mockResolvedValue({ code: 1, msg: '金额有误' }),
      '金额有误',
    ],
    [
      'a refusal without msg',
      () => api.createOrderAndPay.mockResolvedValue({ code: 1 }),
      '支付失败',
    ],
    [
      'a success without order info',
      () => api.createOrderAndPay.mockResolvedValue({ code: 0, msg: '成功', data: {} }),
      '支付失败',
    ],
    [
      'a failed order request',
      () => api.createOrderAndPay.mockRejectedValue({ errMsg: 'x' }),
      '支付失败',
    ],
    [
      'a cancel reported as result 6001',
      () => recordPayments(async () => ({ errMsg: 'requestPayment:ok', resultCode: '6001' })),
      '取消支付',
    ],
    [
      'a failed payment',
      () => recordPayments(() => Promise.reject({ errMsg: 'requestPayment:fail' })),
      '支付失败',
    ],
  ])('%s shows "%s" and opens nothing', async (_n, arrange, title) => {
    arrange()
    await expect(run()).resolves.toBe(false)
    expect(currentToast()?.title).toBe(title)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

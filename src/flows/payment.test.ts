import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { setPayBackend, type RequestPaymentOptions } from '@/platform/pay'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { recordPayments } from '@/test/pay'
import { payment } from './payment'

const api = vi.hoisted(() => ({ getMerNo: vi.fn(), createOrderAndPay: vi.fn() }))
vi.mock('@/api', () => ({ apis: api }))
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(async () => {}),
}))

let payments: RequestPaymentOptions[]

const SUCCESS = '/pages/success/success'
const run = () => payment('P-1', 3, 12.5, SUCCESS, 'park-9')

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync(StorageKeys.openid, 'oLnv1')
  setStorageSync(StorageKeys.phone_number, '13800138000')
  api.getMerNo.mockResolvedValue({ code: 0, data: 'M-100' })
  api.createOrderAndPay.mockResolvedValue({ code: 0, data: { payData: '{"package":"p=1"}' } })
  payments = recordPayments(async () => ({ errMsg: 'requestPayment:ok' }))
})

afterEach(() => setPayBackend(null))

describe('payment, the WeChat payment of a car-park order', () => {
  it('creates the order with the merchant number and pays it, then opens the success page', async () => {
    await expect(run()).resolves.toBe(true)
    expect(api.getMerNo).toHaveBeenCalledWith({ parkGuid: 'park-9' })
    expect(api.createOrderAndPay).toHaveBeenCalledWith({
      expiredTime: 0,
      goodsInfo: 'none',
      openId: 'oLnv1',
      payerMobileNo: '13800138000',
      orderSource: '02',
      reqSource: '0',
      appId: 'wx0000000000000000',
      orderNo: 'P-1',
      orderType: 3,
      trxAmt: 12.5,
      merNo: 'M-100',
      payType: '14',
    })
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: { package: 'p=1' } }])
    expect(currentToast()?.title).toBe('支付成功')
    expect(navigateTo).toHaveBeenCalledWith({ url: SUCCESS })
  })

  it.each<[string, () => void, string]>([
    [
      'no merchant number',
      () => api.getMerNo.mockResolvedValue({ code: 0, data: '' }),
      '商户信息获取失败',
    ],
    [
      'a refused lookup',
      () => api.getMerNo.mockResolvedValue({ code: 1, msg: 'x' }),
      '商户信息获取失败',
    ],
    [
      'a failed lookup',
      () => api.getMerNo.mockRejectedValue({ errMsg: 'request:fail' }),
      '商户信息获取失败',
    ],
    [
      'a failed order request',
      () => api.createOrderAndPay.mockRejectedValue({ errMsg: 'x' }),
      '支付失败',
    ],
    [
      'a refused order',
      () => api.createOrderAndPay.mockResolvedValue({ code: 1, msg: '订单已支付' }),
      '订单已支付',
    ],
    [
      'payment data that is not JSON',
      () => api.createOrderAndPay.mockResolvedValue({ code: 0, data: { payData: '{' } }),
      '支付失败',
    ],
    [
      'a success without payment data',
      () => api.createOrderAndPay.mockResolvedValue({ code: 0, data: null }),
      '支付失败',
    ],
    [
      'a failed payment',
      () => recordPayments(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' })),
      '支付失败',
    ],
  ])('%s shows "%s" without an icon and opens nothing', async (_n, arrange, title) => {
    arrange()
    await expect(run()).resolves.toBe(false)
    expect(currentToast()?.title).toBe(title)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

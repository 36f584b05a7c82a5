import { isRecord, textOf } from '@/utils/read'
import { MinRequest } from '@/api/request'
import type { ApiResponse, Params } from './types'

// The payment-order service of the two direct-payment helpers (WeChat and Alipay), which take a
// merchant number for a car park and create an order together with its platform payment.
const http = new MinRequest()

/** The order-and-payment request of the direct-payment helpers. */
export interface PayOrderRequest {
  expiredTime: number
  goodsInfo: string
  openId: string
  payerMobileNo: string
  orderSource: string
  reqSource: string
  appId: string
  orderNo: string
  orderType: string | number
  trxAmt: string | number
  merNo: string
  payType: string
}

/** `payData`: JSON text of the WeChat payment parameters, or the Alipay order-info text. */
export interface PayOrderAnswer {
  payData: string
}

/** `getMerNo`: the merchant number; an empty one is none. */
export function parseMerNo(data: unknown): string | null {
  const merNo = textOf(data)
  return merNo === '' ? null : merNo
}

/**
 * An order answer that can be paid (`createOrderAndPay`, and the fee orders a page hands to the
 * pay popup): its record as sent, with non-empty payment data.
 */
export function parsePayOrder(data: unknown): (PayOrderAnswer & Record<string, unknown>) | null {
  if (!isRecord(data)) return null
  const { payData } = data
  return typeof payData === 'string' && payData !== '' ? { ...data, payData } : null
}

export const payOrderApi = {
  createOrderAndPay: (data: PayOrderRequest) =>
    http.post<ApiResponse<PayOrderAnswer>>('/mina/api/payorder/createOrderAndPay', data),
  /** The merchant number of a car park as `data`. */
  getMerNo: (data: { parkGuid: string } & Params) =>
    http.get<ApiResponse<string>>('/mina/api/payorder/merNo', data),
}

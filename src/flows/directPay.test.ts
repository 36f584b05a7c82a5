/*
 * Feeds made-up order answers to `payDirect` and checks both the kind it resolves to and what
 * reached the platform's payment call. `recordPayments` takes the handler that plays the platform
 * and returns the list of calls asked of it, so a case can also prove that no payment was tried.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPayBackend, type PaymentResult } from '@/platform/pay'
import { recordPayments } from '@/test/pay'
import { payDirect, paymentResult } from './directPay'

const params = { provider: 'wxpay', orderInfo: { orderId: 'PK1', package: 'prepay_id=PK1' } }
/**
 * By default a success whose `payData` is whatever the case passes, as text for `readOrderAnswer`
 * to parse.
 */
const answer = (payData: unknown, code = 0, msg = 'ok') => ({
  code,
  msg,
  data: { orderId: 'PK1', payData },
})
const paidWith = (r: PaymentResult) => () => Promise.resolve(r)
/**
 * Returns a function, so the rejected promise is only created once the payment is called and the
 * code under test is there to catch it.
 */
const failedWith = (errMsg: string) => () => Promise.reject({ errMsg })

afterEach(() => setPayBackend(null))

describe('direct payment', () => {
  it.each([
    ['paid by WeChat', paidWith({ errMsg: 'requestPayment:ok' }), 'paid'],
    ['paid by Alipay', paidWith({ errMsg: 'ok', resultCode: '9000' }), 'paid'],
    ['cancelled on WeChat', failedWith('requestPayment:fail cancel'), 'cancelled'],
    ['cancelled on Alipay', paidWith({ errMsg: 'ok', resultCode: '6001' }), 'cancelled'],
    ['another Alipay result', paidWith({ errMsg: 'ok', resultCode: '4000' }), 'failed'],
    ['refused by the platform', failedWith('requestPayment:fail no money'), 'failed'],
  ])('%s', async (_n, pay, kind) => {
    const asked = recordPayments(pay)
    const result = await payDirect(Promise.resolve(answer(JSON.stringify(params))))
    expect(result.kind).toBe(kind)
    expect(asked).toEqual([params])
    // Only the paid kind carries `data`; the check narrows the union before reading it.
    if (result.kind === 'paid') expect(result.data.orderId).toBe('PK1')
  })

  // `timeout` is not a member that `paymentParams` names: it arrives only because the parameters
  // are spread. Here `orderInfo` is text, where the shared `params` hold an object.
  it('passes every member of the parameters unchanged', async () => {
    const extra = { ...params, provider: 'alipay', orderInfo: 'app_id=1&biz=2', timeout: '5m' }
    const asked = recordPayments(paidWith({ errMsg: 'ok', resultCode: '9000' }))
    await payDirect(Promise.resolve(answer(JSON.stringify(extra))))
    expect(asked).toEqual([extra])
  })

  // All four have code 0, so none is a refusal. The first fails in `JSON.parse`; the others parse,
  // but give no provider that `paymentParams` accepts.
  it.each([
    ['not JSON', answer('{oops')],
    ['a JSON list', answer('[1,2]')],
    ['a JSON text', answer('"wxpay"')],
    ['no provider', answer(JSON.stringify({ orderInfo: {} }))],
  ])('payment data that is %s fails without a payment', async (_n, body) => {
    const asked = recordPayments(paidWith({ errMsg: 'requestPayment:ok' }))
    expect(await payDirect(Promise.resolve(body))).toEqual({ kind: 'failed' })
    expect(asked).toEqual([])
  })

  // Both lack payment data, and the code tells them apart: 1 passes its message on, while 0
  // becomes a plain failure so that "ok" is not shown as a reason.
  it.each([
    ['a refusal', { code: 1, msg: '无需缴费' }, { kind: 'refused', msg: '无需缴费' }],
    ['a success without payment data', { code: 0, msg: 'ok', data: {} }, { kind: 'failed' }],
  ])('%s', async (_n, body, result) => {
    expect(await payDirect(Promise.resolve(body))).toEqual(result)
  })

  it('a request that fails in transport is a failed payment', async () => {
    expect(await payDirect(Promise.reject(new Error('offline')))).toEqual({ kind: 'failed' })
  })

  // The empty `errMsg` shows that a settled payment is judged by `resultCode` alone.
  it('reads cancels of both channels', () => {
    expect(paymentResult({ ok: false, errMsg: 'requestPayment:fail cancel' })).toBe('cancelled')
    expect(paymentResult({ ok: true, result: { errMsg: '', resultCode: '6001' } })).toBe(
      'cancelled',
    )
  })
})

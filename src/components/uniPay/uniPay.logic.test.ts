import { describe, expect, it } from 'vitest'
import {
  PAY_LAUNCH_KEYS,
  alipayStartUrl,
  exceptionText,
  launchQueryText,
  openUrlErrorText,
  payLaunchQuery,
  paymentOutcome,
  readOrderAnswer,
  type PaymentSettlement,
} from './uniPay'

function pairs(text: string): [string, string][] {
  return text.split('&').map((p) => {
    const eq = p.indexOf('=')
    return [p.slice(0, eq), decodeURIComponent(p.slice(eq + 1))]
  })
}

describe('the launch query', () => {
  it('lists the six keys in order, each value percent-encoded once', () => {
    const order = { orderNo: 17, amount: 1, items: [{ name: '水&电=1' }], openId: 'o1' }
    const text = launchQueryText(payLaunchQuery(order, { ticket: 'T+/=', orderType: 0 }))
    expect(text.split('&')).toHaveLength(6)
    expect(pairs(text)).toEqual([
      ['orderNo', '17'],
      ['amount', '1'],
      ['ticket', 'T+/='],
      ['orderType', '0'],
      ['orderId', ''],
      ['jsonData', JSON.stringify(order)],
    ])
    expect(pairs(text).map(([k]) => k)).toEqual([...PAY_LAUNCH_KEYS])
  })

  it.each([
    ['ios', 'alipay://'],
    ['android', 'alipays://'],
    ['devtools', 'alipays://'],
  ])('on %s the Alipay start URL uses %s and its page decodes back to the six keys', (p, s) => {
    const query = launchQueryText(
      payLaunchQuery({ items: [{ name: '水&电' }] }, { ticket: 'tk', orderType: 1, orderId: 'w9' }),
    )
    const url = alipayStartUrl(query, p, '2021000000000000')
    expect(url.startsWith(`${s}platformapi/startapp?appId=2021000000000000&page=`)).toBe(true)
    const page = decodeURIComponent(url.slice(url.indexOf('&page=') + '&page='.length))
    expect(page).toBe(`pages/payment/alipay?${query}`)
    const decoded = pairs(page.slice(page.indexOf('?') + 1))
    expect(decoded.map(([k]) => k)).toEqual([...PAY_LAUNCH_KEYS])
    expect(JSON.parse(decoded[5]?.[1] ?? '')).toEqual({ items: [{ name: '水&电' }] })
  })
})

describe('what a payment answer means', () => {
  it.each<[string, PaymentSettlement, unknown, string, string | undefined]>([
    [
      'a payment',
      { ok: true, result: { errMsg: 'requestPayment:ok' } },
      { payed: true, n: 1 },
      '支付成功',
      undefined,
    ],
    [
      'an Alipay cancel with its memo',
      { ok: true, result: { errMsg: 'ok', resultCode: '6001', memo: '用户中途取消' } },
      { cancel: true },
      '用户中途取消',
      'error',
    ],
    [
      'an Alipay cancel without memo',
      { ok: true, result: { errMsg: 'ok', resultCode: '6001' } },
      { cancel: true },
      '取消支付',
      'error',
    ],
    [
      'a WeChat cancel',
      { ok: false, failure: { errMsg: 'requestPayment:fail cancel' } },
      { cancel: true },
      '取消支付',
      'none',
    ],
    [
      'any other failure',
      { ok: false, failure: { errMsg: 'requestPayment:fail' } },
      { fail: true },
      '支付失败',
      'none',
    ],
  ])('%s', (_name, settled, outcome, title, icon) => {
    const r = paymentOutcome(settled, { n: 1 })
    expect(r.outcome).toEqual(outcome)
    expect(r.toast.title).toBe(title)
    expect(r.toast.icon).toBe(icon)
  })

  it.each([
    [{ code: 0, data: { payData: '{"a":1}', orderNo: 'N' } }, 'ready'],
    [{ code: '0', data: { payData: '{"a":1}' } }, 'ready'],
    [{ code: 0, data: { payData: 'not json' } }, 'unreadable'],
    [{ code: 0, data: { payData: '' }, msg: 'ok' }, 'refused'],
    [{ code: 0, data: null }, 'refused'],
    [{ code: 1, msg: '下单失败' }, 'refused'],
    ['<html>', 'refused'],
  ])('the order answer %j is %s', (answer, kind) => {
    expect(readOrderAnswer(answer).kind).toBe(kind)
  })

  it('an opening error is shown without the start URL or the token', () => {
    const url =
      'alipays://platformapi/startapp?appId=1&page=pages%2Fpayment%2Falipay%3Fticket%3Dsecret'
    const text = openUrlErrorText(
      { code: 5, message: `cannot open ${url}`, t: 'secret' },
      url,
      'secret',
    )
    expect(text).not.toContain('secret')
    expect(text).not.toContain('platformapi')
    expect(JSON.parse(text)).toMatchObject({ code: 5 })
  })

  describe('a token that percent-encoding changes never shows in an Alipay error', () => {
    const ticket = 'a+b/c=='
    const url = alipayStartUrl(
      launchQueryText(payLaunchQuery({}, { ticket, orderType: 0 })),
      'android',
      '2021000000000000',
    )
    const pageParam = url.slice(url.indexOf('&page=') + '&page='.length)
    it.each([
      ['the page parameter as it stands', pageParam],
      ['the page decoded once', decodeURIComponent(pageParam)],
      ['the URL encoded once more', encodeURIComponent(url)],
      ['the token itself', `bad token ${ticket}`],
    ])('in %s', (_n, message) => {
      const shown = [
        openUrlErrorText({ code: 5, message }, url, ticket),
        exceptionText(new Error(message), url, ticket),
      ]
      for (const text of shown) {
        expect(text).not.toContain('a+b')
        expect(text).not.toContain('a%2Bb')
        expect(text).not.toContain('a%252Bb')
        expect(text).not.toContain('a%25252Bb')
      }
      expect(JSON.parse(shown[0] ?? '')).toMatchObject({ code: 5 })
    })
  })
})

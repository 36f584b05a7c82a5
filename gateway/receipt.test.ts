// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from './seed'
import { monthsUpTo } from './seed/fee'
import { receiptOf, receiptPng, receiptSvg, type ReceiptInfo } from './receipt'
import { testGateway } from './testkit'

/**
 * Collects the content of each text element. Matching up to the next "<" is enough because
 * receiptSvg escapes that character in the values it writes.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

/**
 * The total equals the two lines, 256.80 + 12.35 = 269.15, but receiptSvg prints `amount` as given
 * and does not add the lines up.
 */
const info: ReceiptInfo = {
  receId: 'R500101',
  payer: '张伟',
  room: '澜庭花园 1栋1单元101',
  period: '2025年1月—2025年2月',
  date: '2025-02-08 08:00:00',
  lines: [
    { costName: '物业费', chargeAmount: 256.8 },
    { costName: '公摊水费', chargeAmount: 12.35 },
  ],
  amount: 269.15,
  payee: '澜庭花园物业服务中心',
}

describe('the electronic receipt', () => {
  it('states the payment: number, date, payer, room, period, every line and the total', () => {
    const shown = texts(receiptSvg(info))
    for (const fact of ['R500101', '2025-02-08 08:00:00', '张伟', '澜庭花园 1栋1单元101']) {
      expect(shown).toContain(fact)
    }
    expect(shown).toContain('2025年1月—2025年2月')
    // Amounts are compared with two decimals, so 256.8 has to be drawn as ￥256.80.
    expect(shown).toEqual(expect.arrayContaining(['物业费', '￥256.80', '公摊水费', '￥12.35']))
    expect(shown).toContain('￥269.15')
  })

  it('never lets a name write markup into the picture', () => {
    const svg = receiptSvg({ ...info, payer: '<script>x</script>' })
    // The "<" of the name must come out as the character reference &#60;, which draws the sign
    // without opening an element.
    expect(svg).not.toContain('<script')
  })

  it('is a PNG picture', () => {
    const bytes = Buffer.from(receiptPng(info), 'base64')
    // These are the first four bytes of the PNG signature, so the Base64 has to decode to a real
    // picture file rather than to SVG text.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it("names a seeded payment's owner, room and period", () => {
    const data = testGateway().gw.store.data
    const payment = data.ownerPayments.find((p) => p.receId === 'R500101')!
    const room = data.rooms.find((r) => r.originalRoomId === payment.originalRoomId)!
    // The payer is found by room and customer number together, the same pair receiptOf uses.
    const owner = data.customers.find(
      (c) => c.roomId === room.roomId && c.originalCustomerId === payment.custId,
    )
    expect(room.roomId).toBe(DEMO.rooms.ownerHouse)
    expect(receiptOf(data, payment, room)).toMatchObject({
      receId: 'R500101',
      payer: owner?.customerName,
      room: expect.stringContaining(room.roomName),
      period: monthsUpTo(payment.billDate, 2),
      amount: payment.billAmount,
    })
    // receiptOf falls back to an empty payer, so an owner with an empty name would match above
    // without proving anything.
    expect(owner?.customerName).toBeTruthy()
  })

  // The months end with the month of the payment and count backwards, so two months paid in
  // January 2025 start in December 2024. A single month is written without a range.
  it.each([
    ['2025-02-08 08:00:00', 1, '2025年2月'],
    ['2025-02-08 08:00:00', 2, '2025年1月—2025年2月'],
    ['2025-01-03 08:00:00', 2, '2024年12月—2025年1月'],
  ])('the %s payment of %i months covers %s', (time, n, period) => {
    expect(monthsUpTo(time, n)).toBe(period)
  })
})

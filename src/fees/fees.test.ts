/*
 * Runs the fee rules on fixed inputs, with no gateway or page: labels become sort keys, sorted
 * months are marked as a run from the oldest, marked months are summed and turned into bill lines,
 * and a paid bill becomes a page address. Totals are compared as text because the rounding happens
 * in the formatting. The selection functions write `active` into the months they are given, so
 * tests that mark months build new ones, while sortMonths returns a new array holding the same
 * month objects.
 */
import { describe, expect, it } from 'vitest'
import {
  arrearsBillItems,
  buildBillInfo,
  chargeRoomKey,
  isPositiveMoney,
  isZeroMoney,
  monthSortKey,
  paidPageUrl,
  prepayBillItems,
  prepayTotal,
  prepayTotalAsChosen,
  selectAllMonths,
  selectMonthRun,
  sortMonths,
  toPayMonthColumns,
  toPrepayState,
  toWaitPayInfo,
  twoDecimals,
  waitPayAmount,
  type ArrearsMonth,
} from './fees'

/**
 * Without a third argument `active` stays undefined, which totals and bills treat as unmarked.
 */
const month = (payMonth: string, payMoney = 0, active?: boolean): ArrearsMonth => ({
  payMonth,
  payMoney,
  details: [],
  active,
})

describe('month order', () => {
  // "2024年5月" becomes "2024-5-" and then "2024-5-01", so its key is 2024 * 10000 + 5 * 100 + 1 =
  // 20240501. Month 13 fits the pattern but fails the range check. "2024年" becomes "2024-01",
  // which has one dash too few to match.
  it.each([
    ['2024年5月', 20240501],
    ['2024年05月', 20240501],
    ['2023年12月', 20231201],
    ['1999年1月', 19990101],
    ['2024年13月', null],
    ['2024年0月', null],
    ['五月', null],
    ['', null],
    ['2024年', null],
  ])('the label %j stands for %s', (label, key) => expect(monthSortKey(label)).toBe(key))

  // Compared as text, "2024年10月" would come before "2024年2月"; the keys 20241001 and 20240201 put
  // them right.
  it('sorts oldest first across years, and months of two digits after one digit', () => {
    const labels = ['2024年2月', '2023年11月', '2024年10月', '2023年9月', '2024年1月']
    expect(sortMonths(labels.map((l) => month(l))).map((m) => m.payMonth)).toEqual([
      '2023年9月',
      '2023年11月',
      '2024年1月',
      '2024年2月',
      '2024年10月',
    ])
  })

  // The amounts serve as tags for the starting positions. Both spellings of March give 20240301,
  // so their index decides and 1 stays ahead of 3; the two labels without a key also keep their
  // order, 2 before 5.
  it('keeps the gateway order of months with the same date, and puts labels that are no date last', () => {
    const items = [
      month('2024年3月', 1),
      month('其他', 2),
      month('2024年03月', 3),
      month('2024年1月', 4),
      month('未知', 5),
    ]
    expect(sortMonths(items).map((m) => m.payMoney)).toEqual([4, 1, 3, 2, 5])
  })

  // The sort works on an array of wrappers; sorting the argument itself would swap these two
  // months.
  it('does not reorder the list it is given', () => {
    const items = [month('2024年3月'), month('2024年1月')]
    sortMonths(items)
    expect(items.map((m) => m.payMonth)).toEqual(['2024年3月', '2024年1月'])
  })
})

describe('the run of months to pay', () => {
  // A function rather than a shared constant, because marking writes to the month objects and
  // would leak from one case into the next.
  const four = () => ['2024年1月', '2024年2月', '2024年3月', '2024年4月'].map((l) => month(l))
  const marks = (items: ArrearsMonth[]) => items.map((m) => !!m.active)

  it.each([
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    [3, [true, true, true, true]],
  ])('a tap on month %i marks it and every older month only', (k, expected) => {
    const items = four()
    // Starting from all marked shows that the tap also clears newer months; from an unmarked list,
    // a version that only set marks would pass too.
    selectAllMonths(items)
    selectMonthRun(items, k)
    expect(marks(items)).toEqual(expected)
  })

  it('always starts at the oldest month, whatever was tapped before', () => {
    const items = four()
    selectMonthRun(items, 0)
    selectMonthRun(items, 2)
    expect(marks(items)).toEqual([true, true, true, false])
    // A second tap on the same month changes nothing: each mark is computed from the index, not
    // toggled.
    selectMonthRun(items, 2)
    expect(marks(items)).toEqual([true, true, true, false])
    selectMonthRun(items, 1)
    expect(marks(items)).toEqual([true, true, false, false])
  })

  it('opening the list marks every month again', () => {
    const items = four()
    selectMonthRun(items, 0)
    selectAllMonths(items)
    expect(marks(items)).toEqual([true, true, true, true])
  })
})

describe('amounts with two decimals', () => {
  // 0.125 is held exactly, so it is a true half and goes away from zero, on the negative side too.
  // 2.675 is held slightly below its written value and so rounds down. NaN is replaced by 0 before
  // formatting, so it never reaches the screen as text.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [100, '100.00'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0.125, '-0.13'],
    [Number.NaN, '0.00'],
  ])('%d is written %s', (x, text) => expect(twoDecimals(x)).toBe(text))

  // Rounding comes once, after the sum: 0.1 + 0.2 + 0.3 gives 0.6000000000000001 and is written
  // 0.60. In the fourth case 99.99 is unmarked, leaving 120.5 + 80 = 200.50.
  it.each([
    [[0.1, 0.2, 0.3], [true, true, true], '0.60'],
    [[0.1, 0.2], [true, true], '0.30'],
    [[100], [true], '100.00'],
    [[120.5, 80, 99.99], [true, true, false], '200.50'],
    [[50, 60], [false, false], '0.00'],
    [[0.125, 1], [true, false], '0.13'],
  ])('the marked months of %j (%j) total %s', (moneys, active, total) => {
    const items = moneys.map((m, i) => month(`2024年${i + 1}月`, m, active[i]))
    expect(waitPayAmount(items)).toBe(total)
  })

  // Months that are 0 or missing fall back to 1, so 120 a month still shows 120.00 before a choice
  // is made. A missing monthly cost counts as 0 whatever the months. Amounts received as text are
  // multiplied as numbers: 80.5 * 2 = 161.00.
  it.each([
    [100, 6, '600.00'],
    [33.335, 1, '33.34'],
    [0.1, 3, '0.30'],
    [120, 0, '120.00'],
    [120, undefined, '120.00'],
    [0, 6, '0.00'],
    [undefined, 6, '0.00'],
    ['80.5', '2', '161.00'],
  ])('prepaying %j a month for %j months totals %s', (cost, months, total) =>
    expect(prepayTotal(cost, months)).toBe(total),
  )

  // Here 0 or missing months stay 0, so 120 a month gives 0.00 where prepayTotal gives 120.00.
  // Swapping the two functions changes what is shown before a month is chosen.
  it.each([
    [283.5, 3, '850.50'],
    [120, 0, '0.00'],
    [120, undefined, '0.00'],
    [undefined, 6, '0.00'],
    ['80.5', '2', '161.00'],
  ])('prepaying %j a month for %j months as chosen totals %s', (cost, months, total) =>
    expect(prepayTotalAsChosen(cost, months)).toBe(total),
  )
})

describe('nothing owed and something owed', () => {
  // The two tests are not opposites: null, undefined, "abc" and -5 fail both. A caller that
  // negates one to get the other would take a missing amount for a debt or for nothing owed. Blank
  // text counts as zero because Number turns it into 0.
  it.each([
    [0, true, false],
    [-0, true, false],
    ['', true, false],
    ['  ', true, false],
    ['0', true, false],
    ['0.00', true, false],
    [null, false, false],
    [undefined, false, false],
    [12.5, false, true],
    ['12.50', false, true],
    [' 3 ', false, true],
    ['abc', false, false],
    [-5, false, false],
  ])('%j: zero %s, above zero %s', (v, zero, positive) => {
    expect(isZeroMoney(v)).toBe(zero)
    expect(isPositiveMoney(v)).toBe(positive)
  })
})

describe('reading answers', () => {
  it('keeps the gateway order in payList and sorts items oldest first, each list its own copy', () => {
    const info = toWaitPayInfo({
      waitPayMoney: 300,
      waitPayMonth: 2,
      items: [
        {
          payMonth: '2024年2月',
          payMoney: 100,
          details: [{ detailName: 'a', detailMoney: 100, detailBillID: 'b2' }],
        },
        { payMonth: '2024年1月', payMoney: 200, details: [] },
      ],
    })
    expect(info.payList?.map((m) => m.payMonth)).toEqual(['2024年2月', '2024年1月'])
    expect(info.items.map((m) => m.payMonth)).toEqual(['2024年1月', '2024年2月'])
    const sortedFeb = info.items[1]
    // February is at index 1 after sorting but index 0 in `payList`. Were the fee lines shared
    // between the lists, this write would show up there as 1 instead of 100.
    if (sortedFeb?.details[0]) sortedFeb.details[0].detailMoney = 1
    expect(info.payList?.[0]?.details[0]?.detailMoney).toBe(100)
  })

  // No data at all reads as an amount of 0, but data that lacks the amount keeps it undefined,
  // which isZeroMoney does not accept as nothing owed. toEqual ignores undefined properties, so
  // these cases do not tell an absent key from an undefined one.
  it.each([
    [undefined, { waitPayMoney: 0, items: [] }],
    [{ waitPayMoney: '0' }, { waitPayMoney: '0', waitPayMonth: undefined, items: [] }],
    [{ items: [] }, { waitPayMoney: undefined, waitPayMonth: undefined, items: [] }],
  ])('an arrears answer with data %j is held as %j', (data, info) =>
    expect(toWaitPayInfo(data)).toEqual(info),
  )

  // A record without an amount stays in the list at 0, while null and 7 are dropped, so one bad
  // entry does not cost the others.
  it('reads missing amounts as 0 and drops entries that are no record', () => {
    const info = toWaitPayInfo({ waitPayMoney: 5, items: [null, { payMonth: '2024年1月' }, 7] })
    expect(info.items).toEqual([{ payMonth: '2024年1月', payMoney: 0, details: [] }])
  })

  it('reads a prepay answer, with 0 and an empty list for what is missing', () => {
    expect(
      toPrepayState({
        prePayMoney: 150,
        preFeeList: [{ costId: 'c1', costName: '物业费', price: 150 }],
      }),
    ).toEqual({
      monthCost: 150,
      preFeeList: [{ costId: 'c1', costName: '物业费', price: 150 }],
    })
    // An empty object is still an answer and gives zero figures; only absent data gives null, so
    // callers can tell the two apart.
    expect(toPrepayState({})).toEqual({ monthCost: 0, preFeeList: [] })
    expect(toPrepayState(null)).toBeNull()
  })

  // Three months stays ahead of one because the choices are not sorted. An empty list becomes
  // null, so a caller needs one check for having no choices.
  it('reads pay-month choices in the gateway order, and none as null', () => {
    const data = {
      payMonths: [
        { name: '3个月', value: 3 },
        { name: '1个月', value: 1 },
      ],
    }
    expect(toPayMonthColumns(data)).toEqual([
      { text: '3个月', value: 3 },
      { text: '1个月', value: 1 },
    ])
    expect(toPayMonthColumns({ payMonths: [] })).toBeNull()
    expect(toPayMonthColumns(undefined)).toBeNull()
  })
})

describe('bills', () => {
  const session = { platform: 'android', openId: 'oid-1' }

  // arrearsBillItems keeps the order it is given, so the oldest-first lines come from sortMonths.
  // January has two fee lines and February one, which makes three; March is unmarked and adds
  // none.
  it('an arrears bill has one line per fee line of each marked month, oldest first', () => {
    const items: ArrearsMonth[] = sortMonths([
      {
        payMonth: '2024年2月',
        payMoney: 30,
        active: true,
        details: [{ detailName: '物业费', detailMoney: 30, detailBillID: 'B21' }],
      },
      {
        payMonth: '2024年1月',
        payMoney: 35,
        active: true,
        details: [
          { detailName: '物业费', detailMoney: 30, detailBillID: 'B11' },
          { detailName: '水费', detailMoney: 5, detailBillID: 'B12' },
        ],
      },
      {
        payMonth: '2024年3月',
        payMoney: 30,
        active: false,
        details: [{ detailName: '物业费', detailMoney: 30, detailBillID: 'B31' }],
      },
    ])
    const bill = buildBillInfo(0, arrearsBillItems(items), 'app-room-7', session)
    expect(bill).toEqual({
      billType: 0,
      items: [
        { duePrice: 30, months: '2024年1月', name: '物业费', num: 1, productId: 'B11' },
        { duePrice: 5, months: '2024年1月', name: '水费', num: 1, productId: 'B12' },
        { duePrice: 30, months: '2024年2月', name: '物业费', num: 1, productId: 'B21' },
      ],
      roomId: 'app-room-7',
      platform: 'android',
      openId: 'oid-1',
    })
  })

  // `duePrice` stays the price of one month and is not multiplied: the first line carries 100 with
  // `num` 6, not 600.
  it('a prepay bill of 6 months over three fees has three lines, each for 6 months', () => {
    const fees = [
      { costId: 'C1', costName: '物业费', price: 100 },
      { costId: 'C2', costName: '公摊电费', price: 12.5 },
      { costId: 'C3', costName: '垃圾费', price: 8 },
    ]
    const bill = buildBillInfo(1, prepayBillItems(fees, 6), 9, session)
    expect(bill.billType).toBe(1)
    expect(bill.items).toEqual([
      { duePrice: 100, months: 6, name: '物业费', num: 6, productId: 'C1' },
      { duePrice: 12.5, months: 6, name: '公摊电费', num: 6, productId: 'C2' },
      { duePrice: 8, months: 6, name: '垃圾费', num: 6, productId: 'C3' },
    ])
  })

  // Comparing the serialised text pins the order of the fields, which toEqual would not notice.
  // Without an agent the `agentFlag` key is left out entirely.
  it('serialises its fields in order, with agentFlag last and only for an agent', () => {
    const items = prepayBillItems([{ costId: 'C1', costName: '物业费', price: 1 }], 1)
    expect(JSON.stringify(buildBillInfo(1, items, 'r', session))).toBe(
      '{"billType":1,"items":[{"duePrice":1,"months":1,"name":"物业费","num":1,"productId":"C1"}],' +
        '"roomId":"r","platform":"android","openId":"oid-1"}',
    )
    expect(Object.keys(buildBillInfo(0, [], 'r', session, '1'))).toEqual([
      'billType',
      'items',
      'roomId',
      'platform',
      'openId',
      'agentFlag',
    ])
  })

  it('the fee-system key of a room comes from its three original ids', () => {
    expect(
      chargeRoomKey({ originalProjectId: 'P', originalCustomerId: 'C', originalRoomId: 'R' }),
    ).toEqual({ commId: 'P', custId: 'C', roomId: 'R' })
  })
})

describe('after a payment', () => {
  // The space and the ampersand show that ids are encoded: "P 1" becomes P%201, and a bare "&" in
  // "R&9" would cut the room id short in the query. The numeric customer id is written as text.
  const room = { originalProjectId: 'P 1', originalCustomerId: 71, originalRoomId: 'R&9' }

  // Only the exact value OWNER leads to the invoice step, so a room with no bind type takes the
  // order route like a tenant's.
  it.each([
    [
      'a room held as owner goes to the invoice step with the amount and its fee-system ids',
      { ...room, bindType: 'OWNER' },
      '/packagePayInvoice/paySuccess/paySuccess?totalAmount=575.50&commId=P%201&custId=71&roomId=R%269',
    ],
    [
      'a tenant room goes to its order',
      { ...room, bindType: 'TENANT' },
      '/mall/propertyPay/paySuccess?orderId=O%3D1',
    ],
    [
      'a room without its bind type goes to its order',
      room,
      '/mall/propertyPay/paySuccess?orderId=O%3D1',
    ],
  ])('%s', (_name, paid, url) => {
    expect(paidPageUrl(paid, '575.50', 'O=1')).toBe(url)
  })

  // The missing id becomes empty text, so the address ends in a bare "orderId=" and not in the
  // word undefined.
  it('an order without an id still opens its success page', () => {
    expect(paidPageUrl({ bindType: 'FAMILY' }, '1.00', undefined)).toBe(
      '/mall/propertyPay/paySuccess?orderId=',
    )
  })
})

/*
 * Drives the property fee page against the demo gateway, from the login gate to the order handed
 * to WeChat. A typical test logs in, opens the page with an optional room in the query, and lets
 * it load the rooms and then the arrears of the chosen one. A room with debts leads to the month
 * popup, one without to the prepay popup, and both end in the channel popup. The fake pay backend
 * collects each launch in a shared list, from which the bill is read back. Seed changes and faults
 * meant for the first load must be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { config } from '@/config'
import { StorageKeys } from '@/common/keys'
import { setPayBackend, type LaunchMiniProgramOptions } from '@/platform/pay'
import { navigateBack } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, type Harness } from '@/test/harness'
import type { BillInfo } from '@/fees/fees'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { leaveProjectIndex, leaveProjectList } from '@/session/testing'

const PAGE = 'mall/propertyPay/index'
const LANDING = 'pages/authorization/authorization'
const WEIXIN = 'pages/payment/weixin'

let t: Harness
let launches: LaunchMiniProgramOptions[]

// Pages this page opens, as stubs: the test watches where it goes, not what they do.
const STUBS = [
  LANDING,
  'mall/propertyPay/record',
  'mall/propertyPay/paySuccess',
  'packagePayInvoice/paySuccess/paySuccess',
]

beforeEach(() => {
  launches = []
  t = startHarness(STUBS)
  // Offers one WeChat channel that accepts each launch at once and keeps its options for the
  // assertions. Tests that need the route without a native channel replace it with null after this
  // setup has run.
  setPayBackend({
    async getShareServices() {
      return [
        {
          id: 'weixin',
          description: '微信',
          async launchMiniProgram(opts) {
            launches.push(opts)
            return { errMsg: 'launchMiniProgram:ok' }
          },
        },
      ]
    },
  })
})

afterEach(() => {
  t.unmount()
  // The backend is set apart from the harness, so it is removed separately and does not carry over
  // into the next test.
  setPayBackend(null)
})

/** The harness's login, with the platform and openid the pay hand-off reads. */
async function logIn(phone: string = DEMO.memberPhone): Promise<void> {
  await t.logIn(phone)
  // Both values reappear in the bill as platform and openId, so they have to be stored before the
  // hand-off.
  setStorageSync(StorageKeys.platform, 'android')
  setStorageSync(StorageKeys.openid, 'oid-test')
}

async function openPage(query = ''): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}${query}`)
  // Waits for the answers to settle; an assertion made earlier could see a page that is still
  // loading.
  await t.idle()
  return page()
}

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!

/**
 * Gives the rows in screen order, and an empty array instead of null when the popup or its rows
 * are absent.
 */
const monthRows = () => [
  ...(popup(page(), 'months')?.querySelectorAll<HTMLElement>('.pop-row') ?? []),
]
const rowLabels = (rows: HTMLElement[]) =>
  rows.map((r) => r.querySelector('.pop-month')?.textContent)
const mainMonths = () =>
  [...page().querySelectorAll('.month .month-head span:first-child')].map((e) => e.textContent)
const total = (name: string) => popup(page(), name)?.querySelector('.pop-total b')?.textContent

/** The order the hand-off sent, read back from the mini-program launch path. */
function launchedBill(): BillInfo {
  // The path is split at "&" before anything is decoded, because the encoded JSON may itself
  // contain that character once decoded.
  const path = launches.at(-1)?.path ?? ''
  const param = path
    .slice(path.indexOf('?') + 1)
    .split('&')
    .find((p) => p.startsWith('jsonData='))
  // Without a launch there is no parameter, and parsing the empty text throws, so a hand-off that
  // never happened fails the test here.
  return JSON.parse(decodeURIComponent(param?.slice('jsonData='.length) ?? '')) as BillInfo
}

/**
 * Finds the channel by its icon and taps the button around it. The channel popup belongs to the
 * page, so "确定" has to be tapped first.
 */
async function payByWeChat(): Promise<void> {
  await tap(page().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
}

describe('the login gate', () => {
  it.each(['', 'null'])(
    'with phone %j the landing opens over the page and no room is asked for',
    async (phone) => {
      // The empty case stores nothing at all, while the other stores the text "null", which must
      // count as not logged in too.
      if (phone) setStorageSync(StorageKeys.phone_number, phone)
      await openPage()
      expect(t.shell.routes()).toEqual([PAGE, LANDING])
      expect(t.calls('/wy/api/room/roomList')).toEqual([])
    },
  )

  it('the show after a login loads the rooms', async () => {
    await openPage()
    await logIn()
    await navigateBack({ delta: 1 })
    await t.idle()
    // One call in total: the opening before the login asked for nothing, and the show on return
    // asked once.
    expect(t.calls('/wy/api/room/roomList')).toHaveLength(1)
    expect(page().querySelector('.project-name')?.textContent).toBe('澜庭花园')
  })
})

describe('a room that owes', () => {
  beforeEach(() => logIn())

  it('lists its months as sent on the screen and oldest first in the month popup, all selected', async () => {
    const p = await openPage()
    expect(p.querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')
    expect(mainMonths()).toEqual(['2025年3月', '2025年2月', '2025年1月', '2024年12月'])
    expect(p.querySelector('.figures')?.textContent).toBe('4待缴费月数（月）1151待缴费金额（元）')
    // The page's own loading indicator ends with the answers.
    expect(currentToast()).toBeNull()
    await tap(byText(p, 'button', '立即缴费'))
    expect(isOpen(popup(page(), 'months'))).toBe(true)
    expect(rowLabels(monthRows())).toEqual(['2024年12月', '2025年1月', '2025年2月', '2025年3月'])
    expect(monthRows().every((r) => r.getAttribute('aria-checked') === 'true')).toBe(true)
    // Prepay fees are asked for only when nothing is owed, so a room in debt must not trigger that
    // request.
    expect(t.calls('/wy/api/costInfo/preCostList')).toEqual([])
  })

  it('"确定" after a tap on the second month hands uniPay the two oldest months\' fee lines', async () => {
    const p = await openPage()
    await tap(byText(p, 'button', '立即缴费'))
    // A tap does not toggle a single row. With rows ordered oldest first, tapping index 1 keeps
    // indexes 0 and 1 and clears the two newer months, so the selection stays a run that starts at
    // the oldest debt.
    await tap(monthRows()[1])
    expect(monthRows().map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'false',
      'false',
    ])
    // Two months of 256.8 + 12.35 + 18.6 = 287.75 each make 575.50.
    expect(total('months')).toBe('￥575.50')
    await tap(byText(popup(page(), 'months')!, 'button', '确定'))
    expect(page().querySelector<HTMLElement>('.uni-pay')?.style.display).not.toBe('none')
    await payByWeChat()
    const bill = launchedBill()
    // The bill carries one item for each fee line of each month, not one per month. For arrears,
    // billType is 0, num is 1 and months holds the month's label; the prepay test below expects 1
    // and counts instead.
    expect(bill).toEqual({
      billType: 0,
      items: [
        {
          duePrice: 256.8,
          months: '2024年12月',
          name: '物业费',
          num: 1,
          productId: expect.any(String),
        },
        {
          duePrice: 12.35,
          months: '2024年12月',
          name: '公摊水费',
          num: 1,
          productId: expect.any(String),
        },
        {
          duePrice: 18.6,
          months: '2024年12月',
          name: '公摊电费',
          num: 1,
          productId: expect.any(String),
        },
        {
          duePrice: 256.8,
          months: '2025年1月',
          name: '物业费',
          num: 1,
          productId: expect.any(String),
        },
        {
          duePrice: 12.35,
          months: '2025年1月',
          name: '公摊水费',
          num: 1,
          productId: expect.any(String),
        },
        {
          duePrice: 18.6,
          months: '2025年1月',
          name: '公摊电费',
          num: 1,
          productId: expect.any(String),
        },
      ],
      roomId: DEMO.rooms.ownerHouse,
      platform: 'android',
      openId: 'oid-test',
    })
    // Two months with three fees each give six lines. The same fee in another month needs its own
    // productId, or the set would be smaller than 6.
    expect(new Set(bill.items.map((i) => i.productId)).size).toBe(6)
    // The launch closes the channel popup and the month popup.
    expect(isOpen(popup(page(), 'months'))).toBe(false)
  })

  it('an answer owing money without months lists nothing, and "确定" asks for a month', async () => {
    // Set before the page opens, since the arrears are requested during loading. The money alone
    // decides that "立即缴费" is offered, even though there is no month to choose.
    await t.fault('/wy/api/costInfo/arrearsList', {
      code: 0,
      msg: 'ok',
      data: { waitPayMoney: 50, items: [] },
    })
    const p = await openPage()
    await tap(byText(p, 'button', '立即缴费'))
    expect(monthRows()).toEqual([])
    await tap(byText(popup(page(), 'months')!, 'button', '确定'))
    expect(currentToast()?.title).toBe('请选择缴费月份')
    // The toast replaces the hand-off: with no month selected, nothing may reach the pay backend.
    expect(launches).toEqual([])
  })

  it('a tap on the mask closes the month popup', async () => {
    const p = await openPage()
    await tap(byText(p, 'button', '立即缴费'))
    await tap(p.querySelector('.van-overlay'))
    expect(isOpen(popup(page(), 'months'))).toBe(false)
  })
})

describe('a room that owes nothing', () => {
  beforeEach(() => logIn())

  it.each([
    ['without data', true, undefined],
    ['whose waitPayMoney is the text "0"', true, { waitPayMoney: '0' }],
    ['whose waitPayMoney is "0.00"', true, { waitPayMoney: '0.00', waitPayMonth: 0, items: [] }],
    ['with data but no waitPayMoney', false, { waitPayMonth: 0 }],
    ['whose waitPayMoney is null', false, { waitPayMoney: null }],
  ])(
    'an arrears answer %s offers "立即预缴"; prepay fees asked for: %s',
    async (_n, asked, data) => {
      await t.fault('/wy/api/costInfo/arrearsList', { code: 0, msg: 'ok', data })
      const p = await openPage()
      expect(p.querySelector('.pay-btn')?.textContent?.trim()).toBe('立即预缴')
      // All five answers lead to the prepay button, but the request differs. Absent data and the
      // texts "0" and "0.00" count as owing nothing, so the prepay fees are fetched; a missing or
      // null amount is no such statement, and no request follows.
      expect(t.calls('/wy/api/costInfo/preCostList')).toHaveLength(asked ? 1 : 0)
    },
  )

  it("without pay-month choices the prepay popup offers 1 month at one month's cost", async () => {
    // Emptied before the page opens, so that the page finds no choices and has to fall back to a
    // single month.
    t.seed((d) => {
      d.payMonths[DEMO.projects.cloud] = []
    })
    const p = await openPage(`?roomId=${DEMO.rooms.secondHouse}`)
    await tap(byText(p, 'button', '立即预缴'))
    expect(popup(page(), 'prepay')?.textContent).toContain('1个月 >')
    // One month costs 268.5 + 23.1 + 15 = 306.60, the three fees that the next test finds in the
    // bill.
    expect(total('prepay')).toBe('￥306.60')
  })

  it('offers prepayment for the first pay-month choice, and a picked count changes the total and the bill', async () => {
    const p = await openPage(`?roomId=${DEMO.rooms.secondHouse}`)
    expect(p.querySelector('.project-name')?.textContent).toBe('云栖苑')
    await tap(byText(p, 'button', '立即预缴'))
    expect(isOpen(popup(page(), 'prepay'))).toBe(true)
    expect(popup(page(), 'prepay')?.textContent).toContain('每月费用￥306.6')
    expect(popup(page(), 'prepay')?.textContent).toContain('3个月 >')
    // The first choice is 3 months: 3 × 306.60 = 919.80. Picking 12 below gives 3679.20.
    expect(total('prepay')).toBe('￥919.80')

    // The month picker takes the place of the prepay popup, which closes while a count is chosen
    // and opens again afterwards with the new total.
    await tap(byText(popup(page(), 'prepay')!, '.pre-row', '预缴时间3个月 >'))
    expect(isOpen(popup(page(), 'prepay'))).toBe(false)
    await tap(byText(p, '.van-cascader__option', '12个月'))
    expect(isOpen(popup(page(), 'prepay'))).toBe(true)
    expect(total('prepay')).toBe('￥3679.20')

    await tap(byText(popup(page(), 'prepay')!, 'button', '确定'))
    await payByWeChat()
    const bill = launchedBill()
    expect(bill.billType).toBe(1)
    expect(bill.roomId).toBe(DEMO.rooms.secondHouse)
    // duePrice stays the price of one month, and the count goes into both months and num. The
    // total shown on the popup is therefore not what an item carries.
    expect(bill.items.map((i) => [i.name, i.duePrice, i.months, i.num])).toEqual([
      ['物业费', 268.5, 12, 12],
      ['公摊水电费', 23.1, 12, 12],
      ['垃圾处理费', 15, 12, 12],
    ])
  })

  it('coming back after the hand-off reloads the rooms and leaves the prepay popup open', async () => {
    setPayBackend(null)
    const p = await openPage(`?roomId=${DEMO.rooms.secondHouse}`)
    await tap(byText(p, 'button', '立即预缴'))
    await tap(byText(popup(page(), 'prepay')!, 'button', '确定'))
    // Pushing any page and going back makes this page show again, which is what starts the reload.
    await t.shell.push('/pages/demo/demo')
    await navigateBack({ delta: 1 })
    await t.idle()
    // Two calls: one from the opening and one from the show on return. The arrears follow the same
    // count because they are asked for again after the rooms.
    expect(t.calls('/wy/api/room/roomList')).toHaveLength(2)
    expect(t.calls('/wy/api/costInfo/arrearsList')).toHaveLength(2)
    expect(isOpen(popup(page(), 'prepay'))).toBe(true)
    expect(page().querySelector<HTMLElement>('.uni-pay')?.style.display).toBe('none')
  })
  it.each([
    ['takes the payment', '确认支付', false],
    ['takes nothing', '取消支付', true],
  ])(
    'back by "已完成付款" from a landing page that %s (%s), the prepay popup is open: %j',
    async (_n, action, open) => {
      // Without a backend the payment goes through the WeChat landing page, as the routes checked
      // below show, instead of a mini-program launch.
      setPayBackend(null)
      const p = await openPage(`?roomId=${DEMO.rooms.secondHouse}`)
      await tap(byText(p, 'button', '立即预缴'))
      await tap(byText(popup(page(), 'prepay')!, '.pre-row', '预缴时间3个月 >'))
      await tap(byText(p, '.van-cascader__option', '6个月'))
      await tap(byText(popup(page(), 'prepay')!, 'button', '确定'))
      await payByWeChat()
      expect(t.shell.routes()).toEqual([PAGE, WEIXIN])
      const landing = t.shell.root.querySelector<HTMLElement>(`[data-route="${WEIXIN}"]`)!
      // The landing page has its own channel list, so the search starts from its element and not
      // from the fee page below it in the stack.
      await tap(landing.querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
      // The sandbox sheet is looked up in the document body, not inside the landing page, and the
      // last one is the newest.
      const sheet = [...document.body.querySelectorAll<HTMLElement>('.lv-pay-sandbox')].at(-1)
      await tap(byText(sheet!, 'button', action))
      await tap(byText(landing, 'button', '已完成付款'))
      expect(t.shell.routes()).toEqual([PAGE])
      expect(t.calls('/wy/api/room/roomList')).toHaveLength(2)
      // Both ways back reload the rooms, but only a payment that was taken closes the popup. After
      // a cancelled one it stays open, so the member can try again.
      expect(isOpen(popup(page(), 'prepay'))).toBe(open)
      expect(page().querySelector<HTMLElement>('.uni-pay')?.style.display).toBe('none')
    },
  )
})

describe('rooms', () => {
  it('a room held as tenant is completed from its room record before its arrears are asked for', async () => {
    await logIn()
    await openPage(`?roomId=${DEMO.rooms.rentedHouse}`)
    expect(t.calls(`/main/room/roomInfo/${DEMO.rooms.rentedHouse}`)).toHaveLength(1)
    const arrears = t.calls('/wy/api/costInfo/arrearsList')
    // Comparing the list of bodies proves two things: there was exactly one arrears request, and
    // it already carried the full charge key. A request sent before the room record arrived would
    // show up here as an extra or incomplete entry.
    expect(arrears.map((c) => c.body)).toEqual([DEMO.chargeKey(DEMO.rooms.rentedHouse)])
    expect(t.calls('/wy/api/paymonths/2001')).toHaveLength(1)
  })

  it.each([
    [1, '云栖苑', '3栋502'],
    [0, '澜庭花园', '1栋1单元101'],
  ])(
    'a query roomId that matches nothing picks the first room of the project at index %i',
    async (index, project, room) => {
      await logIn()
      // The project list and index are left in the session before the page opens, because they
      // decide the fallback. Index 1 points at project 2002, so its first room is shown instead of
      // the first room overall.
      leaveProjectList([{ projectId: '2001' }, { projectId: '2002' }])
      leaveProjectIndex(index)
      const p = await openPage('?roomId=nope')
      expect(p.querySelector('.project-name')?.textContent).toBe(project)
      expect(p.querySelector('.room-line')?.textContent?.trim()).toBe(room)
    },
  )

  it('the room chooser switches rooms, stays open, and a reload keeps the chosen room', async () => {
    await logIn()
    const p = await openPage(`?roomId=${DEMO.rooms.ownerHouse}`)
    await tap(byText(p, 'button', '切换'))
    expect(popup(page(), 'rooms')?.querySelector('.pop-title')?.textContent).toBe(
      '选择房屋/车位（共5套）',
    )
    await tap(byText(popup(page(), 'rooms')!, '.home-row', '云栖苑3栋502'))
    // Choosing a room does not close the chooser, unlike the month count picker of the prepay
    // popup.
    expect(isOpen(popup(page(), 'rooms'))).toBe(true)
    expect(p.querySelector('.room-line')?.textContent?.trim()).toBe('3栋502')
    expect(byText(p, 'button', '立即预缴')).toBeTruthy()

    await tap(byText(p, 'button', '缴费记录>'))
    // The record page receives the fee system's room id, not the id that the page's own query
    // uses.
    expect(t.stubLoads.at(-1)).toEqual({
      route: 'mall/propertyPay/record',
      query: { roomId: DEMO.feeIds.room(DEMO.rooms.secondHouse) },
    })
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(t.calls('/wy/api/room/roomList')).toHaveLength(2)
    // The page was opened with another room in its query, so a reload that read the query again
    // would jump back to 1栋1单元101.
    expect(page().querySelector('.room-line')?.textContent?.trim()).toBe('3栋502')
  })

  it('a room without a fee-system room id asks for no arrears', async () => {
    await logIn()
    // Blanks the fee-system id of this one room. The arrears request depends on it and is left
    // out, while the pay-month choices depend on the project and are still fetched.
    t.seed((d) => {
      for (const r of d.rooms) if (r.roomId === DEMO.rooms.ownerHouse) r.originalRoomId = ''
    })
    const p = await openPage()
    expect(t.calls('/wy/api/costInfo/arrearsList')).toEqual([])
    expect(t.calls('/wy/api/paymonths/2001')).toHaveLength(1)
    expect(p.querySelector('.pay-btn')?.textContent?.trim()).toBe('立即预缴')
    expect(currentToast()).toBeNull()
  })

  it('a reload with fewer rooms than the position chosen shows the first room', async () => {
    await logIn()
    const p = await openPage(`?roomId=${DEMO.rooms.secondParking}`)
    expect(p.querySelector('.room-line')?.textContent?.trim()).toBe('地下车位B2-066')
    // The office unbinds every other room of the member.
    t.seed((d) => {
      // Other members' bindings stay; of this member's, only the first room's remains. The
      // position chosen before then lies beyond the end of the new list.
      d.customers = d.customers.filter(
        (c) => c.mobilePhone !== DEMO.memberPhone || c.roomId === DEMO.rooms.ownerHouse,
      )
    })
    await t.shell.push('/pages/demo/demo')
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(page().querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')
    // The four months show that the arrears were loaded for the room fallen back to, not just its
    // name.
    expect(mainMonths()).toHaveLength(4)
  })

  it.each([
    ['a member without fee rooms', DEMO.emptyPhone, null],
    ['a refused list', DEMO.memberPhone, { code: 1001, msg: '功能暂未开放', data: null }],
  ])('%s gives the no-room view with the stored phone', async (_name, phone, answer) => {
    await logIn(phone)
    // Null leaves the gateway's own answer in place, which for the first phone is a list without
    // rooms. A refusal must end in the same view, with no toast.
    if (answer) await t.fault('/wy/api/room/roomList', answer)
    const p = await openPage()
    expect(p.querySelector('.no-room-text')?.textContent?.trim()).toBe(
      `当前登录的手机号（${phone}）未查询到房产/车位信息，可联系物业管家进行核实并更新手机号。`,
    )
    expect(p.querySelector('.no-room-img')?.getAttribute('src')).toBe(
      `${config.imageBaseUrl}room-default.png`,
    )
    expect(currentToast()).toBeNull()
  })
})

describe('refusals of the fee system', () => {
  beforeEach(() => logIn())

  it.each([
    ['arrearsList', DEMO.rooms.ownerHouse],
    ['preCostList', DEMO.rooms.secondHouse],
  ])('%s with code 2 shows its message', async (op, roomId) => {
    // Each operation is paired with a room that reaches it: arrears are asked for the first house,
    // prepay fees only for a house that owes nothing.
    await t.fault(`/wy/api/costInfo/${op}`, {
      code: 2,
      msg: '收费系统维护中，请稍后再试',
      data: null,
    })
    await openPage(`?roomId=${roomId}`)
    expect(currentToast()?.title).toBe('收费系统维护中，请稍后再试')
  })

  it('prepaying without prepay fees answers "暂无预缴信息"', async () => {
    const secondHouse = DEMO.feeIds.room(DEMO.rooms.secondHouse)
    t.seed((d) => {
      // The prepay fees are keyed by the fee-system id, hence the translated id above.
      d.prepayFees = d.prepayFees.filter((f) => f.originalRoomId !== secondHouse)
    })
    const p = await openPage(`?roomId=${DEMO.rooms.secondHouse}`)
    await tap(byText(p, 'button', '立即预缴'))
    // With no fees the popup still opens and sums to zero; the refusal comes only at "确定", before
    // any launch.
    expect(total('prepay')).toBe('￥0.00')
    await tap(byText(popup(page(), 'prepay')!, 'button', '确定'))
    expect(currentToast()?.title).toBe('暂无预缴信息')
    expect(launches).toEqual([])
  })
})

describe('a first load that fails', () => {
  beforeEach(() => logIn())

  const failedState = () => page().querySelector<HTMLElement>('.load-failed')

  // Crosses each kind of gateway failure with the two requests the first load depends on, so a
  // failure at either step must end in the same state.
  it.each(
    GATEWAY_FAILURES.flatMap(([name, fault]) => [
      [`the rooms, ${name}`, '/wy/api/room/roomList', fault] as const,
      [`the arrears, ${name}`, '/wy/api/costInfo/arrearsList', fault] as const,
    ]),
  )('%s: the failure state, no zeros and no pay button; a tap recovers', async (_n, op, fault) => {
    await t.fault({ op, ...fault })
    const p = await openPage(`?roomId=${DEMO.rooms.ownerHouse}`)
    expect(failedState()?.textContent).toContain(FAILED_TEXT)
    // A failed load must not pass for a real answer: zeros would read as no debt, and the no-room
    // view as a member without rooms.
    expect(p.querySelector('.figures, .pay-btn, .no-room')).toBeNull()
    // The test never lifts the fault itself; it counts on the failed load having used it up, so
    // that the retry gets real answers.
    await tap(failedState()!)
    expect(failedState()).toBeNull()
    expect(p.querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')
    expect(mainMonths()).toHaveLength(4)
  })

  it('a reload that fails over the figures shown keeps them', async () => {
    const p = await openPage(`?roomId=${DEMO.rooms.ownerHouse}`)
    // Set only after the first load has succeeded, so it hits the reload. With figures already on
    // screen, the failure state must not replace them.
    await t.fault({ op: '/wy/api/room/roomList', kind: 'drop' })
    await t.shell.push('/pages/demo/demo')
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(failedState()).toBeNull()
    expect(p.querySelector('.room-line')?.textContent?.trim()).toBe('1栋1单元101')
    expect(mainMonths()).toHaveLength(4)
  })
})

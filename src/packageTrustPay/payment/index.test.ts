/*
 * Drives the payment page through the harness from room choice to the handed-over bill. A
 * recording pay backend keeps the launch options, and the bill is read back out of the launched
 * path, so the tests compare what would be paid with what the popups showed. Seeds and faults that
 * should affect the first load are set before openPage, those for a later show or a room change
 * after it. The room cases lean on two seeded rooms: 6栋1101 is the default and owes nothing,
 * 8栋1602 comes first in the list and owes three months.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { setPayBackend, type LaunchMiniProgramOptions } from '@/platform/pay'
import { navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { byText, isOpen, popup, startHarness, tap, type Harness } from '@/test/harness'
import type { BillInfo } from '@/fees/fees'
import { GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packageTrustPay/payment/index'
const RECORDS = 'packageTrustPay/payRecord/index'
const HOME = 'pages/index/index'
const OWNER_ENTRY = 'packageTrustPay/ownerInfo/index'
const LIST = '/wy/api/pay/agent/u/room/list'
const ARREARS = '/wy/api/costInfo/arrearsList'
const DEFAULT = '/wy/api/pay/agent/u/room/default'
const T = DEMO.trust
const LANDING = 'pages/authorization/authorization'
const WEIXIN = 'pages/payment/weixin'
const STUBS = [HOME, RECORDS, OWNER_ENTRY, LANDING, 'mall/propertyPay/paySuccess']

let t: Harness
let launches: LaunchMiniProgramOptions[]

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  launches = []
  t = startHarness(STUBS)
  // Offers a single provider that records each launch and reports success, so a payment ends at
  // the hand-over and no landing page opens.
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
  await t.logIn(DEMO.memberPhone)
  setStorageSync(StorageKeys.platform, 'android')
  // Stored after the login, so both values are in place before any test opens the page.
  setStorageSync(StorageKeys.openid, 'oid-test')
})

afterEach(() => {
  t.unmount()
  setPayBackend(null)
  vi.restoreAllMocks()
})

const page = () => t.shell.top()
async function openPage(query = ''): Promise<HTMLElement> {
  await t.shell.open(`/${PAGE}${query}`)
  await t.idle()
  return page()
}
const shownRoom = () => page().querySelector('.room-line')?.textContent?.trim()
const figures = () => page().querySelector('.figures')?.textContent
const roomRow = (name: string) =>
  [...(popup(page(), 'rooms')?.querySelectorAll<HTMLElement>('.home-row') ?? [])].find((r) =>
    r.textContent?.includes(name),
  )
const monthRows = () => [
  ...(popup(page(), 'months')?.querySelectorAll<HTMLElement>('.pop-row') ?? []),
]
const keyOf = (roomId: string) => {
  const r = t.gw.store.data.trustRooms.find((x) => x.roomId === roomId)!
  return { commId: r.originProjectId, custId: r.originCustomerId, roomId: r.originRoomId }
}

/**
 * The bill travels as JSON in the jsonData parameter of the launch path. URLSearchParams undoes
 * the URL encoding before the parse; with no launch recorded the parse of '' throws and the test
 * fails there.
 */
function launchedBill(): BillInfo {
  const path = launches.at(-1)?.path ?? ''
  const param = new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('jsonData')
  return JSON.parse(param ?? '') as BillInfo
}

async function chooseRoom(name: string): Promise<void> {
  await tap(byText(page(), 'button', '房屋/车位管理'))
  await tap(roomRow(name))
}

async function confirmAndPay(pop: 'months' | 'prepay'): Promise<void> {
  await tap(byText(popup(page(), pop)!, 'button', '确定'))
  // The button is found through its icon, since the click belongs to the button around the image.
  await tap(page().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
}

describe('the entry on screen', () => {
  it.each([
    ['no query: the default', '', false, '6栋1101'],
    ['a query room', `?roomId=${T.owing.roomId}`, false, '8栋1602'],
    [
      'a query room that matches nothing: the first, not the default',
      '?roomId=999',
      false,
      '8栋1602',
    ],
    ['no default: the first', '', true, '8栋1602'],
  ])('%s', async (_, query, noDefault, room) => {
    // Clearing the mark on every room leaves no default, so the page has to fall back to the first
    // entry of the list.
    if (noDefault) t.seed((d) => d.trustRooms.forEach((r) => (r.lastSelected = '0')))
    await openPage(query)
    expect(shownRoom()).toBe(room)
  })

  it('a query room serves once: the next show takes the default', async () => {
    await openPage(`?roomId=${T.unknown.roomId}`)
    // A room that is neither the default nor the first in the list, so only the query can have
    // chosen it.
    expect(shownRoom()).toBe('地下车位C-009')
    await navigateTo({ url: `/${RECORDS}` })
    await navigateBack()
    await t.idle()
    expect(shownRoom()).toBe('6栋1101')
  })
})

describe('a room change', () => {
  it('asks its arrears by the owner key and stores the default, keeping the month choices', async () => {
    await openPage()
    // The month choices are asked once, by the project of the first room; the check on the other
    // project further down shows that a room change does not ask them again.
    expect(t.calls(`/wy/api/paymonths/${T.prepay.projectId}`)).toHaveLength(1)
    await chooseRoom('8栋1602')
    expect(shownRoom()).toBe('8栋1602')
    // The arrears are asked by the three origin ids, while the default is stored by the entry's
    // own id.
    expect(t.calls(ARREARS).at(-1)?.body).toEqual(keyOf(T.owing.roomId))
    expect(t.calls(DEFAULT).map((c) => c.body)).toEqual([{ id: T.owing.id }])
    expect(t.calls(`/wy/api/paymonths/${T.owing.projectId}`)).toEqual([])
    // Choosing a room leaves the popup open; it is not closed as part of the change.
    expect(isOpen(popup(page(), 'rooms'))).toBe(true)
    expect(t.gw.store.data.trustRooms.find((r) => r.id === T.owing.id)?.lastSelected).toBe('1')
  })

  it('to the room without a fee-system id asks nothing and shows zeros', async () => {
    await openPage()
    const asked = t.calls(ARREARS).length
    await chooseRoom('地下车位C-009')
    expect(t.calls(ARREARS)).toHaveLength(asked)
    // The text of the figures block runs together without blanks, each number directly before its
    // label: 0 months, then an amount of 0.
    expect(figures()).toBe('0待缴费月数（月）0待缴费金额（元）')
    expect(byText(page(), 'p', '无代缴账单')).toBeTruthy()
    await tap(byText(page(), 'button', '立即预缴'))
    await tap(byText(popup(page(), 'prepay')!, 'button', '确定'))
    expect(currentToast()?.title).toBe('暂无预缴信息')
  })

  it('drops the arrears of a room the resident has left', async () => {
    await openPage()
    // Both room changes below ask their arrears under this delay, so the first answer is still on
    // its way when the resident is back on 6栋1101.
    await t.delay(ARREARS, 1500)
    await chooseRoom('8栋1602')
    await chooseRoom('6栋1101')
    expect(t.pending()).toBeGreaterThan(0)
    // The late answer of the room left behind has come, and changed nothing.
    await vi.waitFor(() => expect(t.pending()).toBe(0), { timeout: 4000 })
    await t.idle()
    expect(shownRoom()).toBe('6栋1101')
    // 8栋1602 owes 720 for 3 months, so its late answer would show here as other figures than these
    // zeros.
    expect(figures()).toBe('0待缴费月数（月）0待缴费金额（元）')
  })
})

describe('a first load that fails', () => {
  it.each(
    GATEWAY_FAILURES.flatMap(([name, fault]) => [
      [`the rooms, ${name}`, LIST, fault] as const,
      [`the arrears, ${name}`, ARREARS, fault] as const,
    ]),
  )('%s: the failure state, no zero figures; a tap recovers', async (_n, op, fault) => {
    // The fault must be in place before the page opens, as only a load without any earlier answer
    // gives the failure state. The tap further down then asks again with nothing reset in between.
    await t.fault({ op, ...fault })
    const p = await openPage(`?roomId=${T.owing.roomId}`)
    expect(p.querySelector('.figures, .pay-btn, .no-room')).toBeNull()
    await tap(p.querySelector('.load-failed'))
    expect(figures()).toBe('3待缴费月数（月）720待缴费金额（元）')
  })
})

describe('bills', () => {
  it('a run of the two oldest months goes to uniPay as an agent bill of the trust room', async () => {
    await openPage(`?roomId=${T.owing.roomId}`)
    expect(figures()).toBe('3待缴费月数（月）720待缴费金额（元）')
    await tap(byText(page(), 'button', '立即缴费'))
    // Tapping the second row selects the run up to it, so both older months are taken: 480 of the
    // 720 owed.
    await tap(monthRows()[1])
    expect(popup(page(), 'months')?.querySelector('.pop-total b')?.textContent).toBe('￥480.00')
    await confirmAndPay('months')
    const bill = launchedBill()
    expect(bill).toMatchObject({ billType: 0, roomId: T.owing.roomId, agentFlag: '1' })
    // Each month carries two fees, so two months make four items, and the month text repeats for
    // each fee.
    expect(bill.items.map((i) => i.months)).toEqual([
      '2025年1月',
      '2025年1月',
      '2025年2月',
      '2025年2月',
    ])
    // The popup closes once the bill has been handed over.
    expect(isOpen(popup(page(), 'months'))).toBe(false)
  })

  it('a prepayment of the first month choice, with no fall-back to one month', async () => {
    await openPage()
    expect(byText(page(), 'p', '无代缴账单')).toBeTruthy()
    await tap(byText(page(), 'button', '立即预缴'))
    // Three months are chosen at first, and the total covers all of them: 850.50, or 283.50 a
    // month.
    expect(popup(page(), 'prepay')?.querySelector('.pop-total b')?.textContent).toBe('￥850.50')
    await confirmAndPay('prepay')
    expect(launchedBill()).toMatchObject({
      billType: 1,
      roomId: T.prepay.roomId,
      agentFlag: '1',
      items: [
        { name: '物业费', num: 3, months: 3 },
        { name: '垃圾处理费', num: 3, months: 3 },
      ],
    })
  })

  it.each([
    ['takes the payment', '确认支付', false],
    ['takes nothing', '取消支付', true],
  ])(
    'back by "已完成付款" from a landing page that %s (%s), the prepay popup is open: %j',
    async (_n, action, open) => {
      // Without the recording backend the payment goes to the landing page, which this test needs
      // in order to come back from it.
      setPayBackend(null)
      await openPage()
      await tap(byText(page(), 'button', '立即预缴'))
      await confirmAndPay('prepay')
      expect(t.shell.routes()).toEqual([PAGE, WEIXIN])
      // A second tap on the same icon, now on the landing page, opens the sheet where the outcome
      // is chosen.
      await tap(page().querySelector('.uni-pay img[alt="微信支付"]')?.closest('button'))
      // Sheets are attached to the body and not to the page, so the search covers the whole
      // document and takes the newest one.
      const sheet = [...document.body.querySelectorAll<HTMLElement>('.lv-pay-sandbox')].at(-1)
      await tap(byText(sheet!, 'button', action))
      await tap(byText(page(), 'button', '已完成付款'))
      expect(t.shell.routes()).toEqual([PAGE])
      // Coming back does not by itself close the popup. After a payment it is gone, while after a
      // cancelled one it is still open, so the resident can try again.
      expect(isOpen(popup(page(), 'prepay'))).toBe(open)
    },
  )

  it('the month picker, loaded as prepayment opens, changes the months prepaid and the bill', async () => {
    await openPage()
    await tap(byText(page(), 'button', '立即预缴'))
    await tap(byText(popup(page(), 'prepay')!, '.pre-row', '预缴时间3个月 >'))
    // The month picker takes the place of the prepay popup, which opens again once a month choice
    // is made.
    expect(isOpen(popup(page(), 'prepay'))).toBe(false)
    await tap(byText(page(), '.van-cascader__option', '12个月'))
    expect(isOpen(popup(page(), 'prepay'))).toBe(true)
    // The total follows the months: 283.50 a month times 12 is 3402.00, and both fees go into the
    // bill with 12 as their number and their months.
    expect(popup(page(), 'prepay')?.querySelector('.pop-total b')?.textContent).toBe('￥3402.00')
    await confirmAndPay('prepay')
    expect(launchedBill().items.map((i) => [i.name, i.num, i.months])).toEqual([
      ['物业费', 12, 12],
      ['垃圾处理费', 12, 12],
    ])
  })

  it.each([
    ['no prepay fees', 'prepay', '暂无预缴信息'],
    ['money owed and no months', 'months', '请选择缴费月份'],
  ] as const)('%s: "确定" toasts and hands nothing over', async (_, pop, message) => {
    if (pop === 'prepay') {
      // Only the fees whose costId contains the default room's id are removed, so the popup still
      // opens but has nothing to hand over.
      t.seed(
        (d) => (d.prepayFees = d.prepayFees.filter((f) => !f.costId.includes(T.prepay.roomId))),
      )
    } else {
      // Money owed with an empty item list still offers "立即缴费", but there is no month to choose.
      await t.fault(ARREARS, { code: 0, msg: 'ok', data: { waitPayMoney: 50, items: [] } })
    }
    await openPage()
    await tap(byText(page(), 'button', pop === 'prepay' ? '立即预缴' : '立即缴费'))
    await tap(byText(popup(page(), pop)!, 'button', '确定'))
    expect(currentToast()?.title).toBe(message)
    // The payment choice must stay hidden, as the toast replaces the hand-over.
    expect(page().querySelector<HTMLElement>('.uni-pay')?.style.display).toBe('none')
  })

  it('the dimmed background closes the month popup only', async () => {
    await openPage(`?roomId=${T.owing.roomId}`)
    await tap(byText(page(), 'button', '立即缴费'))
    // Several overlays can exist in the document at once, hidden ones included, so the selector
    // skips those with display none.
    await tap(document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])'))
    expect(isOpen(popup(page(), 'months'))).toBe(false)
  })
})

describe('the room list', () => {
  it('without a phone: the landing opens over the page and nothing is asked', async () => {
    setStorageSync(StorageKeys.phone_number, 'null')
    await openPage()
    expect(t.shell.routes()).toEqual([PAGE, LANDING])
    expect(t.calls(LIST)).toEqual([])
  })

  it('empty: the phone of the load, for good', async () => {
    const rooms = t.gw.store.data.trustRooms
    t.seed((d) => (d.trustRooms = []))
    await openPage()
    const text = () => page().querySelector('.no-room-text')?.textContent?.trim()
    expect(text()).toBe(`当前手机号（${DEMO.memberPhone}）没有查询到绑定的代缴房产/车位信息`)
    // Rooms now exist and the stored phone is another one. Neither may change the text on return,
    // which keeps the phone read when the page loaded.
    t.seed((d) => (d.trustRooms = rooms))
    setStorageSync(StorageKeys.phone_number, '13900000000')
    await navigateTo({ url: `/${RECORDS}` })
    await navigateBack()
    await t.idle()
    expect(text()).toBe(`当前手机号（${DEMO.memberPhone}）没有查询到绑定的代缴房产/车位信息`)
    expect(page().querySelector('.footer')).toBeNull()
  })

  it.each([
    ['refused', '系统繁忙'],
    ['rejected', '请求异常'],
  ])('%s on a later show: %j, the screen kept', async (kind, message) => {
    await openPage()
    // A refusal brings the gateway's own message to the toast, while a lost request has none and
    // shows the general text. Set after openPage, so the room on screen is already loaded and must
    // survive.
    if (kind === 'refused') await t.fault(LIST, { code: 500, msg: '系统繁忙', data: null })
    else t.failNext(LIST)
    await navigateTo({ url: `/${RECORDS}` })
    await navigateBack()
    await t.idle()
    expect(currentToast()?.title).toBe(message)
    expect(shownRoom()).toBe('6栋1101')
  })
})

describe('leaving the page', () => {
  it.each([
    ['over a copy of itself: home, memuCode 0', PAGE, [HOME]],
    ['over the records page: back there', RECORDS, [HOME, RECORDS]],
  ])('%s', async (_, beneath, routes) => {
    // A value other than 0, so that the end of the test can tell a reset from an untouched one.
    setStorageSync(StorageKeys.memuCode, 3)
    await t.shell.open(`/${HOME}`)
    await navigateTo({ url: `/${beneath}` })
    await navigateTo({ url: `/${PAGE}` })
    await t.idle()
    // One step back has two outcomes: over a copy of itself the page goes on to the home page and
    // drops that copy too, while over another page it is an ordinary return.
    await navigateBack()
    await t.idle()
    expect(t.shell.routes()).toEqual(routes)
    expect(getStorageSync(StorageKeys.memuCode)).toBe(beneath === PAGE ? 0 : 3)
  })

  it('"添加房屋/车位" opens the owner entry and "缴费记录>" the records of the room', async () => {
    await openPage()
    await tap(byText(page(), 'button', '缴费记录>'))
    // The room on screen is handed on in the query, so the records page opens on it and not on its
    // own choice.
    expect(t.stubLoads.at(-1)).toEqual({ route: RECORDS, query: { roomId: T.prepay.roomId } })
    await navigateBack()
    await t.idle()
    await tap(byText(page(), 'button', '房屋/车位管理'))
    await tap(byText(popup(page(), 'rooms')!, 'button', '添加房屋/车位'))
    expect(t.shell.routes().at(-1)).toBe(OWNER_ENTRY)
  })
})

/*
 * Checks the entry page, which asks the gateway to let the member's unlicensed car into a car park
 * and shows the result. The page is opened with a car park and perhaps a lane, the body sent to
 * the entry endpoint is compared, and then the status, tips, badge and plate are read. Lost and
 * refused entries must show the failure state. The last group calls `viewAfter` directly, without
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { pageUrl } from '@/common/routes'
import { navigateBack } from '@/platform/shell'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import type { FaultOf } from '@/test/standIn'
import { viewAfter, WAITING } from './carScan'

const SCAN = 'pages/carScan/carScan'
const LANDING = 'pages/authorization/authorization'
const INTO = '/mina/api/parking/into'
const P = DEMO.parking
const OPENID = `oLnv${DEMO.memberUserId}`

let t: Harness
beforeEach(() => {
  t = startHarness([LANDING])
})
afterEach(() => t.unmount())

/**
 * Turns a missing element into null, so a table row can state that a tip or message must be
 * absent.
 */
const text = (sel: string) => t.shell.top().querySelector(sel)?.textContent?.trim() ?? null
/**
 * Searches the whole document, not just the top page, as the dialog may be rendered outside it.
 */
const modal = () => texts(document.body, '.van-dialog__message')

async function open(query: Record<string, string>, login = true): Promise<void> {
  if (login) await t.logIn()
  await t.shell.open(pageUrl(SCAN, query))
  await t.idle()
}

describe('the entry page', () => {
  it('without a car park shows the modal and sends nothing', async () => {
    await open({ roadwayID: P.lane })
    expect(modal()).toEqual(['虚拟车牌分配失败！'])
    expect(t.calls(INTO)).toHaveLength(0)
    // No request was sent, so the page keeps its waiting text, and the badge starts as shut.
    expect(text('.status')).toBe('正在开闸，请稍后...')
    expect(t.shell.top().querySelector('.status.shut')).not.toBeNull()
  })

  // Each row gives the route query, the exact body and the view. The second has no lane, and its
  // body then carries no `roadwayID`.
  it.each([
    [
      'a car park without the member’s car opens with a virtual plate',
      { parkGuid: P.parks.garden, roadwayID: P.lane },
      { isVirPlate: true, openId: OPENID, parkId: P.parks.garden, roadwayID: P.lane },
      {
        status: '开闸成功，请入场',
        top: '已为您的车辆分配虚拟车牌',
        bottom: '虚拟车牌为您进场的凭证，建议截图保存',
        badge: 'opened',
        modal: [],
      },
    ],
    [
      'the car still inside answers with its plate and the modal',
      { parkGuid: P.parks.cloud },
      { isVirPlate: true, openId: OPENID, parkId: P.parks.cloud },
      {
        status: '开闸失败，已存在在场车辆记录',
        top: '在场车辆虚拟车牌',
        bottom: null,
        badge: 'shut',
        modal: ['已存在未出场的车辆记录'],
      },
    ],
  ])('%s', async (_n, query, sent, shown) => {
    await open(query)
    expect(t.calls(INTO).map((c) => c.body)).toEqual([sent])
    expect(text('.status')).toBe(shown.status)
    expect(text('.top-tip')).toBe(shown.top)
    expect(text('.bottom-tip')).toBe(shown.bottom)
    expect(t.shell.top().querySelector(`.status.${shown.badge}`)).not.toBeNull()
    expect(modal().includes('已存在未出场的车辆记录')).toBe(shown.modal.length > 0)
    // The car still inside keeps its seeded plate, which can be compared exactly. A new entry is
    // given a plate that is not known beforehand, so only its form is checked: 临A and five digits.
    if (shown.badge === 'shut') expect(text('.plate')).toBe(P.unlicensedPlate)
    else expect(text('.plate')).toMatch(/^临A\d{5}$/)
    expect(text('.footer')).toContain('Lunaveth')
  })

  // The third column is the message under the failure text. Shared failures of kind `status` bring
  // one and the others give null. The added row arrives with HTTP 200 but code 500 in the body,
  // which must count as a failure and show its own message.
  it.each<[string, FaultOf, string | null]>([
    ...GATEWAY_FAILURES.map(([n, fault]): [string, FaultOf, string | null] => [
      n,
      fault,
      fault.kind === 'status' ? '服务暂时不可用，请稍后再试' : null,
    ]),
    [
      'a server error in the body',
      { kind: 'status', status: 200, body: { code: 500, msg: '车场离线', data: null } },
      '车场离线',
    ],
  ])(
    'an entry lost to %s shows the failure state, not the waiting text; a tap asks the lane again',
    async (_n, fault, message) => {
      await t.logIn()
      await t.fault({ op: INTO, ...fault })
      await t.shell.open(pageUrl(SCAN, { parkGuid: P.parks.garden, roadwayID: P.lane }))
      await t.idle()
      expect(texts(t.shell.top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(text('.load-failed-msg')).toBe(message)
      expect([text('.status'), text('.plate')]).toEqual([null, null])
      await tap(t.shell.top().querySelector('.load-failed'))
      // Two equal bodies show that the retry repeats the entry with the same car park and lane.
      expect(t.calls(INTO).map((c) => c.body)).toEqual([
        { isVirPlate: true, openId: OPENID, parkId: P.parks.garden, roadwayID: P.lane },
        { isVirPlate: true, openId: OPENID, parkId: P.parks.garden, roadwayID: P.lane },
      ])
      expect(text('.status')).toBe('开闸成功，请入场')
    },
  )

  it('a refused entry shows the failure state with the gateway’s message', async () => {
    // A car park the gateway does not know. A refusal takes the place of the whole view here,
    // while the parking detail page reports one as a toast.
    await open({ parkGuid: 'P404' })
    expect(texts(t.shell.top(), '.load-failed-text')).toEqual([FAILED_TEXT])
    expect(text('.load-failed-msg')).toBe('车场不存在')
    expect(text('.status')).toBeNull()
  })

  it('without an openid sends nothing, pushes the login landing and sends after login', async () => {
    await open({ parkGuid: P.parks.garden }, false)
    expect(t.calls(INTO)).toHaveLength(0)
    // The landing lies on top of the entry page, so going back after login shows that page again
    // and sends the entry.
    expect(t.shell.routes()).toEqual([SCAN, LANDING])
    await t.logIn()
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(t.calls(INTO).map((c) => c.body)).toEqual([
      { isVirPlate: true, openId: OPENID, parkId: P.parks.garden },
    ])
    expect(text('.status')).toBe('开闸成功，请入场')
  })
})

describe('viewAfter', () => {
  // An answer of kind `other` leaves the waiting view as it was. `inside` replaces the plate, top
  // tip and status, and the remaining fields stay as in `WAITING`.
  it.each([
    [{ kind: 'other', msg: '车场离线' } as const, WAITING],
    [
      { kind: 'inside', plate: '临A1' } as const,
      {
        ...WAITING,
        plate: '临A1',
        topTip: '在场车辆虚拟车牌',
        status: '开闸失败，已存在在场车辆记录',
      },
    ],
  ])('%o', (answer, view) => {
    // Passes a copy, because `WAITING` is also the expected value: a change made in place would
    // alter both sides and go unnoticed.
    expect(viewAfter({ ...WAITING }, answer)).toEqual(view)
  })
})

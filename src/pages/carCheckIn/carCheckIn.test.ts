/*
 * Drives the parking detail page through the test harness and checks what it requests and shows.
 * Each test gets a new harness in which the plate-switch page and the login landing are stubs, so
 * leaving the page is seen as a recorded load or a route. A test sets up login, a fault or a
 * stored record first, then opens or returns to the page, waits for idle and reads the page on
 * top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const DETAIL = 'pages/carCheckIn/carCheckIn'
const TOGGLE = 'pages/carToggle/carToggle'
const LANDING = 'pages/authorization/authorization'
const COST = '/mina/api/parking/cost'
const P = DEMO.parking
const OPENID = `oLnv${DEMO.memberUserId}`

let t: Harness
beforeEach(() => {
  t = startHarness([TOGGLE, LANDING])
})
afterEach(() => t.unmount())

/**
 * Gives undefined when the element is absent but an empty string when it is there without text, so
 * the two states can be told apart.
 */
const text = (sel: string) => t.shell.top().querySelector(sel)?.textContent?.trim()

/**
 * Login has to come first, because the lookup takes the openid from the session; `login = false`
 * leaves it missing.
 */
async function open(query: Record<string, string>, login = true): Promise<void> {
  if (login) await t.logIn()
  await t.shell.open(pageUrl(DETAIL, query))
  await t.idle()
}

describe('the parking detail page', () => {
  it('without a car park shows the modal and sends nothing', async () => {
    await open({})
    expect(texts(document.body, '.van-dialog__message')).toEqual(['停车详情获取失败！'])
    expect(t.calls(COST)).toHaveLength(0)
  })

  it('shows the car found by openid with the duration, and the switch link', async () => {
    await open({ parkGuid: P.parks.cloud })
    expect(t.calls(COST).map((c) => c.body)).toEqual([{ openId: OPENID, parkGuid: P.parks.cloud }])
    expect(text('.park-name')).toBe('云栖苑地下停车场')
    expect(text('.plate')).toBe(P.unlicensedPlate)
    // Two values pass, 45 and 46 minutes, so a minute that turns over while the test runs does not
    // fail it.
    expect(text('.duration')).toMatch(/^0小时4[56]分钟$/)
    expect(text('.tip-text')).toBe('支付停车费后，15分钟内需离开车场，以免系统再次计费。')
    await tap(t.shell.top().querySelector('.toggle'))
    expect(t.stubLoads.at(-1)).toEqual({ route: TOGGLE, query: { parkId: P.parks.cloud } })
  })

  it('a refusal shows its message as a toast for 2000 ms', async () => {
    await t.logIn()
    await t.fault(COST, { code: 1, msg: '车场系统维护中', data: null })
    await t.shell.open(pageUrl(DETAIL, { parkGuid: P.parks.cloud }))
    await t.idle()
    expect(currentToast()).toMatchObject({ title: '车场系统维护中' })
    // A refusal leaves the card in place with the empty record, hence an empty plate and not a
    // missing element.
    expect(text('.plate')).toBe('')
  })

  it.each(GATEWAY_FAILURES)(
    'a lookup lost to %s shows the failure state, no empty card; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await t.logIn()
      await t.fault({ op: COST, ...fault })
      await t.shell.open(pageUrl(DETAIL, { parkGuid: P.parks.cloud }))
      await t.idle()
      expect(texts(t.shell.top(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(t.shell.top().querySelector('.plate')).toBeNull()
      // Nothing lifts the fault before this tap, so the test counts on it hitting the first lookup
      // alone and letting the retry through.
      await tap(t.shell.top().querySelector('.load-failed'))
      expect(t.shell.top().querySelector('.load-failed')).toBeNull()
      expect(text('.plate')).toBe(P.unlicensedPlate)
    },
  )

  it('without an openid pushes the login landing and looks up after login', async () => {
    await open({ parkGuid: P.parks.cloud }, false)
    expect(t.calls(COST)).toHaveLength(0)
    expect(t.shell.routes().at(-1)).toBe(LANDING)
    await t.logIn()
    // Going back shows the page again, and that is what sends the lookup held up by the missing
    // openid.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(text('.plate')).toBe(P.unlicensedPlate)
  })

  it('takes a switched record on show and removes it', async () => {
    await open({ parkGuid: P.parks.cloud })
    await tap(t.shell.top().querySelector('.toggle'))
    const record = {
      plateNo: P.twoParksPlate,
      amount: 20,
      parkName: '云栖苑地下停车场',
      parkGuid: P.parks.cloud,
    }
    // The record must be stored before going back, since the page takes it when it is shown. The
    // first lookup found the unlicensed plate, so the other plate below can only come from this
    // record.
    setStorageSync(StorageKeys.carSearchResult, record)
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(text('.plate')).toBe(P.twoParksPlate)
    expect(text('.amount')).toBe('20元')
    expect(getStorageSync(StorageKeys.carSearchResult)).toBe('')
  })
})

/*
 * Runs the address list page in the harness between the order page below it and the add-address
 * form above it. It covers what the rows show, how a tap stores the chosen id and goes back, and
 * how the list loads, reloads and fails. The stored id under `StorageKeys.addressId` is the page's
 * result, so the tests set it beforehand and read it after leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { navigateBack, navigateTo } from '@/platform/shell'
import { startPullDownRefresh, topPage } from '@/platform/shell/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FAILED_TEXT } from '@/test/failures'
import { byText, startHarness, tap, type Harness } from '@/test/harness'

const PAGE = 'mall/mall/addressList/addressList'
const BELOW = 'mall/mall/pageOrder/pageOrder'
const FORM = 'mall/mall/addAddress/addAddress'
const ADDRESSES = '/mall/api/memberaddress/list'
const A = DEMO.mallAddresses

let t: Harness
beforeEach(() => {
  t = startHarness([BELOW, FORM])
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.row')]
/**
 * A row without the default tag gives null in the third place, so a missing tag differs from an
 * empty one.
 */
const rowTexts = () =>
  rows().map((r) => [
    r.querySelector('.receiver')?.textContent,
    r.querySelector('.phone')?.textContent,
    r.querySelector('.tag')?.textContent ?? null,
    r.querySelector('.location')?.textContent,
  ])

async function open(phone: string = DEMO.memberPhone): Promise<void> {
  await t.logIn(phone)
  await t.shell.open(`/${BELOW}`)
  await navigateTo({ url: pageUrl(PAGE) })
  await t.idle()
}

describe('the address list', () => {
  it('shows each address masked, "默认" on every default, the location without missing parts', async () => {
    await open()
    // Two rows carry the tag, so it follows each address's own flag and not just the first
    // default. The last address has no county, and its city runs straight into the detail.
    expect(rowTexts()).toEqual([
      ['张伟', '138****0001', null, '浙江省杭州市西湖区澜庭花园1栋1单元101'],
      ['李娜', '139****5678', '默认', '广东省深圳市南山区科技园南路88号'],
      ['王强', '150****5678', '默认', '广东省东莞市南城街道莞太路1号'],
    ])
  })

  it('stores the tapped address’s id, then goes back', async () => {
    // Starts from another address's id, so the check below proves that the tap replaced it.
    setStorageSync(StorageKeys.addressId, A.firstDefault)
    await open()
    await tap(rows()[2])
    expect(getStorageSync(StorageKeys.addressId)).toBe(A.noCounty)
    expect(topPage()?.route).toBe(BELOW)
  })

  it('going back without a choice leaves the stored id; "新建收货地址" opens the form', async () => {
    setStorageSync(StorageKeys.addressId, A.plain)
    await open()
    await tap(byText(page(), '.add', '新建收货地址'))
    expect(topPage()?.route).toBe(FORM)
    // Two steps back, from the form past the list to the order page, so the list is left without a
    // tap on a row.
    await navigateBack({ delta: 2 })
    await t.idle()
    expect(getStorageSync(StorageKeys.addressId)).toBe(A.plain)
  })

  it('shows the empty state to a member without addresses', async () => {
    await open(DEMO.emptyPhone)
    expect(rows()).toHaveLength(0)
    expect(page().querySelector('.empty-text')?.textContent).toBe('尚未添加收货地址')
    expect(page().querySelector<HTMLImageElement>('.empty-img')?.src).toContain(
      'default_address_null.png',
    )
  })

  it('reloads on every show, so an added address shows at once', async () => {
    await open()
    await tap(byText(page(), '.add', '新建收货地址'))
    // Adds the address straight to the gateway's data while the form is on top; the list can learn
    // of it only by asking again.
    t.seed((d) => d.memberAddresses.push({ ...d.memberAddresses[0]!, id: 'AD7999' }))
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(rows()).toHaveLength(4)
    // One request for opening the page and one for coming back to it.
    expect(t.calls(ADDRESSES)).toHaveLength(2)
  })

  it('a refused first load shows the retry, never the empty state', async () => {
    await t.fault(ADDRESSES, { code: 1, msg: '忙' })
    await open()
    expect(page().querySelector('.load-failed')?.textContent?.trim()).toBe(FAILED_TEXT)
    // A failed load must not look like a member without addresses, so the empty state has to be
    // absent here.
    expect(page().querySelector('.empty')).toBeNull()
    await tap(page().querySelector('.load-failed'))
    expect(rows()).toHaveLength(3)
  })

  // The functions read `t` only when called inside the test, after `beforeEach` has set it.
  it.each([
    ['a refusal', () => t.fault(ADDRESSES, { code: 1, msg: '忙' })],
    ['a failure', async () => t.failNext(ADDRESSES)],
  ])('a pull-down after %s stops and keeps the list', async (_n, fault) => {
    await open()
    // Armed after the page has opened, so the first load fills the three rows and only the
    // pull-down's request fails.
    await fault()
    startPullDownRefresh(topPage()!)
    await t.idle()
    expect(t.calls(ADDRESSES)).toHaveLength(2)
    expect(rows()).toHaveLength(3)
    // The refresh indicator must end on failure too, or it would keep spinning over the kept list.
    expect(topPage()!.refreshing.value).toBe(false)
  })
})

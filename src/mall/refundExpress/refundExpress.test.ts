/*
 * Tests the return-shipping form: first its checks as a plain function, then the page together
 * with the real courier list that it opens. A pick travels from the list back to the form beneath,
 * and a submit sends the update and later returns to the detail. The tests fill the fields through
 * DOM events and compare the request bodies, the toast and the top page. Faults are planted before
 * the step that sends the request they should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, seed } from '../../../gateway/seed'
import { navigateBack } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { currentToast } from '@/platform/ui'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { shipmentError } from './refundExpress'

const PAGE = 'mall/refundExpress/refundExpress'
const LOGISTICS = 'mall/refundLogistics/refundLogistics'
const DETAIL = 'mall/refundDetail/refundDetail'
const ELSEWHERE = 'pages/about/about'
const UPDATE = '/mall/api/after/update'
const COMPANIES = '/mall/api/logistics/list'
const O = DEMO.mall.orders
const afterOf = (orderId: string, n = 1) =>
  seed().afterSales.find((a) => a.detailId === DEMO.mall.lineId(orderId, n))!

let t: Harness
// The courier list is not stubbed, because the picks need its rows and its search.
beforeEach(() => {
  t = startHarness([DETAIL, ELSEWHERE])
})
afterEach(() => {
  vi.restoreAllMocks()
  t.unmount()
})

const pageOf = (route: string) =>
  t.shell.root.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const page = () => pageOf(PAGE)
/**
 * Field 0 is the courier's name, field 1 the tracking number.
 */
const field = (i: number) => page().querySelectorAll<HTMLInputElement>('.field')[i]!
const toast = () => currentToast()?.title
const companies = () => texts(pageOf(LOGISTICS), '.company')

/**
 * The detail lies beneath the form, so going back after a saved update has a known target.
 */
async function open(orderId: string, n = 1): Promise<string> {
  const id = afterOf(orderId, n).id
  await t.logIn()
  await t.shell.open(`/${DETAIL}`)
  await t.shell.push(`/${PAGE}?id=${id}`)
  await t.idle()
  return id
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
function type(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Without `search` the row is tapped in the list as first loaded. The search is sent by submitting
 * the form, not by typing.
 */
async function pick(name: string, search?: string): Promise<void> {
  await tap(page().querySelector('[data-row="company"]'))
  expect(topPage()?.route).toBe(LOGISTICS)
  if (search !== undefined) {
    type(pageOf(LOGISTICS).querySelector('.search-field')!, search)
    pageOf(LOGISTICS).querySelector('form')!.dispatchEvent(new Event('submit'))
    await t.idle()
  }
  await tap(byText(pageOf(LOGISTICS), '.company', name))
}

describe('the shipment checks', () => {
  // The order of the checks decides the message: the first row fails all three and gets the
  // courier's. Two spaces pass as a number, so the third row gets as far as the missing id.
  it.each([
    [{ logisticsCode: '', expressInput: '', refundId: null }, '请选择物流公司'],
    [{ logisticsCode: 'SF', expressInput: '', refundId: null }, '请输入物流单号'],
    [{ logisticsCode: 'SF', expressInput: '  ', refundId: null }, '订单id为空，请重新选择'],
    [{ logisticsCode: 'SF', expressInput: '1', refundId: 7 }, null],
  ])('%j: %s', (form, error) => {
    expect(shipmentError(form)).toBe(error)
  })
})

describe('the return shipping', () => {
  it('presets a recorded shipment, and one recorded in part presets nothing', async () => {
    await open(O.receipting)
    expect([field(0).value, field(1).value]).toEqual(['顺丰速运', 'SF1234567890'])
    // This record lacks part of its shipment, and the preset needs code, name and number together,
    // so even the parts it has stay out of the fields.
    await open(O.afterStates, 1)
    expect([field(0).value, field(1).value]).toEqual(['', ''])
  })

  it.each(GATEWAY_FAILURES)(
    'a record lost to %s shows the failure state, not a blank form; a tap presets it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // Planted before the opening, since the page asks for the record as it loads; the later tap
      // then meets no fault.
      await t.fault({ op: `/mall/api/after/${afterOf(O.receipting).id}`, ...fault })
      await open(O.receipting)
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      // The form must be absent, not just empty, or a shipment already recorded could be typed in
      // again.
      expect(page().querySelector('.field')).toBeNull()
      await tap(page().querySelector('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect([field(0).value, field(1).value]).toEqual(['顺丰速运', 'SF1234567890'])
    },
  )

  it('the courier field cannot be typed in: a tap opens the list, and no code stops the submit', async () => {
    await open(O.audited)
    expect(field(0).readOnly).toBe(true)
    type(field(1), 'YT1')
    await tap(byText(page(), 'button', '提交'))
    expect(toast()).toBe('请选择物流公司')
    // The checks run before the request, so a missing courier sends nothing.
    expect(t.calls(UPDATE)).toEqual([])
  })

  it('a courier found by search keeps the number typed, and the update goes back after 1000 ms', async () => {
    const id = await open(O.audited)
    // Spaces are typed before the pick to show that choosing a courier leaves the number
    // untouched.
    type(field(1), '  ')
    await pick('圆通速递', '圆通')
    // The empty name is the list's own first load, the second is the search.
    expect(t.calls(COMPANIES).map((c) => c.query.get('logisticsName'))).toEqual(['', '圆通'])
    expect(topPage()?.route).toBe(PAGE)
    expect([field(0).value, field(1).value]).toEqual(['圆通速递', '  '])
    type(field(1), 'YT9988 ')
    // The spy still calls the real timer, so the page does go back, after a real second.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await tap(byText(page(), 'button', '提交'))
    expect(toast()).toBe('更新成功')
    // The number goes out with its trailing space, and the id as a number although the seed keeps
    // it as text.
    expect(t.calls(UPDATE).map((c) => c.body)).toEqual([
      { expressCode: 'YTO', expressNumber: 'YT9988 ', id: Number(id) },
    ])
    expect(timers).toHaveBeenCalledWith(expect.any(Function), 1000)
    // The wait needs more than the default of one second, which the delay alone would use up.
    await vi.waitFor(() => expect(topPage()?.route).toBe(DETAIL), { timeout: 3000 })
  })

  it('a refused update stays with its entries and says nothing', async () => {
    await open(O.audited)
    await pick('顺丰速运')
    type(field(1), 'SF1')
    await t.fault(UPDATE, { code: 1, msg: '不行' })
    await tap(byText(page(), 'button', '提交'))
    expect(topPage()?.route).toBe(PAGE)
    // The gateway's message must not reach the member; the entries stay for another try.
    expect(toast()).not.toBe('不行')
    expect(field(1).value).toBe('SF1')
  })

  it('a search that finds nothing shows no rows; an empty one lists all again', async () => {
    await open(O.audited)
    await tap(page().querySelector('[data-row="company"]'))
    const all = companies()
    // More than one row is required, so that "lists all again" cannot pass on a nearly empty list.
    expect(all.length).toBeGreaterThan(1)
    const search = pageOf(LOGISTICS).querySelector<HTMLInputElement>('.search-field')!
    // The fruitless search comes first: the rows are gone before the empty text has to bring them
    // back.
    for (const [text, shown] of [
      ['火星', []],
      ['', all],
    ] as const) {
      type(search, text)
      pageOf(LOGISTICS).querySelector('form')!.dispatchEvent(new Event('submit'))
      await t.idle()
      expect(companies()).toEqual(shown)
    }
  })

  // The list sends its pick only when the page beneath is the shipping form; here it is another
  // one, so the tap just closes the list.
  it('opened over another page, a pick only goes back', async () => {
    await t.logIn()
    await t.shell.open(`/${ELSEWHERE}`)
    await t.shell.push(`/${LOGISTICS}`)
    await t.idle()
    await tap(byText(pageOf(LOGISTICS), '.company', '顺丰速运'))
    expect(topPage()?.route).toBe(ELSEWHERE)
    await navigateBack({ delta: 1 })
  })
})

/*
 * Drives the add-address page through the test harness, from opening it on top of the address list
 * to the request body it sends. The helpers build on each other: `open` logs in and stacks the two
 * pages, `pickArea` and `fill` set the form, `save` presses the button, and `sent` and `toast`
 * read the result. The tests share the harness `t`, which is made anew before each one and
 * unmounted after it. Both the pick and the filled fields must be in place before `save`, because
 * the form's checks stop at the first one that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/common/routes'
import { navigateTo } from '@/platform/shell'
import { topPage } from '@/platform/shell/stack'
import { currentToast } from '@/platform/ui'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/mall/addAddress/addAddress'
const BELOW = 'mall/mall/addressList/addressList'
const ADD = '/mall/api/memberaddress/add'
const AREA = '/admin/area'

let t: Harness
beforeEach(() => {
  t = startHarness([BELOW])
  // Keeps the failures that some tests provoke from printing errors; `restoreAllMocks` puts the
  // real method back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const field = (name: string) => page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const chooser = () => popup(page(), 'area')!
const sent = () => t.calls(ADD).map((c) => c.body as Record<string, unknown>)
const toast = () => currentToast()?.title

async function open(): Promise<void> {
  await t.logIn()
  // The list page goes underneath first, so that going back after a save has a page to land on.
  await t.shell.open(`/${BELOW}`)
  await navigateTo({ url: pageUrl(PAGE) })
  await t.idle()
}

async function type(name: string, value: string): Promise<void> {
  field(name).value = value
  // Setting `value` from script fires no event, so the input event is what tells the page about
  // the new text.
  field(name).dispatchEvent(new Event('input'))
  await t.idle()
}

async function pickArea(...names: string[]): Promise<void> {
  await tap(field('area'))
  for (const n of names) await tap(byText(chooser(), '.semp-city .row', n))
}

/**
 * The area is left alone, since it comes from the chooser; `over` replaces single fields of an
 * otherwise valid form.
 */
async function fill(over: Partial<Record<'name' | 'phone' | 'fullAddress', string>> = {}) {
  const v = { name: '赵六', phone: '13712345678', fullAddress: '文三路1号', ...over }
  await type('name', v.name)
  await type('phone', v.phone)
  await type('fullAddress', v.fullAddress)
}

const save = () => tap(byText(page(), '.save', '保存'))

describe('the address form', () => {
  it('places the chooser once the tree has come, shows the pick without the town, and closes', async () => {
    await open()
    expect(t.calls(AREA)).toHaveLength(1)
    await pickArea('浙江省', '杭州市', '西湖区', '北山街道')
    expect(field('area').value).toBe('浙江省杭州市西湖区')
    expect(isOpen(chooser())).toBe(false)
  })

  // Each row holds a function, because the table is built while tests are collected, before
  // `beforeEach` has made a harness.
  const treeLosses: (readonly [string, (t: Harness) => Promise<void>])[] = [
    ['a refusal', (t) => t.fault(AREA, { code: 1, msg: '忙' })],
    ...GATEWAY_FAILURES.map(
      ([n, fault]) => [n, (t: Harness) => t.fault({ op: AREA, ...fault })] as const,
    ),
  ]
  it.each(treeLosses)(
    'a tree lost to %s: the chooser says so, saving stops at "请选择地址", a tap asks again',
    async (n, arm) => {
      // Armed before the page opens, because opening is what requests the tree.
      await arm(t)
      await open()
      await tap(field('area'))
      expect(isOpen(chooser())).toBe(true)
      expect(chooser().querySelector('.semp-city')).toBeNull()
      expect(texts(chooser(), '.load-failed-text')).toEqual([FAILED_TEXT])
      if (n === 'a refusal') expect(texts(chooser(), '.load-failed-msg')).toEqual(['忙'])
      // With name and phone valid, `addressCheck` gets as far as the empty area and answers
      // "请选择地址".
      await fill()
      await save()
      expect(toast()).toBe('请选择地址')
      expect(sent()).toHaveLength(0)
      // The second request meets no fault, so the tree arrives in the popup that is already open.
      await tap(chooser().querySelector('.load-failed'))
      expect(t.calls(AREA)).toHaveLength(2)
      // Taps the rows directly; `pickArea` would tap the area field again first.
      for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) {
        await tap(byText(chooser(), '.semp-city .row', name))
      }
      expect(field('area').value).toBe('浙江省杭州市西湖区')
    },
  )

  // Each row spoils one field. 14212345678 has eleven digits, but 2 is not among the third digits
  // allowed after 14; 1371234567 has only ten digits.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写收货人电话'],
    [{ phone: '14212345678' }, '手机号异常'],
    [{ phone: '1371234567' }, '手机号异常'],
    [{ fullAddress: '' }, '请填写详细地址'],
  ])('%o: its message and nothing sent', async (over, msg) => {
    await open()
    await pickArea('浙江省', '杭州市', '西湖区', '北山街道')
    await fill(over)
    await save()
    expect(toast()).toBe(msg)
    expect(sent()).toHaveLength(0)
  })

  it('sends the fields in order with the default flag, once, then goes back after 1000 ms', async () => {
    await open()
    await pickArea('浙江省', '杭州市', '西湖区', '北山街道')
    await fill()
    await tap(page().querySelector('.van-switch'))
    // Faked before the save, so that the timer for going back is created on the fake clock; only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(byText(page(), '.save', '保存'), async () => {
        // Under fake timers `waitFor` moves the clock on by `interval` at each check, so 1 ms
        // keeps the drift towards the 1000 ms small.
        await vi.waitFor(() => expect(toast()).toBe('地址添加成功'), { interval: 1 })
      })
      // A second press while the page waits to leave; the request count below must still be 1.
      byText(page(), '.save', '保存').click()
      // Stops 10 ms short of the delay, leaving room for what `waitFor` has already used; the next
      // 500 ms then carry the clock past 1000.
      await vi.advanceTimersByTimeAsync(990)
      expect(topPage()?.route).toBe(PAGE)
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      vi.useRealTimers()
    }
    await t.idle()
    expect(topPage()?.route).toBe(BELOW)
    expect(sent()).toHaveLength(1)
    // Comparing the key list as an array pins the order as well as the names, which
    // `toMatchObject` would not.
    expect(Object.keys(sent()[0]!)).toEqual([
      'detailAddress',
      'receiveArea',
      'receiveAreaCode',
      'receiveCity',
      'receiveCityCode',
      'receiveName',
      'receivePhone',
      'receiveProvince',
      'receiveProvinceCode',
      'defaultFlag',
    ])
    expect(sent()[0]).toMatchObject({
      receiveName: '赵六',
      receiveAreaCode: '330106',
      defaultFlag: 1,
    })
  })

  // Two ways to end without a county: the city has none to offer, or the "其它" row is picked. Both
  // leave the county name empty, so the text shown ends at the city.
  it.each([
    ['a city without counties', ['广东省', '东莞市'], '广东省东莞市'],
    [
      '"其它" at the county level',
      ['浙江省', '杭州市', '其它(如没有你的镇区，街道请在详细地址输入)'],
      '浙江省杭州市',
    ],
  ])('%s sends an empty county without its code', async (_n, names, text) => {
    await open()
    await pickArea(...names)
    expect(field('area').value).toBe(text)
    await fill()
    await save()
    expect(sent()[0]).toMatchObject({ receiveArea: '', defaultFlag: 0 })
    expect(sent()[0]).not.toHaveProperty('receiveAreaCode')
  })

  it('spaces count as filled; a refused save is silent, keeps the fields and can be sent again', async () => {
    await open()
    await pickArea('浙江省', '杭州市', '西湖区', '北山街道')
    // Two spaces are not the empty text, so the form's check passes and the request goes out.
    await fill({ name: '  ' })
    await save()
    expect(sent()).toHaveLength(1)
    expect(toast()).toBeUndefined()
    expect(topPage()?.route).toBe(PAGE)
    expect([field('name').value, field('phone').value, field('area').value]).toEqual([
      '  ',
      '13712345678',
      '浙江省杭州市西湖区',
    ])
    // A refused save returns before the timer is set and without 'leave', so the page stays and
    // the same form goes out again.
    await save()
    expect(sent()).toHaveLength(2)
  })
})

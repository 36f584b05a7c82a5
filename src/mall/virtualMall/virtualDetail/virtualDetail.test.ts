import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../../gateway/seed'
import { pageUrl, queryValue } from '@/common/routes'
import { makePhoneCall } from '@/platform/device'
import { topPageShare } from '@/platform/share'
import { topPage } from '@/platform/shell/stack'
import { FAILED_TEXT } from '@/test/failures'
import { byText, startHarness, tap, texts, type Harness } from '@/test/harness'
import { config } from '@/config'
import { readGoods } from '../insure'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => {}),
}))

const PAGE = 'mall/virtualMall/virtualDetail/virtualDetail'
const FORM = 'mall/virtualMall/virtualOrder/virtualOrder'
const P = DEMO.insure.products

let t: Harness
beforeEach(() => {
  t = startHarness([FORM])
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? null
/** The product the form got, read back as the form reads it. */
const handed = () => readGoods(queryValue(t.stubLoads.at(-1)?.query, 'goods'))

async function open(id: string): Promise<void> {
  await t.shell.open(pageUrl(PAGE, { id }))
  await t.idle()
}

describe('the insurance goods detail', () => {
  it('shows the slides without auto-play, name, price, tags and detail pictures', async () => {
    await open(P.employee)
    expect(page().querySelectorAll('.slides .slide-img')).toHaveLength(2)
    expect(text('.name')).toBe('员工意外险（一年）')
    expect(text('.price')).toBe('￥120/年')
    expect(texts(page(), '.tag')).toEqual(['意外身故', '伤残医疗'])
    expect(page().querySelectorAll('.detail-img')).toHaveLength(1)
    expect(text('.bar-price')).toBe('120元/年')
    expect(topPageShare()?.appMessage).toEqual({ title: '商品详情' })
  })

  it('without tags, slides or detail pictures says "没有相关内容哦~"', async () => {
    await open(P.bare)
    expect(page().querySelector('.slides')).toBeNull()
    expect(page().querySelector('.tags')).toBeNull()
    expect(text('.empty-text')).toBe('没有相关内容哦~')
  })

  it('"客服" calls the service number', async () => {
    await open(P.employee)
    await tap(byText(page(), '.service', '客服'))
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: config.servicePhone }]])
  })

  it('hands the record whole to the form, "&", "#" and "%" included', async () => {
    t.seed((d) => {
      const p = d.products.find((x) => x.id === P.employee)!
      p.productName = '意外险 A&B #1 100%'
      p.tags = ['a=b&c', '50%#']
    })
    await open(P.employee)
    await tap(byText(page(), '.buy-open', '立即购买'))
    expect(topPage()?.route).toBe(FORM)
    expect(handed()).toMatchObject({
      id: P.employee,
      productName: '意外险 A&B #1 100%',
      tags: ['a=b&c', '50%#'],
      productInsureType: '0',
      minAge: 18,
      maxAge: 60,
    })
  })

  it('"立即购买" before the answer hands the empty record', async () => {
    await t.delay(`/mall/api/product/${P.employee}`, 200)
    await t.shell.open(pageUrl(PAGE, { id: P.employee }))
    page().querySelector<HTMLElement>('.buy-open')!.click()
    await vi.waitFor(() => expect(t.stubLoads).toHaveLength(1))
    expect(t.stubLoads[0]?.query.goods).toBe(encodeURIComponent('{}'))
    expect(handed()).toBeNull()
  })

  it('a refused product shows the retry, and "立即购买" still works', async () => {
    await open('P0000')
    expect(text('.load-failed')).toBe(FAILED_TEXT)
    await tap(byText(page(), '.buy-open', '立即购买'))
    expect(topPage()?.route).toBe(FORM)
  })
})

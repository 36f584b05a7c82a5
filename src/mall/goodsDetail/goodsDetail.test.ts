/*
 * Drives the goods detail page and its buy dialog through the shell harness against a seeded
 * gateway. Tests open the page by product id, act on the real controls, then check the page, the
 * requests sent or the checkout's query. The checkout is a stub that only has its route and query
 * recorded. Faults and seed changes must be in place before the load or retry they are meant to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { StorageKeys } from '@/common/keys'
import { pageUrl } from '@/common/routes'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'
import { byText, isOpen, popup, startHarness, tap, texts, type Harness } from '@/test/harness'

const PAGE = 'mall/goodsDetail/goodsDetail'
const CHECKOUT = 'mall/mall/pageOrder/pageOrder'
const P = DEMO.mall.products

let t: Harness
beforeEach(() => {
  t = startHarness([CHECKOUT])
})
// Restoring the mocks puts back `console.error` and the anchor's `click`, which some tests replace
// on shared objects.
afterEach(() => {
  t.unmount()
  vi.restoreAllMocks()
})

/**
 * Looked up afresh at each use and scoped by route, so elements of another page in the shell are
 * not matched.
 */
const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const dialog = () => popup(page(), 'buy')!
const stepper = () => dialog().querySelector<HTMLInputElement>('.van-stepper__input')!
const plus = () => dialog().querySelector<HTMLButtonElement>('.van-stepper__plus')!
const minus = () => dialog().querySelector<HTMLButtonElement>('.van-stepper__minus')!

/**
 * Waits for the harness to be idle, so the product's answer or refusal is already drawn when a
 * test goes on.
 */
async function open(id: string = P.rice): Promise<void> {
  await t.shell.open(pageUrl(PAGE, { id }))
  await t.idle()
}

/**
 * Sets the value and fires input and then blur, as typing and leaving the field would; the stepper
 * has settled on its kept value once this returns.
 */
async function typeCount(value: string): Promise<void> {
  stepper().value = value
  stepper().dispatchEvent(new Event('input'))
  stepper().dispatchEvent(new Event('blur'))
  await t.idle()
}

describe('the goods detail', () => {
  it('shows the product logged out: slides, price, name, introduction and detail pictures', async () => {
    await open()
    // The harness was never logged in here, so this also shows that the product request needs no
    // login.
    expect(t.calls(`/mall/api/product/${P.rice}`)).toHaveLength(1)
    expect(page().querySelectorAll('.slides .van-swipe-item')).toHaveLength(2)
    expect(page().querySelector('.info .price')?.textContent).toBe('¥89')
    expect(texts(page(), '.info .name, .info .intro')).toEqual([
      '五常稻花香大米 5kg',
      '黑土地当季新米，帮扶合作社直供',
    ])
    expect(page().querySelectorAll('.detail-img')).toHaveLength(1)
    expect(page().querySelector('.empty')).toBeNull()
  })

  it('shows the empty state for a product without detail pictures', async () => {
    await open(P.tea)
    expect(page().querySelector('.empty-text')?.textContent).toBe('没有相关内容哦~')
    expect(page().querySelector<HTMLImageElement>('.empty-img')?.src).toContain('icon_none.png')
  })

  // The id is unknown at first, which makes the gateway refuse it.
  it('shows no product but the retry, without the gateway’s message, when the product is refused', async () => {
    await open('P0000')
    expect(page().querySelector('.info')).toBeNull()
    expect(page().querySelector('.load-failed')?.textContent?.trim()).toBe(FAILED_TEXT)
    // A copy of the first product under the refused id lets the same request succeed, so the tap
    // shows that the retry repeats the last id.
    t.seed((d) => d.products.push({ ...d.products[0]!, id: 'P0000' }))
    await tap(page().querySelector('.load-failed'))
    expect(page().querySelector('.info .name')?.textContent).toBe('五常稻花香大米 5kg')
  })

  it.each(GATEWAY_FAILURES)('%s of the first load shows the failure state', async (_n, f) => {
    // A failed request is logged by `ask`; the stub keeps that expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await t.fault({ op: `/mall/api/product/${P.rice}`, ...f })
    await open()
    expect(page().querySelector('.load-failed')).not.toBeNull()
    expect(page().querySelector('.empty')).toBeNull()
  })

  it('calls customer service', async () => {
    // The phone call ends in a click on a `tel:` link. The mock stops the real navigation and
    // checks the link's address, and the count below proves that the mock ran.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe('tel:400-000-0000')
    })
    await open()
    await tap(byText(page(), '.service', '客服'))
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('opens the dialog, closes it by the icon and by the mask', async () => {
    await open()
    expect(isOpen(dialog())).toBe(false)
    await tap(byText(page(), '.buy-open', '立即购买'))
    expect(isOpen(dialog())).toBe(true)
    await tap(dialog().querySelector('.close'))
    expect(isOpen(dialog())).toBe(false)
    await tap(byText(page(), '.buy-open', '立即购买'))
    // The mask lies outside the popup's own element, so it is looked up on the page.
    await tap(page().querySelector('.van-overlay'))
    expect(isOpen(dialog())).toBe(false)
  })

  it.each([
    ['below 1', '0', '1'],
    ['above 9999', '10000', '9999'],
    ['within', '25', '25'],
  ])('keeps the quantity %s in bounds', async (_n, typed, kept) => {
    await open()
    await tap(byText(page(), '.buy-open', '立即购买'))
    await typeCount(typed)
    expect(stepper().value).toBe(kept)
  })

  it('has no step below 1 nor above 9999', async () => {
    await open()
    await tap(byText(page(), '.buy-open', '立即购买'))
    // The quantity starts at 1, so the minus button is disabled before anything is typed.
    expect(minus().classList).toContain('van-stepper__minus--disabled')
    await typeCount('9999')
    expect(plus().classList).toContain('van-stepper__plus--disabled')
  })

  it('buys: removes the stored address, pushes the checkout, keeps the dialog and its quantity', async () => {
    // A stored choice of address must be there first, or the check for its removal would pass
    // without proving anything.
    setStorageSync(StorageKeys.addressId, DEMO.mallAddresses.plain)
    await open()
    await tap(byText(page(), '.buy-open', '立即购买'))
    await tap(plus())
    await tap(plus())
    await tap(byText(dialog(), '.buy-go', '立即购买'))
    expect(getStorageSync(StorageKeys.addressId)).toBe('')
    // Two taps on plus take the quantity from 1 to 3. The query carries it as the string '3',
    // since values pass through the URL.
    expect(t.stubLoads).toEqual([{ route: CHECKOUT, query: { count: '3', id: P.rice } }])
    // Going back returns to the same page instance, so the open dialog and its quantity are still
    // there.
    await navigateBack({ delta: 1 })
    await t.idle()
    expect(isOpen(dialog())).toBe(true)
    expect(stepper().value).toBe('3')
  })

  it('keeps the quantity when the dialog opens again', async () => {
    await open()
    await tap(byText(page(), '.buy-open', '立即购买'))
    await tap(plus())
    await tap(dialog().querySelector('.close'))
    await tap(byText(page(), '.buy-open', '立即购买'))
    expect(stepper().value).toBe('2')
  })
})

/*
 * Opens the slip detail page as a logged-in member and checks what the answers to useSlipDetail
 * become on screen. A test sets any fault first and then opens a seeded slip, because opening the
 * page sends the requests. The queries read the rendered page afresh on each call, so the same
 * helpers serve before and after a reload. The failure tests tell a refusal, after which loading
 * goes on, from a gateway failure, which stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '../../../gateway/seed'
import { currentToast } from '@/platform/ui'
import { startHarness, tap, texts, type Harness } from '@/test/harness'
import { FAILED_TEXT, GATEWAY_FAILURES } from '@/test/failures'

const PAGE = 'packageSlips/detail/index'
const QR = (id: string) => `/wy/wx/permit/qrcode/${id}`

let t: Harness
beforeEach(async () => {
  t = startHarness()
  await t.logIn()
})
afterEach(() => t.unmount())

const page = () => t.shell.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Matches the dt text exactly and gives undefined when no row has that label, which the failure
 * test uses to show that the rows are gone.
 */
const row = (label: string) =>
  [...page().querySelectorAll('.row')].find((r) => r.querySelector('dt')?.textContent === label)
const value = (label: string) => row(label)?.querySelector('dd')
const qrImage = () => page().querySelector<HTMLImageElement>('.qr-block img')

async function open(id: string): Promise<void> {
  await t.shell.open(`/${PAGE}?id=${encodeURIComponent(id)}`)
  await t.idle()
}

describe('a slip by status', () => {
  // Columns are the slip, its status text, the colour class shared by the status and the pass
  // date, and the number of tip lines. An approved slip splits on its window: begun gives green
  // with two tips, still ahead gives red with none.
  it.each([
    [DEMO.slips.approvedBegun, '待放行', 'status-green', 2],
    [DEMO.slips.approvedAhead, '待放行（未到点）', 'status-red', 0],
    [DEMO.slips.rejectedWithRemark, '已拒绝', 'status-red', 1],
    [DEMO.slips.intercepted, '被拦截', 'status-red', 1],
    [DEMO.slips.neverPassed, '待审核', 'status-blue', 0],
    [DEMO.slips.hostedQr, '已放行', 'status-green', 0],
  ])('%s shows %s in %s with %i tip lines', async (id, text, colour, tipLines) => {
    await open(id)
    expect(value('状态')?.textContent?.trim()).toBe(text)
    expect(value('状态')?.className).toContain(colour)
    expect(value('通行日期')?.className).toContain(colour)
    expect(texts(page(), '.qr-tip')).toHaveLength(tipLines)
    expect(qrImage()).not.toBeNull()
    expect(currentToast()).toBeNull()
  })

  it('an approved slip whose window has begun tells whom to show and until when', async () => {
    await open(DEMO.slips.approvedBegun)
    const tips = texts(page(), '.qr-tip')
    expect(tips[0]).toBe('出示此二维码给小区保安用企业微信扫码放行')
    expect(tips[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:00前有效$/)
    expect(qrImage()?.src).toMatch(/^data:image\/png;base64,/)
    expect(texts(page(), '.row dd .person')).toEqual([
      `张伟 - ${DEMO.memberPhone}`,
      `张小明 - ${DEMO.familyPhone}`,
    ])
    expect(texts(page(), '.row dd .goods')).toEqual([
      '家具 - 沙发 x 2',
      '家电 - 冰箱 x 1',
      '家具 - 椅子 x 1',
    ])
    expect(value('车型/车牌')?.textContent).toBe('粤B12345')
    expect(value('房屋/车位')?.textContent).toBe('1栋1单元101')
    // Read as innerHTML because textContent would drop the line break between start and end; the
    // pattern lets the br carry attributes.
    expect(value('通行日期')?.innerHTML).toMatch(/:00至<br[^>]*>\d{4}/)
  })

  it('a slip never passed shows its passes without a 0', async () => {
    await open(DEMO.slips.neverPassed)
    expect(value('放行次数')?.textContent).toBe('/2')
  })

  it('a slip without an expiry has no QR block', async () => {
    await open(DEMO.slips.noExpiry)
    expect(page().querySelector('.qr-block')).toBeNull()
    expect(value('编号')?.textContent).toBe(`FX${DEMO.slips.noExpiry.slice(2)}`)
  })

  it('a hosted QR picture is shown as its address', async () => {
    await open(DEMO.slips.hostedQr)
    // The attribute is compared because the src property would resolve the path to a full address.
    expect(qrImage()?.getAttribute('src')).toBe('/gw/img/qr-slip.png')
  })
})

describe('failures', () => {
  // The first body succeeds with code 0 but its text does not pass isImageSource, the second is a
  // refusal; either way qrSrc keeps its empty start value.
  it.each([
    ['a text that is no image source', { code: 0, msg: '', data: 'javascript:alert(1)' }],
    ['a refusal', { code: 1, msg: '二维码生成失败' }],
  ])('%s gives the QR block without an image, with its tip', async (_case, body) => {
    await t.fault(QR(DEMO.slips.rejectedWithRemark), body)
    await open(DEMO.slips.rejectedWithRemark)
    expect(page().querySelector('.qr-block')).not.toBeNull()
    expect(qrImage()).toBeNull()
    expect(texts(page(), '.qr-tip')).toEqual(['出示此二维码给前台客服用企业微信扫码快速申请'])
  })

  it.each(GATEWAY_FAILURES)(
    'a slip lost to %s shows the failure state, not empty rows; a tap loads it',
    async (_n, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const id = DEMO.slips.approvedBegun
      await t.fault({ op: `/wy/wx/permit/detail/${id}`, ...fault })
      await open(id)
      expect(texts(page(), '.load-failed-text')).toEqual([FAILED_TEXT])
      expect(row('编号')).toBeUndefined()
      // load returns before the QR request when the slip is lost, so the retry has to bring both
      // the slip and the image.
      await tap(page().querySelector<HTMLElement>('.load-failed'))
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(value('编号')?.textContent).not.toBe('')
      expect(qrImage()).not.toBeNull()
    },
  )

  // A refused slip counts as an answer, so load goes on to the QR request while the rows stay
  // blank.
  it('another member slip shows empty rows and no QR block, and the QR is still asked', async () => {
    await t.logIn(DEMO.landlordPhone)
    await open(DEMO.slips.approvedBegun)
    expect(page().querySelector('.qr-block')).toBeNull()
    expect(value('编号')?.textContent).toBe('')
    expect(t.calls(QR(DEMO.slips.approvedBegun))).toHaveLength(1)
    expect(currentToast()).toBeNull()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/common/keys'
import { downloadFile, makePhoneCall, saveImageToPhotosAlbum, share } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoOverride } from '@/platform/system'
import * as ui from '@/platform/ui'
import { byText, pageEl, startHarness, tap, type Harness } from '@/test/harness'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(async () => {}),
  share: vi.fn(async () => {}),
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:qr' })),
  saveImageToPhotosAlbum: vi.fn(async () => {}),
}))

const QR = 'packageHousekeeper/qrCodeCard/qrCodeCard'
const HAND_OVER = {
  userId: 'HK01',
  buildingName: '澜庭花园1栋',
  realName: '王芳',
  realPhone: '13900000001',
  siteUrl: '/gw/img/qr_HK01.png',
}

let t: Harness
let toasts: string[]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const f of [makePhoneCall, share, downloadFile, saveImageToPhotosAlbum])
    vi.mocked(f).mockClear()
  toasts = []
  const real = ui.showToast
  vi.spyOn(ui, 'showToast').mockImplementation((o) => {
    toasts.push(o.title)
    real(o)
  })
  t = startHarness()
})

afterEach(() => {
  t.unmount()
  setSystemInfoOverride(null)
})

async function openQr(handOver: unknown = HAND_OVER): Promise<HTMLElement> {
  setStorageSync(StorageKeys.temp_house_keeper, handOver)
  await t.shell.open(`/${QR}`)
  await t.idle()
  return pageEl(t.shell, QR)
}

describe('the housekeeper QR page', () => {
  it('shows the hand-over and leaves it in storage', async () => {
    const p = await openQr()
    expect(p.querySelector('.qr-hint')?.textContent).toBe('请添加管家企业微信')
    expect(p.querySelector<HTMLImageElement>('.qr-img')?.getAttribute('src')).toBe(
      HAND_OVER.siteUrl,
    )
    expect(p.querySelector('.qr-building')?.textContent).toBe('澜庭花园1栋管家')
    expect(p.querySelector('.qr-name span')?.textContent).toBe('王芳')
    expect(p.querySelector('.bar-title')?.textContent).toBe('联系管家')
    expect(getStorageSync(StorageKeys.temp_house_keeper)).toEqual(HAND_OVER)
  })

  it('a missing or unreadable hand-over shows an empty card', async () => {
    const p = await openQr('junk')
    expect(p.querySelector('.qr-img')).toBeNull()
    expect(p.querySelector('.qr-building')?.textContent).toBe('管家')
  })

  it('the phone icon calls without a notice', async () => {
    setSystemInfoOverride({ brand: 'HUAWEI' })
    const modal = vi.spyOn(ui, 'showModal')
    const p = await openQr()
    await tap(p.querySelector('[aria-label="拨打电话"]'))
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000001' })
    expect(modal).not.toHaveBeenCalled()
  })

  it('"发送到微信" shares the picture to a WeChat chat', async () => {
    const p = await openQr()
    await tap(byText(p, '.qr-action', '发送到微信'))
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: HAND_OVER.siteUrl,
    })
  })

  it('"保存到相册" downloads the picture and saves the file', async () => {
    const p = await openQr()
    await tap(byText(p, '.qr-action', '保存到相册'))
    expect(downloadFile).toHaveBeenCalledWith({ url: HAND_OVER.siteUrl })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:qr' })
    expect(toasts).toEqual(['开始下载', '已保存'])
  })

  it.each([
    [
      'the download fails',
      () => vi.mocked(downloadFile).mockRejectedValueOnce({ errMsg: 'x' }),
      '下载图片失败',
    ],
    [
      'the download answers an error page',
      () =>
        vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:e' }),
      '下载图片失败',
    ],
    [
      'saving fails',
      () => vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'x' }),
      '保存失败',
    ],
  ])('when %s it says "%s"', async (_what, arrange, message) => {
    arrange()
    const p = await openQr()
    await tap(byText(p, '.qr-action', '保存到相册'))
    expect(toasts).toEqual(['开始下载', message])
  })

  it('on a Huawei phone saving first explains the storage permission', async () => {
    setSystemInfoOverride({ brand: 'HUAWEI' })
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const p = await openQr()
    await tap(byText(p, '.qr-action', '保存到相册'))
    expect(modal.mock.calls[0]?.[0].content).toContain('申请存储')
    expect(toasts.at(-1)).toBe('已保存')
  })
})

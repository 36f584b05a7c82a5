import { apis, type OwnerBill } from '@/api'
import { askWith } from '@/api/answer'
import { receiptText } from '@/api/invoice'
import { saveImageToPhotosAlbum, share } from '@/platform/device'
import { base64ToPath, previewImage, releaseFile } from '@/platform/media'
import { onUnload } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { idOf } from '@/utils/read'

// The electronic receipt of an owner's payment: asked of the fee system as the Base64 of a PNG,
// written to a local picture and previewed, with saving and sharing on long press.

export const MISSING_IDS_MESSAGE = 'commId，custId，receId 不能为空'
export const NO_RECEIPT_MESSAGE = '发票数据在系统中不存在， 请联系管理员！'
export const SYSTEM_ERROR_MESSAGE = '系统错误， 请联系管理员！'
export const RECEIPT_ACTIONS = ['保存图片', '发送给朋友']

const SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
]

/** Whether a Base64 text starts with the bytes of a PNG or JPEG picture. */
export function looksLikePicture(base64: string): boolean {
  let head: string
  try {
    head = atob(base64.replace(/\s+/g, '').slice(0, 16))
  } catch {
    return false
  }
  return SIGNATURES.some((sig) => sig.every((b, i) => head.charCodeAt(i) === b))
}

type ReceiptAnswer = { kind: 'text'; text: string } | { kind: 'none' } | { kind: 'failed' }

export function useReceipt() {
  // The picture on screen; released when the next one replaces it and when the page goes.
  let shownFile: string | null = null
  const release = () => {
    if (shownFile) releaseFile(shownFile)
    shownFile = null
  }
  onUnload(release)

  async function getHisPaymentElectronicInvoice(bill: OwnerBill): Promise<void> {
    const commId = idOf(bill.commId)
    const custId = idOf(bill.custId)
    const receId = idOf(bill.receId)
    if (commId === null || custId === null || receId === null) {
      showToast({ title: MISSING_IDS_MESSAGE, icon: 'none' })
      return
    }
    const answer = await askWith<ReceiptAnswer>(
      apis.getHisPaymentElectronicInvoice({ commId, custID: custId, receID: receId }),
      (body) => {
        const text = receiptText(body)
        return text === null ? { kind: 'none' } : { kind: 'text', text }
      },
      () => ({ kind: 'failed' }),
    )
    if (answer.kind === 'failed') showToast({ title: SYSTEM_ERROR_MESSAGE, icon: 'none' })
    else if (answer.kind === 'none') showToast({ title: NO_RECEIPT_MESSAGE, icon: 'none' })
    else await confirm(answer.text)
  }

  /** Shows a receipt text; one that is no picture (an error text, say) is only logged. */
  async function confirm(text: string): Promise<void> {
    if (!looksLikePicture(text)) {
      console.log('电子收据不是图片：', text.slice(0, 80))
      return
    }
    let path: string
    try {
      path = await base64ToPath(`data:img/png;base64,${text}`)
    } catch (e) {
      console.log('电子收据转换失败：', e)
      return
    }
    release()
    shownFile = path
    try {
      await previewImage({
        urls: [path],
        current: 0,
        longPressActions: {
          itemList: RECEIPT_ACTIONS,
          success: ({ tapIndex }) => void longPress(tapIndex, path),
        },
      })
    } catch (e) {
      showToast({ title: (e as { errMsg?: string })?.errMsg ?? String(e), icon: 'none' })
    }
  }

  async function longPress(tapIndex: number, path: string): Promise<void> {
    if (tapIndex === 0) {
      try {
        await saveImageToPhotosAlbum({ filePath: path })
        showToast({ title: '已保存', icon: 'none' })
      } catch (e) {
        console.log('保存图片失败：', e)
        showToast({ title: '保存失败', icon: 'none' })
      }
      return
    }
    try {
      await share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path })
      console.log('分享成功')
    } catch (e) {
      console.log('分享失败：', e)
    }
  }

  return { getHisPaymentElectronicInvoice }
}

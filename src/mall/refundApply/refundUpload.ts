import { getCacheToken } from '@/session/globalFun'
import { uploadFile } from '@/platform/http'
import { baseURL } from '@/api/request'
import { isRecord, textOf } from '@/utils/read'
import { codeOf } from '@/api/answer'

// A refund photo goes straight to the gateway's upload, past the request client: no loading
// indicator, no compression and no relogin (an expired login ends as a refused upload).

export const REFUND_UPLOAD_PATH = '/oss/file/upload'
export const REFUND_UPLOAD_ADDR = 'mall/refund'

export type PhotoUpload =
  | { kind: 'added'; url: string }
  /** Another code, or code 0 without an address */
  | { kind: 'refused' }
  /** An empty body or one that is not JSON: nothing is shown */
  | { kind: 'ignored' }
  | { kind: 'failed'; errMsg: string }

/** Reads the upload's answer text. */
export function readPhotoAnswer(text: string): PhotoUpload {
  if (text === '') return { kind: 'ignored' }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { kind: 'ignored' }
  }
  if (!isRecord(body)) return { kind: 'ignored' }
  const url = isRecord(body.data) ? textOf(body.data.url) : ''
  return codeOf(body) === 0 && url ? { kind: 'added', url } : { kind: 'refused' }
}

export async function uploadRefundPhoto(filePath: string): Promise<PhotoUpload> {
  try {
    const answer = await uploadFile({
      url: baseURL + REFUND_UPLOAD_PATH,
      filePath,
      name: 'file',
      formData: { addr: REFUND_UPLOAD_ADDR },
      header: { Authorization: `Bearer ${getCacheToken()}` },
    })
    return readPhotoAnswer(answer.data)
  } catch (e) {
    console.error('refund photo upload failed:', e)
    return { kind: 'failed', errMsg: isRecord(e) ? textOf(e.errMsg) : '' }
  }
}

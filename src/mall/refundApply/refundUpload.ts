import { readUploadAnswer, uploadPicture, type UploadReply } from '@/api/upload'
import { isRecord, textOf } from '@/utils/read'

// A refund photo goes to the gateway's upload: no loading indicator, no compression and no
// relogin (an expired login ends as a refused upload).

export const REFUND_UPLOAD_ADDR = 'mall/refund'

export type PhotoUpload =
  | { kind: 'added'; url: string }
  /** Another code, or code 0 without an address */
  | { kind: 'refused' }
  /** An empty body or one that is not JSON: nothing is shown */
  | { kind: 'ignored' }
  | { kind: 'failed'; errMsg: string }

function photoUploadOf(reply: UploadReply): PhotoUpload {
  if (reply.kind === 'stored') return { kind: 'added', url: reply.url }
  return reply.kind === 'refused' ? { kind: 'refused' } : { kind: 'ignored' }
}

/** Reads the upload's answer text. */
export function readPhotoAnswer(text: string): PhotoUpload {
  return photoUploadOf(readUploadAnswer(text))
}

export async function uploadRefundPhoto(filePath: string): Promise<PhotoUpload> {
  try {
    return photoUploadOf(await uploadPicture(filePath, { addr: REFUND_UPLOAD_ADDR }))
  } catch (e) {
    console.error('refund photo upload failed:', e)
    return { kind: 'failed', errMsg: isRecord(e) ? textOf(e.errMsg) : '' }
  }
}

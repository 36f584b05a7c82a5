import { isRecord } from '@/utils/read'
import { codeOf, readAnswer } from './answer'
import { parseUploadedFile } from './content'
import { MinRequest } from './request'

// The multipart upload of a local file (a photo, a signature). It goes through the client, which
// attaches the token, but past the hooks: no loading indicator and no relogin, so each caller
// decides what an expired login means for its form.

export const UPLOAD_PATH = '/oss/file/upload'

/** What an upload answered. */
export type UploadReply =
  /** The stored file's address */
  | { kind: 'stored'; url: string }
  /** An envelope that stored nothing, with its code (401: the login expired) */
  | { kind: 'refused'; code: number | null }
  /** An empty body, or JSON that is no envelope */
  | { kind: 'noEnvelope' }
  /** A body that is not JSON, with the parse error */
  | { kind: 'unreadable'; error: unknown }

/** Reads an upload's answer text. */
export function readUploadAnswer(text: string): UploadReply {
  if (text === '') return { kind: 'noEnvelope' }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch (error) {
    return { kind: 'unreadable', error }
  }
  const stored = readAnswer(body, parseUploadedFile)
  if (stored.ok) return { kind: 'stored', url: stored.data.url }
  return isRecord(body) ? { kind: 'refused', code: codeOf(body) } : { kind: 'noEnvelope' }
}

const http = new MinRequest()

/**
 * Uploads a local file as the multipart field "file", with `formData` beside it. Resolves with the
 * answer's status and what it says; rejects with the platform's failure when none came.
 */
export async function uploadPicture(
  filePath: string,
  formData?: Record<string, string>,
): Promise<UploadReply & { statusCode: number }> {
  const answer = await http.upload({ url: UPLOAD_PATH, filePath, name: 'file', formData })
  return { ...readUploadAnswer(answer.data), statusCode: answer.statusCode }
}

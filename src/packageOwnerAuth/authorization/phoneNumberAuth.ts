import { apis } from '@/api'
import type { PhoneNumberEvent } from '@/pages/authorization/landing'
import { readAuthAnswer, type AuthOutcome } from '../ownerAuth'

// Authentication by the platform's WeChat phone-number button: the mini-program build binds the
// button; here nothing does. The answer is read as the SMS form reads it, except that 100002 is
// a refusal like any other.

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** null when the event carries no phone number (the member declined). */
export async function authByPhoneNumber(
  event: PhoneNumberEvent,
  userId: string,
): Promise<AuthOutcome | null> {
  const iv = text(event.detail?.iv)
  const encryptedData = text(event.detail?.encryptedData)
  if (!iv || !encryptedData) return null
  try {
    return readAuthAnswer(
      await apis.customerAuth({ authType: 'WX', iv, encryptedData, userid: userId }),
      false,
    )
  } catch {
    return { kind: 'failed' }
  }
}

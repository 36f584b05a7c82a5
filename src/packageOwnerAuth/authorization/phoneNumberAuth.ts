import { apis } from '@/api'
import { askCustomerAuth } from '@/api/member'
import { phoneNumberDetail, type PhoneNumberEvent } from '@/pages/authorization/landing'
import { readAuthAnswer, type AuthOutcome } from '../ownerAuth'

// Authentication by the platform's WeChat phone-number button: the mini-program build binds the
// button; here nothing does. The answer is read as the SMS form reads it, except that 100002 is
// a refusal like any other.

/** null when the event carries no phone number (the member declined). */
export async function authByPhoneNumber(
  event: PhoneNumberEvent,
  userId: string,
): Promise<AuthOutcome | null> {
  const { iv, encryptedData } = phoneNumberDetail(event)
  if (!iv || !encryptedData) return null
  const answer = await askCustomerAuth(
    apis.customerAuth({ authType: 'WX', iv, encryptedData, userid: userId }),
  )
  return readAuthAnswer(answer, false)
}

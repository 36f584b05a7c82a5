import { createGateway } from '../../gateway/app'
import { apis } from '@/api'
import { config } from '@/config'
import { setFetch } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { gatewayFetch } from '@/test/gateway'

// Test wiring of the owner-authentication pages: the app's HTTP over the gateway stand-in, a
// record of what was asked, faults, and a member logged in through the catalogue.

export const SMS_CODE = '246810'

export interface Sent {
  url: URL
  body: unknown
}

export function wireGateway() {
  const gw = createGateway({
    clientCredential: config.clientCredential,
    smsQuiet: true,
    smsFixedCode: SMS_CODE,
    faults: true,
    log: () => {},
  })
  const sent: Sent[] = []
  const toGateway = gatewayFetch(gw)
  setFetch(async (input, init) => {
    const url = new URL(String(input))
    let body: unknown = null
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body)
      } catch {
        body = init.body
      }
    }
    sent.push({ url, body })
    return toGateway(input, init)
  })
  return {
    sent,
    /** Requests to a gateway path, in order. */
    to: (path: string) => sent.filter((s) => s.url.pathname.endsWith(path)),
    async fault(f: Record<string, unknown>) {
      const res = await gw.fetch(
        new Request('http://gateway.test/__test/fault', {
          method: 'POST',
          body: JSON.stringify(f),
        }),
      )
      if (res.status !== 200) throw new Error(`fault refused: ${await res.text()}`)
    },
    /** Logs a member in and stores the session as the login page does; not recorded in `sent`. */
    async logIn(phone: string) {
      await apis.getCode(phone)
      const grant = await apis.login(
        {
          grant_type: 'app_sms',
          scope: 'server',
          phoneNumber: phone,
          smsCode: SMS_CODE,
          platform: '0',
          authCode: '0',
        },
        { disabledLoading: true },
      )
      if (!grant.access_token) throw new Error(`${phone} could not log in`)
      setStorageSync('access_token', grant.access_token)
      setStorageSync('phone_number', phone)
      setStorageSync('isLogin', true)
      sent.length = 0
    },
  }
}

export function unwireGateway(): void {
  setFetch(null)
}

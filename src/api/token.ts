import { isRecord } from '@/utils/read'
import { askWith, codeOf, messageOf } from './answer'
import type { ApiResponse } from './types'

// The token request (`login`): its grants, and the reading of its answer, which is not an
// envelope when the grant is accepted.

/** The answer of the token request. */
export interface TokenGrant {
  access_token: string
  openid: string
  /** Read only after the grant "wx_phone_number" */
  phone_number: string
}

/** A grant is accepted when `access_token` is there; a refusal has the `ApiResponse` form. */
export type LoginAnswer = Partial<TokenGrant> & Partial<ApiResponse<unknown>>

export type LoginGrant =
  | {
      grant_type: 'app_sms'
      scope: 'server'
      phoneNumber: string
      smsCode: string
      /** The stored provider, else "0" */
      platform: string
      /** The stored provider code, else "0" */
      authCode: string
    }
  | { grant_type: 'wx_js_code'; scope: 'server'; jsCode: string }
  | {
      grant_type: 'wx_phone_number'
      scope: 'server'
      accessToken: string
      encryptedData: string
      iv: string
    }

/** What a token request came to: the grant, or the refusal's code and message. */
export type GrantAnswer =
  | { ok: true; grant: TokenGrant }
  | {
      ok: false
      code: number | null
      msg: string
      /** The gateway's one answer for a wrong SMS code */
      wrongSmsCode: boolean
      /** Set when no answer came back at all (the request failed in transport). */
      transport?: true
    }

function textField(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** An accepted grant: a non-empty `access_token` text; the other fields read as texts only. */
export function parseTokenGrant(body: unknown): TokenGrant | null {
  if (!isRecord(body)) return null
  const token = textField(body.access_token)
  if (token === '') return null
  return {
    access_token: token,
    openid: textField(body.openid),
    phone_number: textField(body.phone_number),
  }
}

/** The gateway's answer for a wrong SMS code: code 1, and both other fields exactly these. */
export function isWrongSmsCode(body: unknown): boolean {
  if (!isRecord(body)) return false
  return codeOf(body) === 1 && body.data === 'invalid_exception' && body.msg === 'Invalid smsCode'
}

function refusalOf(body: unknown): GrantAnswer & { ok: false } {
  return { ok: false, code: codeOf(body), msg: messageOf(body), wrongSmsCode: isWrongSmsCode(body) }
}

/** Reads a body of the token request. */
export function readGrant(body: unknown): GrantAnswer {
  const grant = parseTokenGrant(body)
  return grant ? { ok: true, grant } : refusalOf(body)
}

/**
 * Awaits a token request and reads its answer. A request that fails in transport resolves as a
 * refusal, its reason read like a refusal body, so callers need no try/catch.
 */
export function askGrant(request: Promise<unknown>): Promise<GrantAnswer> {
  return askWith<GrantAnswer>(request, readGrant, (reason) => ({
    ...refusalOf(reason),
    transport: true,
  }))
}

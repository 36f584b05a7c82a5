// Bearer tokens of the stand-in: random, held in memory, ended by log-out or deregistration.
import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  userId: string
  phone: string
  openid: string
}

export class Sessions {
  private byToken = new Map<string, Session>()

  open(member: { userId: string; phone: string; openid: string }): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      userId: member.userId,
      phone: member.phone,
      openid: member.openid,
    }
    this.byToken.set(session.token, session)
    return session
  }

  get(token: string): Session | null {
    return this.byToken.get(token) ?? null
  }

  end(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends every token of one account (deregistration). */
  endAllOf(userId: string): void {
    for (const [token, s] of this.byToken) if (s.userId === userId) this.byToken.delete(token)
  }

  clear(): void {
    this.byToken.clear()
  }
}

/** The token of an `Authorization: Bearer …` header; null for none or "Bearer " alone. */
export function bearerToken(req: Request): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get('authorization') ?? '')
  return m?.[1] ?? null
}

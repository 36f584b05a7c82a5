// The stand-in's SMS channel: it "sends" a code by printing one line with the phone masked.
// Limits are kept per phone and purpose: one code per cooldown and a few per hour; wrong tries
// count across codes, so asking for a new code does not buy new guesses, and enough of them lock
// the phone for a while. A code lives a few minutes and is used once.
import { randomInt } from 'node:crypto'

export type SmsPurpose = 'login' | 'verify'

export interface SmsLimits {
  /** Least time between two codes to one phone and purpose (0: none) */
  cooldownMs: number
  /** Codes to one phone and purpose within an hour */
  perHour: number
  /** Wrong tries, across codes, that lock the phone and purpose */
  maxFailures: number
  /** How long such a lock lasts */
  lockMs: number
  /** How long a code can be used */
  lifetimeMs: number
}

export const DEFAULT_SMS_LIMITS: SmsLimits = {
  cooldownMs: 60_000,
  perHour: 5,
  maxFailures: 5,
  lockMs: 30 * 60_000,
  lifetimeMs: 5 * 60_000,
}

const HOUR_MS = 60 * 60_000

/** The answer to a wrong or expired code that has not locked the phone yet. */
export const SMS_WRONG_CODE = '验证码错误或已过期'

export type SmsResult = { ok: true } | { ok: false; msg: string }

interface PhoneState {
  /** The code last sent, while it can be used */
  code: string | null
  sentAt: number
  /** Send times within the last hour */
  sends: number[]
  failures: number
  lockedUntil: number
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

export class SmsChannel {
  private states = new Map<string, PhoneState>()
  private limits: SmsLimits

  constructor(
    private opts: {
      quiet?: boolean
      fixedCode?: string
      log: (line: string) => void
      now?: () => number
      limits?: Partial<SmsLimits>
    },
  ) {
    this.limits = { ...DEFAULT_SMS_LIMITS, ...opts.limits }
  }

  private now(): number {
    return this.opts.now?.() ?? Date.now()
  }

  private state(phone: string, purpose: SmsPurpose): PhoneState {
    const key = `${purpose}:${phone}`
    let s = this.states.get(key)
    if (!s) {
      s = { code: null, sentAt: 0, sends: [], failures: 0, lockedUntil: 0 }
      this.states.set(key, s)
    }
    return s
  }

  /** Forgets codes past their lifetime and phones with nothing left to limit. */
  private sweep(now: number): void {
    for (const [key, s] of this.states) {
      if (s.code !== null && now - s.sentAt > this.limits.lifetimeMs) s.code = null
      s.sends = s.sends.filter((t) => now - t < HOUR_MS)
      if (s.lockedUntil && s.lockedUntil <= now) {
        s.lockedUntil = 0
        s.failures = 0
      }
      if (s.code === null && s.sends.length === 0 && !s.lockedUntil && !s.failures) {
        this.states.delete(key)
      }
    }
  }

  private lockedMsg(s: PhoneState, now: number): string | null {
    return s.lockedUntil > now
      ? `验证码错误次数过多，请${minutes(s.lockedUntil - now)}分钟后再试`
      : null
  }

  /** Sends a new code unless a limit of the phone and purpose refuses it. */
  send(phone: string, purpose: SmsPurpose): SmsResult {
    const now = this.now()
    this.sweep(now)
    const s = this.state(phone, purpose)
    const locked = this.lockedMsg(s, now)
    if (locked) return { ok: false, msg: locked }
    const last = s.sends.at(-1)
    if (last !== undefined && now - last < this.limits.cooldownMs) {
      const wait = Math.ceil((this.limits.cooldownMs - (now - last)) / 1000)
      return { ok: false, msg: `验证码发送过于频繁，请${wait}秒后再试` }
    }
    if (s.sends.length >= this.limits.perHour) {
      return { ok: false, msg: '验证码发送次数过多，请稍后再试' }
    }
    const code = this.opts.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    s.code = code
    s.sentAt = now
    s.sends.push(now)
    if (!this.opts.quiet) {
      const what = purpose === 'login' ? '登录' : '验证'
      this.opts.log(`[sms] to ${maskPhone(phone)}: ${what}验证码 ${code}`)
    }
    return { ok: true }
  }

  /**
   * Checks a code against the one last sent. A right code is used up unless `keep` is set (a
   * form that checks the code before the submission that uses it); a wrong one counts towards
   * the lock, across codes.
   */
  verify(
    phone: string,
    purpose: SmsPurpose,
    code: string,
    opts: { keep?: boolean } = {},
  ): SmsResult {
    const now = this.now()
    this.sweep(now)
    const s = this.state(phone, purpose)
    const locked = this.lockedMsg(s, now)
    if (locked) return { ok: false, msg: locked }
    if (s.code !== null && s.code === code) {
      if (!opts.keep) {
        s.code = null
        s.failures = 0
      }
      return { ok: true }
    }
    s.failures += 1
    if (s.failures >= this.limits.maxFailures) {
      s.code = null
      s.lockedUntil = now + this.limits.lockMs
      return { ok: false, msg: `验证码错误次数过多，请${minutes(this.limits.lockMs)}分钟后再试` }
    }
    return { ok: false, msg: SMS_WRONG_CODE }
  }

  /** True when the code is the one last sent to the phone; see `verify`. */
  check(phone: string, purpose: SmsPurpose, code: string, opts: { keep?: boolean } = {}): boolean {
    return this.verify(phone, purpose, code, opts).ok
  }

  clear(): void {
    this.states.clear()
  }
}

// The stand-in's SMS channel: it "sends" a code by printing one line with the phone masked.
// A code belongs to the phone, the purpose and the client (the caller's address) that asked for
// it: only that client can use it, so a stranger's sends and wrong tries never touch the code
// the phone's holder asked for. A few wrong tries use the code up, never the phone. Sends are
// bounded per phone and client, per phone and per client. A code lives a few minutes and is used
// once. Codes and counts expire from the front of insertion-ordered maps: no call walks them all.
import { randomInt } from 'node:crypto'
import { WindowCounter } from './windowCounter'

export type SmsPurpose = 'login' | 'verify'

export interface SmsLimits {
  /** Least time between two codes to one phone and purpose for one client (0: none) */
  cooldownMs: number
  /** Codes to one phone and purpose for one client within an hour */
  perHour: number
  /** Codes to one phone and purpose within an hour, all clients together */
  perPhoneHour: number
  /** Codes one client may have sent within an hour, to any phones */
  perClientHour: number
  /** Wrong tries that use a code up */
  maxFailures: number
  /** How long a code can be used */
  lifetimeMs: number
}

export const DEFAULT_SMS_LIMITS: SmsLimits = {
  cooldownMs: 60_000,
  perHour: 5,
  perPhoneHour: 10,
  perClientHour: 20,
  maxFailures: 3,
  lifetimeMs: 5 * 60_000,
}

const HOUR_MS = 60 * 60_000

/** The client of a caller whose address is not known (in-process tests). */
export const LOCAL_CLIENT = 'local'

/** The body code of a send refused by a limit (a cooldown, an hourly count), beside HTTP 429. */
export const SMS_LIMITED_CODE = 429

/** The answer to a wrong or expired code that leaves the code good. */
export const SMS_WRONG_CODE = '验证码错误或已过期'
/** The answer to the wrong try that used the code up. */
export const SMS_CODE_USED_UP = '验证码错误次数过多，请重新获取验证码'

export type SmsResult = { ok: true } | { ok: false; msg: string }

interface Pending {
  code: string
  sentAt: number
  failures: number
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

export class SmsChannel {
  private limits: SmsLimits
  /** Codes that can still be used, oldest send first */
  private codes = new Map<string, Pending>()
  /** The last send to a phone, purpose and client, oldest first */
  private lastSends = new Map<string, number>()
  private perPair = new WindowCounter(HOUR_MS)
  private perPhone = new WindowCounter(HOUR_MS)
  private perClient = new WindowCounter(HOUR_MS)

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

  private sweep(now: number): void {
    for (const [key, p] of this.codes) {
      if (now - p.sentAt < this.limits.lifetimeMs) break
      this.codes.delete(key)
    }
    for (const [key, at] of this.lastSends) {
      if (now - at < this.limits.cooldownMs) break
      this.lastSends.delete(key)
    }
  }

  /** Sends a new code unless a limit refuses it; the code is the client's own. */
  send(phone: string, purpose: SmsPurpose, client: string = LOCAL_CLIENT): SmsResult {
    const now = this.now()
    this.sweep(now)
    const phoneKey = `${purpose}:${phone}`
    const key = `${phoneKey}:${client}`
    const last = this.lastSends.get(key)
    if (last !== undefined && now - last < this.limits.cooldownMs) {
      const wait = Math.ceil((this.limits.cooldownMs - (now - last)) / 1000)
      return { ok: false, msg: `验证码发送过于频繁，请${wait}秒后再试` }
    }
    const over = (counter: WindowCounter, k: string, most: number) =>
      counter.count(k, now) >= most ? counter.left(k, now) : 0
    const wait =
      over(this.perPair, key, this.limits.perHour) ||
      over(this.perPhone, phoneKey, this.limits.perPhoneHour) ||
      over(this.perClient, client, this.limits.perClientHour)
    if (wait) return { ok: false, msg: `验证码发送次数过多，请${minutes(wait)}分钟后再试` }
    const code = this.opts.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A new code replaces the client's last one and goes to the back of the queue.
    this.codes.delete(key)
    this.codes.set(key, { code, sentAt: now, failures: 0 })
    this.lastSends.delete(key)
    this.lastSends.set(key, now)
    this.perPair.add(key, now)
    this.perPhone.add(phoneKey, now)
    this.perClient.add(client, now)
    if (!this.opts.quiet) {
      const what = purpose === 'login' ? '登录' : '验证'
      this.opts.log(`[sms] to ${maskPhone(phone)}: ${what}验证码 ${code}`)
    }
    return { ok: true }
  }

  /**
   * Checks a code against the one last sent to the phone for this client. A right code is used
   * up unless `keep` is set (a form that checks the code before the submission that uses it); a
   * wrong one counts against that code, which the last allowed wrong try uses up.
   */
  verify(
    phone: string,
    purpose: SmsPurpose,
    code: string,
    opts: { keep?: boolean; client?: string } = {},
  ): SmsResult {
    const now = this.now()
    this.sweep(now)
    const key = `${purpose}:${phone}:${opts.client ?? LOCAL_CLIENT}`
    const pending = this.codes.get(key)
    if (!pending) return { ok: false, msg: SMS_WRONG_CODE }
    if (pending.code === code) {
      if (!opts.keep) this.codes.delete(key)
      return { ok: true }
    }
    pending.failures += 1
    if (pending.failures >= this.limits.maxFailures) {
      this.codes.delete(key)
      return { ok: false, msg: SMS_CODE_USED_UP }
    }
    return { ok: false, msg: SMS_WRONG_CODE }
  }

  /** True when the code is the one last sent to the phone for the client; see `verify`. */
  check(
    phone: string,
    purpose: SmsPurpose,
    code: string,
    opts: { keep?: boolean; client?: string } = {},
  ): boolean {
    return this.verify(phone, purpose, code, opts).ok
  }

  /** Codes that can still be used, for tests of what is held. */
  get pendingCodes(): number {
    return this.codes.size
  }

  clear(): void {
    this.codes.clear()
    this.lastSends.clear()
    this.perPair.clear()
    this.perPhone.clear()
    this.perClient.clear()
  }
}

// The stand-in's SMS channel: it "sends" a code by printing one line with the phone masked.
// Codes are per phone and purpose, live five minutes, are used once and give way after five
// wrong tries, so a code cannot be guessed by trying them all.
import { randomInt } from 'node:crypto'

export type SmsPurpose = 'login' | 'verify'

const LIFETIME_MS = 5 * 60 * 1000
const MAX_TRIES = 5

interface Pending {
  code: string
  sentAt: number
  tries: number
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

export class SmsChannel {
  private pending = new Map<string, Pending>()

  constructor(
    private opts: {
      quiet?: boolean
      fixedCode?: string
      log: (line: string) => void
      now?: () => number
    },
  ) {}

  private now(): number {
    return this.opts.now?.() ?? Date.now()
  }

  send(phone: string, purpose: SmsPurpose): void {
    const code = this.opts.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.pending.set(`${purpose}:${phone}`, { code, sentAt: this.now(), tries: 0 })
    if (!this.opts.quiet) {
      const what = purpose === 'login' ? '登录' : '验证'
      this.opts.log(`[sms] to ${maskPhone(phone)}: ${what}验证码 ${code}`)
    }
  }

  /** True when the code is the one last sent to the phone; a right code is used up. */
  check(phone: string, purpose: SmsPurpose, code: string): boolean {
    const key = `${purpose}:${phone}`
    const p = this.pending.get(key)
    if (!p) return false
    if (this.now() - p.sentAt > LIFETIME_MS) {
      this.pending.delete(key)
      return false
    }
    if (p.code !== code) {
      p.tries += 1
      if (p.tries >= MAX_TRIES) this.pending.delete(key)
      return false
    }
    this.pending.delete(key)
    return true
  }

  clear(): void {
    this.pending.clear()
  }
}

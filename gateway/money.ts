// Amounts as the gateway handles them: yuan with two decimals on the wire, fen for exact sums.
import type { Check } from './input'

/** An amount in yuan rounded to the fen. */
export const roundYuan = (yuan: number): number => Math.round(yuan * 100) / 100

/** The total of some amounts in yuan, rounded to the fen. */
export function sumYuan<T>(items: readonly T[], amountOf: (item: T) => number): number {
  return roundYuan(items.reduce((sum, item) => sum + amountOf(item), 0))
}

export const toFen = (yuan: number): number => Math.round(yuan * 100)

export const toYuan = (fen: number): number => fen / 100

/** An amount in yuan, sent as a number or a numeric text: positive, at most two decimals. */
export const yuan: Check<string> = (v, field) => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '') return { ok: false, msg: `缺少参数 ${field}` }
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) {
    return { ok: false, msg: `参数 ${field} 应为大于 0 的金额` }
  }
  return { ok: true, value: t }
}

import type { AgentBill, OwnerBill } from '@/api'
import type { PaidFeeLine } from '@/api/fee'
import { amountOf } from '@/utils/read'
import { twoDecimals } from './fees'

// The rules of the payment-record pages (the property-fee records and the trust records): the
// years a resident may look at, an owner's bill with its fee lines joined, and the totals.

export interface YearOption {
  text: string
  value: number
}

/** Ten years before the current one up to the current one, oldest first: the last is current. */
export function yearOptions(now: Date): YearOption[] {
  const current = now.getFullYear()
  return Array.from({ length: 11 }, (_, i) => {
    const value = current - 10 + i
    return { text: `${value}年`, value }
  })
}

/** An owner's bill as the page holds it: `list` joins the fee lines of all its parts in order. */
export interface OwnerBillEntry extends OwnerBill {
  list: PaidFeeLine[]
}

export function withFeeLines(bills: readonly OwnerBill[]): OwnerBillEntry[] {
  return bills.map((b) => ({
    ...b,
    list: (b.details ?? []).flatMap((d) => d.monthlyDetails ?? []),
  }))
}

/** The sum of the bills' amounts (a missing one counts 0), with two decimals. */
export function ownerBillsTotal(bills: readonly Pick<OwnerBill, 'billAmount'>[]): string {
  let sum = 0
  for (const b of bills) sum += amountOf(b.billAmount) ?? 0
  return twoDecimals(sum)
}

/** 2 marks an owner's prepayment: its title carries "预缴". */
export const isOwnerPrepay = (b: Pick<OwnerBill, 'billType'>) => b.billType === 2

/** 1 marks a prepayment made through the app: each of its lines carries "预缴". */
export const isAgentPrepay = (b: Pick<AgentBill, 'billType'>) => b.billType === 1

import { isZeroMoney } from '@/fees/fees'

// The three ways a deposit can be used and their amounts: which may be chosen, how typing one
// amount lowers another, and the check that the chosen amounts make up the deposit.

export type Way = 1 | 2 | 3

export interface Ways {
  /** 1: set against the property-fee arrears */
  fee: boolean
  /** 2: set against water and electricity fees */
  water: boolean
  /** 3: prepaid property fees */
  preFee: boolean
}

/** The amount fields as typed: the empty text for a way not chosen. */
export interface WayAmounts {
  feeAmount: string
  waterAmount: string
  preFeeAmount: string
  depositAmount?: number | string
}

export const WAY_LABELS: readonly {
  way: Way
  flag: keyof Ways
  field: AmountField
  label: string
}[] = [
  { way: 1, flag: 'fee', field: 'feeAmount', label: '冲抵名下物业管理费' },
  { way: 2, flag: 'water', field: 'waterAmount', label: '冲抵名下水电费' },
  { way: 3, flag: 'preFee', field: 'preFeeAmount', label: '预存名下物业管理费' },
]

type AmountField = 'feeAmount' | 'waterAmount' | 'preFeeAmount'

export const NO_ARREARS_TOAST = '您当前没有物业欠费记录， 无需冲抵物业费。'
export const ARREARS_TOAST = '您当前有物业欠费记录， 无法办理物业费预存业务。'

/** The decimal number at the start of a text; NaN when it starts with none. */
export function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return v
  return Number.parseFloat(typeof v === 'string' ? v.trim() : '')
}

/** An amount field: 0 when empty, else its leading number (NaN for none). */
function fieldValue(v: unknown): number {
  return v === '' || v === undefined || v === null ? 0 : leadingNumber(v)
}

/** Money to the nearest hundredth, halves away from zero. */
function cents(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)
}

function twoDecimals(n: number): string {
  return (cents(n) / 100).toFixed(2)
}

/** A computed amount with two decimals; 0, a negative result or no number is "0.00". */
export function getNumberString(n: number): string {
  return Number.isFinite(n) && n > 0 ? twoDecimals(n) : '0.00'
}

const deposit = (a: WayAmounts) => (a.depositAmount === undefined ? '' : String(a.depositAmount))

/**
 * Ticks (on) or unticks a way. Returns the refusal toast when the way may not be chosen, and
 * then changes nothing.
 */
export function chooseFee(
  a: WayAmounts,
  ways: Ways,
  way: Way,
  on: boolean,
  hasArrear: boolean,
): string | null {
  if (way === 1 && on && !hasArrear) return NO_ARREARS_TOAST
  if (way === 3 && on && hasArrear) return ARREARS_TOAST
  if (way === 1) {
    ways.fee = on
    a.feeAmount = on ? a.preFeeAmount : ''
    if (on) {
      ways.preFee = false
      a.preFeeAmount = ''
    }
  } else if (way === 2) {
    ways.water = on
    if (!on) a.waterAmount = ''
  } else {
    ways.preFee = on
    a.preFeeAmount = on ? a.feeAmount : ''
    if (on) {
      ways.fee = false
      a.feeAmount = ''
    }
  }
  const chosen = WAY_LABELS.filter((w) => ways[w.flag])
  if (chosen.length === 1) a[chosen[0]!.field] = deposit(a)
  return null
}

/** After the resident typed into a way's field: amounts over the deposit give way. */
export function changeFee(a: WayAmounts, way: Way): void {
  const dep = fieldValue(a.depositAmount)
  const water = fieldValue(a.waterAmount)
  if (way === 2) {
    let typed = water
    if (typed > dep) {
      a.waterAmount = deposit(a)
      typed = dep
    }
    if (a.feeAmount !== '' && fieldValue(a.feeAmount) + typed > dep) {
      a.feeAmount = getNumberString(dep - typed)
    }
    if (a.preFeeAmount !== '' && fieldValue(a.preFeeAmount) + typed > dep) {
      a.preFeeAmount = getNumberString(dep - typed)
    }
    return
  }
  const field = way === 1 ? 'feeAmount' : 'preFeeAmount'
  let typed = fieldValue(a[field])
  if (typed > dep) {
    a[field] = deposit(a)
    typed = dep
  }
  if (a.waterAmount !== '' && typed + water > dep) a.waterAmount = getNumberString(dep - typed)
}

/**
 * The refusal toast when the amounts do not make up the deposit, else null. Amounts count as
 * typed (no number counts 0); a negative one never passes, so nothing below 0 is sent.
 */
export function amountCheck(a: WayAmounts): string | null {
  const values = [a.waterAmount, a.feeAmount, a.preFeeAmount].map((v) => {
    const n = fieldValue(v)
    return Number.isNaN(n) ? 0 : n
  })
  const dep = fieldValue(a.depositAmount)
  const depNumber = Number.isNaN(dep) ? 0 : dep
  const sum = values.reduce((s, v) => s + v, 0)
  if (values.some((v) => v < 0) || cents(sum) !== cents(depNumber)) {
    return `退还或冲抵总金额应等于押金金额 ${twoDecimals(depNumber)} 元`
  }
  return null
}

/** Each chosen way's field with two decimals of its value ("0.00" for 0 or no number). */
export function rewriteChosen(a: WayAmounts, ways: Ways): void {
  for (const w of WAY_LABELS) {
    if (!ways[w.flag]) continue
    const n = fieldValue(a[w.field])
    a[w.field] = Number.isFinite(n) && n !== 0 ? twoDecimals(n) : '0.00'
  }
}

/** A stored way's amount: the empty text and 0 mean not chosen; anything else, absent too, is. */
function storedWay(v: unknown): { chosen: boolean; amount: string } {
  if (v === '' || isZeroMoney(v)) return { chosen: false, amount: '' }
  return { chosen: true, amount: v === undefined || v === null ? '' : String(v) }
}

/** The ways and amounts an application opens with. */
export function openingWays(record: {
  id?: unknown
  depositAmount?: number | string
  feeToProperty?: unknown
  feeToWater?: unknown
  feeToPreProperty?: unknown
}): { ways: Ways } & Omit<WayAmounts, 'depositAmount'> {
  if (record.id === undefined || record.id === null || record.id === '') {
    const whole = record.depositAmount === undefined ? '' : String(record.depositAmount)
    return {
      ways: { fee: true, water: false, preFee: false },
      feeAmount: whole,
      waterAmount: '',
      preFeeAmount: '',
    }
  }
  const fee = storedWay(record.feeToProperty)
  const water = storedWay(record.feeToWater)
  const pre = storedWay(record.feeToPreProperty)
  return {
    ways: { fee: fee.chosen, water: water.chosen, preFee: pre.chosen },
    feeAmount: fee.amount,
    waterAmount: water.amount,
    preFeeAmount: pre.amount,
  }
}

/** A new application for a room that owes nothing: way 1's amount moves to way 3. */
export function moveToPrepay(a: WayAmounts, ways: Ways): void {
  ways.preFee = true
  a.preFeeAmount = a.feeAmount
  ways.fee = false
  a.feeAmount = ''
}

/** The room's own number: what follows the last project name and one separator character. */
export function roomShowNum(roomName: string, projectName: string): string {
  if (!projectName) return roomName
  const at = roomName.lastIndexOf(projectName)
  return at < 0 ? roomName : roomName.slice(at + projectName.length + 1)
}

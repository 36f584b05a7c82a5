// Mainland resident ID numbers (GB 11643-1999): the 18-character form with its ISO 7064
// MOD 11-2 check character, and the older 15-digit form. `now` is the clock, for tests.

// The 35 province codes; the last four are Taiwan, Hong Kong, Macao and abroad.
const PROVINCES = new Set(
  (
    '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 ' +
    '50 51 52 53 54 61 62 63 64 65 71 81 82 91'
  ).split(' '),
)

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (WEIGHTS[i] ?? 0)
  return CHECK_CHARS[sum % 11] ?? ''
}

interface BirthDate {
  year: number
  month: number
  day: number
}

function birthOf(id: string): BirthDate {
  if (id.length === 15) {
    return {
      year: Number(`19${id.slice(6, 8)}`),
      month: Number(id.slice(8, 10)),
      day: Number(id.slice(10, 12)),
    }
  }
  return {
    year: Number(id.slice(6, 10)),
    month: Number(id.slice(10, 12)),
    day: Number(id.slice(12, 14)),
  }
}

function isCalendarDate({ year, month, day }: BirthDate): boolean {
  const d = new Date(0)
  d.setFullYear(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
}

/** A well-formed number: form, province, a real birth date 0 to 150 years back, check character. */
export function validIDCard(id: string, now: Date = new Date()): boolean {
  if (!id) return false
  if (!/^(?:\d{15}|\d{17}[\dX])$/.test(id)) return false
  if (!PROVINCES.has(id.slice(0, 2))) return false
  const birth = birthOf(id)
  if (!isCalendarDate(birth)) return false
  const years = now.getFullYear() - birth.year
  if (years < 0 || years > 150) return false
  // A 15-digit number is widened with its own check character, so only 18 characters can fail.
  if (id.length === 15) return true
  return idCardCheckChar(id.slice(0, 17)) === id[17]
}

export interface IDCardInfo {
  /** "男|1" or "女|2" */
  sex: string
  /** "yyyy-MM-dd" */
  birthday: string
  age: number
}

/**
 * Sex, birthday and age of a number `validIDCard` accepted; an empty record for none. A 15-digit
 * number is read in its own positions (year 19xx, sex from its last digit).
 */
export function analyzeIDCard(
  id: string | null | undefined,
  now: Date = new Date(),
): Partial<IDCardInfo> {
  if (!id) return {}
  const sexDigit = Number(id.length === 15 ? id[14] : id[16])
  const { year, month, day } = birthOf(id)
  const two = (n: number) => String(n).padStart(2, '0')
  let age = now.getFullYear() - year
  const m = now.getMonth() + 1
  if (m < month || (m === month && now.getDate() < day)) age -= 1
  return {
    sex: sexDigit % 2 === 1 ? '男|1' : '女|2',
    birthday: `${year}-${two(month)}-${two(day)}`,
    age,
  }
}

// Display filters: start-up installs every export of this module under its own name for views.

/** Digits grouped by thousands ("-1,234.50"); the fallback, else "--", for no number. */
export function toThousands(value: unknown, fallback?: string): string {
  const absent = value === undefined || value === null || value === '' || value === false
  const numeric = typeof value === 'number' || typeof value === 'string'
  // "Infinity" reads as a number but is no amount to show.
  if (absent || !numeric || !Number.isFinite(Number(value))) return fallback ?? '--'
  const text = String(value)
  const dot = text.indexOf('.')
  let int = dot < 0 ? text : text.slice(0, dot)
  const decimals = dot < 0 ? '' : text.slice(dot + 1)
  let sign = ''
  if (int.startsWith('-')) {
    sign = '-'
    int = int.slice(1)
  }
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}${dot < 0 ? '' : `.${decimals}`}`
}

/** An amount with a fixed number of decimals and thousands separators ("1,234.50"). */
export function amountFormat(value: unknown, decimals = 2, fallback?: string): string {
  // A leading number is taken, as the gateway's amounts sometimes carry a unit ("12.5元").
  const n = parseFloat(String(value))
  // parseFloat also takes "Infinity", a text that does not begin with a number.
  if (!Number.isFinite(n)) return fallback ?? '--'
  // toFixed throws outside 0-100 digits; a view must never crash on a stray argument.
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals) || 0))
  return toThousands(n.toFixed(digits))
}

/**
 * Two decimals after rounding the double-precision product x × 100 (halves upward), so 1.005
 * gives "1.00" and 2.675 "2.68". Fee sums use their own rounding rule, not this.
 */
export function toFixed(x: number): string {
  return (Math.round(x * 100) / 100).toFixed(2)
}

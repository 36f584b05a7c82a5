// Lengths passed as props are texts with a unit ("200rpx", "20px"); styles bound at run time do
// not pass through the build's rpx step, so they are converted here.
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

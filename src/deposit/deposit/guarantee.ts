/** The first three characters, "****", then everything from the eighth character on. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

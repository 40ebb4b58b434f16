/**
 * A phone number with its fourth to seventh characters hidden ("138xxxx5678" in delivery, "138****5678"
 * for an account), as many characters as the number; a shorter number is hidden as far as it goes.
 */
export function maskPhone(phone: string, mark: 'x' | '*' = 'x'): string {
  return phone.slice(0, 3) + mark.repeat(Math.min(4, Math.max(0, phone.length - 3))) + phone.slice(7);
}

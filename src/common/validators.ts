// Form input tests. `mobile` takes the number without its area code (chosen apart):
// mainland numbers (1 + 10 digits) and other national numbers of 6 to 15 digits.

export function empty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function mobile(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const digits = value.trim()
  if (/^1\d{10}$/.test(digits)) return /^1[3-9]\d{9}$/.test(digits)
  return /^[2-9]\d{5,14}$/.test(digits)
}

export function email(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 254) return false
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/.test(value.trim())
}

export const Validators = { empty, mobile, email }

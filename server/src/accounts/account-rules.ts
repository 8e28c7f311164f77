// What counts as a telephone number, an e-mail address and a password here.

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 64

/** Digits only; spaces and dashes typed between them are dropped. */
export function normalizePhone(input: string): string | undefined {
  const phone = input.replace(/[\s-]/g, '')
  return /^\d{5,15}$/.test(phone) ? phone : undefined
}

/** "+86", "86" and " 86 " are the area code 86. */
export function normalizeAreaCode(input: string): string | undefined {
  const code = input.trim().replace(/^\+/, '')
  return /^\d{1,4}$/.test(code) ? code : undefined
}

export function normalizeEmail(input: string): string | undefined {
  const email = input.trim().toLowerCase()
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : undefined
}

export function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN) return '密码至少6位'
  if (password.length > PASSWORD_MAX) return '密码过长'
  return undefined
}

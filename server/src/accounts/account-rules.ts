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

/** Zero-width and other format characters, controls, line and paragraph separators: nothing a user can see. */
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/u

/**
 * An account name as typed, in one form: composed (NFC), so that "é" typed as one character
 * or as "e" and an accent is the same account; the spaces around it dropped.
 */
export const normalizeAccount = (input: string): string => input.normalize('NFC').trim()

/** Composed and lower-cased; an address holding a character no one can see is refused. */
export function normalizeEmail(input: string): string | undefined {
  if (INVISIBLE.test(input.replace(/^[ \t]+|[ \t]+$/g, ''))) return undefined
  const email = normalizeAccount(input).toLowerCase()
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : undefined
}

export function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN) return '密码至少6位'
  if (password.length > PASSWORD_MAX) return '密码过长'
  return undefined
}

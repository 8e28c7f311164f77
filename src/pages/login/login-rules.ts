import { Validators } from '@/common/validators'

// What each sign-in form checks before it calls the backend, in the order it checks it.
// Each test answers the toast to show (a source text for t()), or undefined when the
// form may go on. None of them looks at more than it must: registration never checks the
// verification code, and a code may be asked for without the agreement.

export type RegisterMode = 'phone' | 'email'

export interface SignInForm {
  account: string
  password: string
  agreed: boolean
}

export interface ResetForm extends SignInForm {
  verificationCode: string
}

export interface RegisterForm extends ResetForm {
  mode: RegisterMode
}

const AGREEMENT_FIRST = '请先阅读并同意协议'

export function signInProblem(form: SignInForm): string | undefined {
  if (!form.agreed) return AGREEMENT_FIRST
  if (Validators.empty(form.account)) return '请输入账号'
  if (Validators.empty(form.password)) return '请输入密码'
  return undefined
}

export function resetProblem(form: ResetForm): string | undefined {
  if (!form.agreed) return AGREEMENT_FIRST
  if (Validators.empty(form.account)) return '请输入账号'
  if (Validators.empty(form.verificationCode)) return '请输入短信验证码'
  if (Validators.empty(form.password)) return '请输入密码'
  return undefined
}

/** The account test of registration, also the one of its send-code button. */
export function registerAccountProblem(mode: RegisterMode, account: string): string | undefined {
  if (mode === 'phone') return Validators.mobile(account) ? undefined : '请输入正确的手机号'
  return Validators.email(account) ? undefined : '请输入正确的邮箱'
}

export function registerProblem(form: RegisterForm): string | undefined {
  if (!form.agreed) return AGREEMENT_FIRST
  const account = registerAccountProblem(form.mode, form.account)
  if (account) return account
  if (Validators.empty(form.password)) return '请输入正确的密码'
  return undefined
}

/** The reset form's send-code button only needs an account. */
export function resetCodeProblem(account: string): string | undefined {
  return Validators.empty(account) ? '请输入账号' : undefined
}

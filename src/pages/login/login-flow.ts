import { loginByPhoneOrEmail, registerByEmail, registerByPhone, resetPassword } from '@/api/account'
import { isOk } from '@/api/types/envelope'
import type { UserRecord } from '@/api/types/account'
import type { Navigation } from '@/platform/ports'
import { isRecord } from '@/common/is-record'
import { unreadablePayload } from '@/common/unreadable-payload'
import { registerProblem, resetProblem, signInProblem, type RegisterForm, type ResetForm, type SignInForm } from './login-rules'

// What the submit buttons do once their 300 ms have passed. A refusal (wrong password,
// wrong code, account taken) leaves the form as it is: the client has shown its message.

export const TAB_HOST = '/pages/index/tabbar'
export const PROFILE = '/pages/user/setting/set-user'
export const SIGN_IN = '/pages/login/index'

export interface FlowDeps {
  /** Shows a source text, translated, as a toast. */
  say(source: string): void
  nav: Pick<Navigation, 'relaunch'>
  user: { setAuthorization(token: string): void; setUser(user: UserRecord): void }
}

/** The token a sign-in or registration hands back; an answer without one is unreadable. */
function tokenOf(res: unknown, deps: Pick<FlowDeps, 'say'>): string {
  const token = isRecord(res) ? res.authorization : undefined
  if (typeof token !== 'string' || token === '') throw unreadablePayload(deps.say)
  return token
}

const userRecordOf = (res: { info?: unknown }): UserRecord | undefined => (isRecord(res.info) ? (res.info as UserRecord) : undefined)

export async function submitSignIn(form: Readonly<SignInForm>, deps: FlowDeps) {
  const problem = signInProblem(form)
  if (problem) return deps.say(problem)
  const answer = await loginByPhoneOrEmail({ account: form.account, password: form.password })
  if (!isOk(answer)) return
  // the user record arrives when the tab host loads
  deps.user.setAuthorization(tokenOf(answer.res, deps))
  await deps.nav.relaunch(TAB_HOST)
}

const wantsProfile = (info: UserRecord | undefined) => info?.improve === true

export async function submitRegistration(form: Readonly<RegisterForm>, deps: FlowDeps) {
  const problem = registerProblem(form)
  if (problem) return deps.say(problem)
  const { account, password, verificationCode: code } = form
  const answer = form.mode === 'phone' ? await registerByPhone({ phone: account, password, code }) : await registerByEmail({ email: account, password, code })
  if (!isOk(answer)) return
  deps.user.setAuthorization(tokenOf(answer.res, deps))
  const info = userRecordOf(answer.res)
  if (info) deps.user.setUser(info)
  await deps.nav.relaunch(wantsProfile(info) ? PROFILE : TAB_HOST)
}

export async function submitReset(form: Readonly<ResetForm>, deps: Pick<FlowDeps, 'say' | 'nav'>) {
  const problem = resetProblem(form)
  if (problem) return deps.say(problem)
  const answer = await resetPassword({ account: form.account, password: form.password, code: form.verificationCode })
  if (isOk(answer)) await deps.nav.relaunch(SIGN_IN)
}

import { loginByPhoneOrEmail, registerByEmail, registerByPhone, resetPassword } from '@/api/account'
import { isOk } from '@/api/types/envelope'
import type { UserRecord } from '@/api/types/account'
import type { Navigation } from '@/platform/ports'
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

export async function submitSignIn(form: Readonly<SignInForm>, deps: FlowDeps) {
  const problem = signInProblem(form)
  if (problem) return deps.say(problem)
  const answer = await loginByPhoneOrEmail({ account: form.account, password: form.password })
  if (!isOk(answer)) return
  // the user record arrives when the tab host loads
  deps.user.setAuthorization(answer.res.authorization)
  await deps.nav.relaunch(TAB_HOST)
}

const wantsProfile = (info: UserRecord | undefined) => info?.improve === true

export async function submitRegistration(form: Readonly<RegisterForm>, deps: FlowDeps) {
  const problem = registerProblem(form)
  if (problem) return deps.say(problem)
  const { account, password, verificationCode: code } = form
  const answer = form.mode === 'phone' ? await registerByPhone({ phone: account, password, code }) : await registerByEmail({ email: account, password, code })
  if (!isOk(answer)) return
  deps.user.setAuthorization(answer.res.authorization)
  if (answer.res.info) deps.user.setUser(answer.res.info)
  await deps.nav.relaunch(wantsProfile(answer.res.info) ? PROFILE : TAB_HOST)
}

export async function submitReset(form: Readonly<ResetForm>, deps: Pick<FlowDeps, 'say' | 'nav'>) {
  const problem = resetProblem(form)
  if (problem) return deps.say(problem)
  const answer = await resetPassword({ account: form.account, password: form.password, code: form.verificationCode })
  if (isOk(answer)) await deps.nav.relaunch(SIGN_IN)
}

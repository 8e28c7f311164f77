// Record forms of the account endpoints. The answers are the contract's records; the app
// keeps the user record in storage, where a record stored earlier may lack members.
import type { SignInResult as SentSignIn, UploadResult, UserRecord as SentUserRecord } from '../../../contract/index'

export type { UploadResult }

export type UserRecord = Partial<SentUserRecord> & { phone: string; [member: string]: unknown }

/** `res` of /api_user/userInfo. */
export interface UserInformation {
  user: UserRecord
  changeCountry?: boolean
  [member: string]: unknown
}

/** `res` of sign-in and registration. */
export type SignInResult = Omit<SentSignIn, 'info'> & { info?: UserRecord }

export interface SignInParams {
  account: string
  password: string
}

export interface ResetPasswordParams {
  account: string
  password: string
  code: string
}

export interface RegisterPhoneCodeParams {
  phone: string
  qh: string
}

export interface RegisterByPhoneParams {
  phone: string
  password: string
  code: string
}

export interface RegisterByEmailParams {
  email: string
  password: string
  code: string
}

export interface ImproveProfileParams {
  headimg: string
  nickname: string
}

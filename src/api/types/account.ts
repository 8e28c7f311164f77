// Record forms of the account endpoints. The answers are the contract's records; the app
// keeps the user record in storage, where a record stored earlier may lack members.
import type { SignInResult as SentSignIn, UploadResult, UserInformation as SentUserInformation, UserRecord as SentUserRecord } from '@contract/index'

export type { UploadResult }
export type {
  ProfileBody as ImproveProfileParams,
  RegisterByEmailBody as RegisterByEmailParams,
  RegisterByPhoneBody as RegisterByPhoneParams,
  RegisterPhoneCodeBody as RegisterPhoneCodeParams,
  ResetPasswordBody as ResetPasswordParams,
  SignInBody as SignInParams,
} from '@contract/requests/index'

export type UserRecord = Partial<SentUserRecord> & { phone: string; [member: string]: unknown }

/** `res` of /api_user/userInfo. */
export type UserInformation = Omit<Partial<SentUserInformation>, 'user'> & { user: UserRecord; [member: string]: unknown }

/** `res` of sign-in and registration. */
export type SignInResult = Omit<SentSignIn, 'info'> & { info?: UserRecord }

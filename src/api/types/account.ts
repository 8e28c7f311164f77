// Record forms of the account endpoints (only the members the app reads are required).

export interface UserRecord {
  phone: string
  headimg?: string
  nickname?: string
  /** When true, registration goes on to the profile screen. */
  improve?: number | boolean
  [member: string]: unknown
}

/** `res` of /api_user/userInfo. */
export interface UserInformation {
  user: UserRecord
  changeCountry?: boolean
  [member: string]: unknown
}

/** `res` of sign-in and registration. */
export interface SignInResult {
  authorization: string
  /** Registration only: the new user's record. */
  info?: UserRecord
}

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

/** `res` of /api_tool/uploadImg. */
export interface UploadResult {
  path: string
}

// The account endpoints. Waiting labels are Chinese source texts; the client translates them.
import { SIGN_OUT_PATH } from '../../contract/envelope'
import type { RegisterEmailCodeBody, ResetCodeBody } from '../../contract/requests/index'
import { backend, client } from './caller'
import type {
  ImproveProfileParams,
  RegisterByEmailParams,
  RegisterByPhoneParams,
  RegisterPhoneCodeParams,
  ResetPasswordParams,
  SignInParams,
  SignInResult,
  UploadResult,
  UserInformation,
} from './types/account'

export const loginByPhoneOrEmail = (params: SignInParams) =>
  client().post<SignInResult>('/login/loginByPhoneOrEmail', { ...params }, { loading: '登录中...' })

/** Code 1 in the answer: no code was sent. */
export const sendResetCode = (account: string) =>
  client().post<null>('/login/sendResetCodeByPhoneOrEmail', { account } satisfies ResetCodeBody, { loading: '发送中...' })

export const resetPassword = (params: ResetPasswordParams) =>
  client().post<null>('/login/resetPassword', { ...params }, { loading: '修改中...' })

export const sendRegisterPhoneCode = (params: RegisterPhoneCodeParams) =>
  client().post<null>('/login/sendRegisterPhoneCode', { ...params }, { loading: '发送中...' })

export const sendRegisterEmailCode = (email: string) =>
  client().post<null>('/login/sendRegisterEmailCode', { email } satisfies RegisterEmailCodeBody, { loading: '发送中...' })

export const registerByPhone = (params: RegisterByPhoneParams) =>
  client().post<SignInResult>('/login/registerByPhone', { ...params }, { loading: '注册中...' })

export const registerByEmail = (params: RegisterByEmailParams) =>
  client().post<SignInResult>('/login/registerByEmail', { ...params }, { loading: '注册中...' })

/** Ends the session of the current token on the backend (no indicator: the app signs out at once). */
export const logout = () => client().post<null>(SIGN_OUT_PATH, {}, { loading: false })

export const getUserInfo = () => client().get<UserInformation>('/api_user/userInfo', {}, { loading: '加载中...' })

export const improvePersonalInformation = (params: ImproveProfileParams) =>
  client().post<null>('/api_user/improvePersonalInformation', { ...params }, { loading: '修改中...' })

/** The avatar upload, outside the client: the file in part "file" and `filename` "upload/image". */
export const uploadImg = (file: Blob) => backend().uploader.upload<UploadResult>('/api_tool/uploadImg', file, { filename: 'upload/image' })

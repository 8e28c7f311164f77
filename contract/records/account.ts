import { Id, Type, type Static } from '../schema'

/** The signed-in user's record (`userInfo.user`); never the password digest. */
export const UserRecord = Type.Object({
  id: Id,
  username: Type.String(),
  phone: Type.String(),
  area_code: Type.String(),
  email: Type.String(),
  nickname: Type.String(),
  headimg: Type.String(),
  /** True until the profile is filled in: registration goes on to the profile screen. */
  improve: Type.Boolean(),
  country: Type.String(),
})
export type UserRecord = Static<typeof UserRecord>

/** What /api_user/userInfo answers. */
export const UserInformation = Type.Object({ user: UserRecord, changeCountry: Type.Boolean() })
export type UserInformation = Static<typeof UserInformation>

/** What sign-in and registration answer: the bearer token and the user's record. */
export const SignInResult = Type.Object({ authorization: Type.String({ minLength: 1 }), info: UserRecord })
export type SignInResult = Static<typeof SignInResult>

/** What a picture upload answers: the address it is served at. */
export const UploadResult = Type.Object({ path: Type.String() })
export type UploadResult = Static<typeof UploadResult>

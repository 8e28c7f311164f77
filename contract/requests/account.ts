import { FIELD_BOUNDS } from '../field-bounds'
import { Type, type Static } from '../schema'
import { TextField } from './parts'

// The bodies of sign-in, registration, reset and the profile. Every member but the password
// takes a text as long as an account.

const text = TextField(FIELD_BOUNDS.account)
const password = TextField(FIELD_BOUNDS.password)

export const SignInBody = Type.Object({ account: text, password })
export type SignInBody = Static<typeof SignInBody>

/** Sign-out sends an empty body. */
export const SignOutBody = Type.Object({}, { additionalProperties: false })

/** `qh`: the area code, without "+". */
export const RegisterPhoneCodeBody = Type.Object({ phone: text, qh: text })
export type RegisterPhoneCodeBody = Static<typeof RegisterPhoneCodeBody>

export const RegisterEmailCodeBody = Type.Object({ email: text })
export type RegisterEmailCodeBody = Static<typeof RegisterEmailCodeBody>

export const RegisterByPhoneBody = Type.Object({ phone: text, password, code: text })
export type RegisterByPhoneBody = Static<typeof RegisterByPhoneBody>

export const RegisterByEmailBody = Type.Object({ email: text, password, code: text })
export type RegisterByEmailBody = Static<typeof RegisterByEmailBody>

/** The account (telephone or e-mail) a reset names. */
export const ResetCodeBody = Type.Object({ account: text })
export type ResetCodeBody = Static<typeof ResetCodeBody>

export const ResetPasswordBody = Type.Object({ account: text, password, code: text })
export type ResetPasswordBody = Static<typeof ResetPasswordBody>

/** `headimg`: the address of a picture the user uploaded; empty keeps the picture. */
export const ProfileBody = Type.Object({ headimg: Type.Optional(TextField(512)), nickname: Type.Optional(TextField(256)) })
export type ProfileBody = Static<typeof ProfileBody>

import { FIELD_BOUNDS } from '../field-bounds'
import { Type, type Static } from '../schema'
import { TextField } from './parts'

// The queries and bodies of the configuration and language endpoints.

export const ChangeCountryQuery = Type.Object({ country: TextField(8) })
export type ChangeCountryQuery = Static<typeof ChangeCountryQuery>

/** A complaint or suggestion; `concat` is the contact it leaves. */
export const FeedbackBody = Type.Object({ content: TextField(FIELD_BOUNDS.feedbackContent), concat: Type.Optional(TextField(FIELD_BOUNDS.feedbackContact)) })
export type FeedbackBody = Static<typeof FeedbackBody>

/** The phone the about screen runs on. */
export const AppVersionQuery = Type.Object({ model: Type.Optional(TextField(128)), brand: Type.Optional(TextField(128)) })
export type AppVersionQuery = Static<typeof AppVersionQuery>

/** The installed version and its platform, for the update check. */
export const LatestVersionQuery = Type.Object({ version: TextField(32), platform: Type.Optional(TextField(16)) })
export type LatestVersionQuery = Static<typeof LatestVersionQuery>

/** `type` "app": the table of the app's texts (the only one there is). */
export const TranslationTableQuery = Type.Object({ type: Type.Optional(TextField(16)) })
export type TranslationTableQuery = Static<typeof TranslationTableQuery>

export const AgreementParams = Type.Object({ slug: Type.String({ pattern: '^[a-z-]{1,32}$' }) })
export const AgreementQuery = Type.Object({ lang: Type.Optional(TextField(16)) })

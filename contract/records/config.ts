import { Type, type Static } from '../schema'

export const LanguageChoice = Type.Object({ desc: Type.String(), code: Type.String() })
export type LanguageChoice = Static<typeof LanguageChoice>

export const CountryChoice = Type.Object({ country: Type.String(), name: Type.String(), logo: Type.String(), open: Type.Boolean() })
export type CountryChoice = Static<typeof CountryChoice>

/** What /api_language/systemLanguage answers (the app keeps it as `brewlyConfig`). */
export const SystemConfig = Type.Object({
  language: Type.Array(LanguageChoice),
  country: Type.Array(CountryChoice),
  /** Agreement name ("用户协议", "隐私政策", "服务协议") to its web address. */
  rich: Type.Record(Type.String(), Type.String()),
  areaCode: Type.Array(Type.String()),
})
export type SystemConfig = Static<typeof SystemConfig>

/** One entry of a translation table: the Chinese source text and its translation. */
export const TranslationEntry = Type.Object({ key: Type.String(), val: Type.String() })
export type TranslationEntry = Static<typeof TranslationEntry>

/** What /api_config/appVersion answers; `content` is HTML, rendered sanitised. */
export const VersionInformation = Type.Object({
  config: Type.Object({ logo: Type.String(), name: Type.String(), intro: Type.Array(Type.String()) }),
  content: Type.String(),
})
export type VersionInformation = Static<typeof VersionInformation>

/** What the update check answers: whether a newer version is published, which, and where. */
export const UpdateInformation = Type.Object({ update: Type.Boolean(), version: Type.String(), note: Type.String(), url: Type.String() })
export type UpdateInformation = Static<typeof UpdateInformation>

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

export const ProjectRecord = Type.Object({ country: Type.String(), name: Type.String() })
export type ProjectRecord = Static<typeof ProjectRecord>

/**
 * The whole body of /api_config/overallConfig: its payload travels as top-level members
 * beside `code` and `msg`.
 */
export const OverallConfig = Type.Object(
  {
    code: Type.Integer(),
    msg: Type.String(),
    res: Type.Null(),
    /** The user's country and its project; null while no country is open. */
    project: Type.Unsafe<ProjectRecord | null>({ ...ProjectRecord, nullable: true }),
    changeCountry: Type.Boolean(),
    /** `status` 3: a goods detail opened from a cart button opens the specification chooser at once. */
    store: Type.Object({ status: Type.Integer() }),
    /** The order statuses for which the cancel and the refund button are offered, and the most units of one goods line an order may hold. */
    orderConfig: Type.Object({ cancel_state: Type.Array(Type.Integer()), refund_state: Type.Array(Type.Integer()), line_limit: Type.Optional(Type.Integer({ minimum: 1 })) }),
    /** 1: the domestic address form; 2: the foreign one. */
    address: Type.Integer({ minimum: 1, maximum: 2 }),
  },
  { additionalProperties: true },
)
export type OverallConfig = Static<typeof OverallConfig>

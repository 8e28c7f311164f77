// Record forms of the configuration and language endpoints.
import type { ApiResponse } from './envelope'

export interface ProjectRecord {
  country: string
  name: string
  [member: string]: unknown
}

/** The whole body of /api_config/overallConfig: its payload sits beside code and msg. */
export interface OverallConfig extends ApiResponse<unknown> {
  project?: ProjectRecord
  changeCountry?: boolean
  store?: { status?: number | string; [member: string]: unknown }
  orderConfig?: Record<string, unknown>
  /** 1: the domestic address form; 2: the foreign one. */
  address?: number | string
}

export interface LanguageChoice {
  desc: string
  code: string
}

export interface CountryChoice {
  country: string
  name: string
  logo: string
}

/** `res` of /api_language/systemLanguage (kept as `brewlyConfig`). */
export interface SystemConfig {
  language: LanguageChoice[]
  country: CountryChoice[]
  /** Agreement name ("用户协议", "隐私政策", "服务协议") to its web address. */
  rich: Record<string, string>
  areaCode: string[]
  [member: string]: unknown
}

/** One entry of /api_language/configByLanguage; `val` becomes text. */
export interface TranslationEntry {
  key: string
  val: unknown
}

/** `res` of /api_config/appVersion. */
export interface VersionInformation {
  config: { logo: string; name: string; intro: string[] }
  /** The feature introduction as HTML (render it sanitised). */
  content: string
}

export interface ComplaintParams {
  content: string
  concat: string
}

export interface AppVersionParams {
  model: string
  brand: string
}

/** `res` of the update check: whether a newer version is published, which, and where. */
export interface UpdateInformation {
  update: boolean
  version: string
  note: string
  url: string
}

// Record forms of the configuration and language endpoints; the answers' records come from the contract.
import type { ApiResponse } from './envelope'

export type { CountryChoice, LanguageChoice, SystemConfig, TranslationEntry, UpdateInformation, VersionInformation } from '../../../contract/index'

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

export interface ComplaintParams {
  content: string
  concat: string
}

export interface AppVersionParams {
  model: string
  brand: string
}

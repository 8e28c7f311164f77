// Record forms of the configuration and language endpoints; the answers' records come from the contract.
import type { OverallConfig as SentOverallConfig } from '@contract/index'
import type { ApiResponse } from './envelope'

export type { CountryChoice, LanguageChoice, ProjectRecord, SystemConfig, TranslationEntry, UpdateInformation, VersionInformation } from '@contract/index'

/** The whole body of /api_config/overallConfig as the app reads it: the members beside code and msg may be missing. */
export type OverallConfig = ApiResponse<unknown> & Partial<Omit<SentOverallConfig, 'code' | 'msg' | 'res'>>

export type { AppVersionQuery as AppVersionParams, FeedbackBody as ComplaintParams } from '@contract/requests/index'

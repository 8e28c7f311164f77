// The configuration endpoints. Waiting labels are Chinese source texts; the client translates them.
import { client } from './caller'
import type { ApiResponse } from './types/envelope'
import type { AppVersionParams, ComplaintParams, OverallConfig, UpdateInformation, VersionInformation } from './types/config'
import type { ChangeCountryQuery, LatestVersionQuery } from '../../contract/requests/index'

/** The whole answer body is the configuration (its members sit beside code and msg). */
export const getOverallConfig = () =>
  client().get<unknown>('/api_config/overallConfig', {}, { loading: '加载中...' }) as Promise<OverallConfig>

export const changeCountry = (country: string) =>
  client().get<null>('/api_config/changeCountry', { country } satisfies ChangeCountryQuery, { loading: '切换中...' })

export const complaintsAndSuggestions = (params: ComplaintParams) =>
  client().post<null>('/api_config/complaintsAndSuggestions', { ...params }, { loading: '反馈中...' })

export const getAppVersion = (params: AppVersionParams) =>
  client().get<VersionInformation>('/api_config/appVersion', { ...params }, { loading: '加载中...' })

/** The agents' information (the column screen asks for it; its cards are fixed content). */
export { getAgentInfo } from './store'

/** The update component's check against the published version: quiet, no indicator. */
export const checkLatestVersion = (version: string, platform: string): Promise<ApiResponse<UpdateInformation>> =>
  client().get<UpdateInformation>('/api_config/latestVersion', { version, platform } satisfies LatestVersionQuery, { loading: false })

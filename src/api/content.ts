// The content endpoints. No label: the indicator (when it shows) has none.
import { client } from './caller'

/** The home page as the backend arranges it; code 20001 when the user's country is not open. */
export const getAppIndex = () => client().get<Record<string, unknown> | null>('/api_index/appIndex')

// The language endpoints: no label, so the indicator (when it shows) has none.
import { client } from './caller'
import type { SystemConfig, TranslationEntry } from './types/config'
import type { TranslationTableQuery } from '../../contract/requests/index'

export const getSystemLanguage = () => client().get<SystemConfig>('/api_language/systemLanguage')

/** The table of the language named by the request's "language-code" header. */
export const getConfigByLanguage = () => client().get<TranslationEntry[]>('/api_language/configByLanguage', { type: 'app' } satisfies TranslationTableQuery)

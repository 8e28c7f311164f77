import type { AccountTables } from './tables/account-tables'
import type { ConfigTables } from './tables/config-tables'

// The whole database as Kysely sees it: one interface per table group in tables/,
// joined here. A new group adds its interface to this list.
export interface Db extends AccountTables, ConfigTables {}

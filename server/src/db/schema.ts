import type { AccountTables } from './tables/account-tables'
import type { ConfigTables } from './tables/config-tables'
import type { DeviceTables } from './tables/device-tables'
import type { ContentTables } from './tables/content-tables'
import type { StoreTables } from './tables/store-tables'
import type { LimitTables } from './tables/limit-tables'

// The whole database as Kysely sees it: one interface per table group in tables/,
// joined here. A new group adds its interface to this list.
export interface Db extends AccountTables, ConfigTables, DeviceTables, ContentTables, StoreTables, LimitTables {}

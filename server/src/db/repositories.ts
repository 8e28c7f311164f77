import type { Kysely } from 'kysely'
import type { Db } from './schema'
import { codesRepository } from './codes-repository'
import { configRepository } from './config-repository'
import { usersRepository } from './users-repository'

/** One repository per table group; a new group adds its line here. */
export function createRepositories(db: Kysely<Db>) {
  return {
    users: usersRepository(db),
    codes: codesRepository(db),
    config: configRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>

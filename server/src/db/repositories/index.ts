/*
 * Builds the repositories over one shared Kysely handle and gathers them in a single object, so
 * callers reach every table group through one value. The factories get nothing but that handle, so
 * whatever database it points at is the one all of them read and write.
 */
import type { Kysely } from 'kysely'
import type { Db } from '../schema'
import { codesRepository } from './codes-repository'
import { configRepository } from './config-repository'
import { devicesRepository } from './devices-repository'
import { usersRepository } from './users-repository'
import { contentRepository } from './content-repository'
import { goodsRepository } from './goods-repository'
import { cartRepository } from './cart-repository'
import { ordersRepository } from './orders-repository'
import { addressesRepository } from './addresses-repository'
import { limitsRepository } from './limits-repository'
import { uploadsRepository } from './uploads-repository'

/** One repository per table group; a new group adds its line here. */
export function createRepositories(db: Kysely<Db>) {
  return {
    users: usersRepository(db),
    codes: codesRepository(db),
    config: configRepository(db),
    devices: devicesRepository(db),
    content: contentRepository(db),
    goods: goodsRepository(db),
    cart: cartRepository(db),
    orders: ordersRepository(db),
    addresses: addressesRepository(db),
    limits: limitsRepository(db),
    uploads: uploadsRepository(db),
  }
}

/**
 * Derived from the factory's return value, so a repository added there appears in this type
 * without a second edit.
 */
export type Repositories = ReturnType<typeof createRepositories>

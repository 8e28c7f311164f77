import { seedConfig } from './config-seed'
import { seedContent } from './content-seed'
import { seedDemo } from './demo-seed'
import { seedDevices } from './device-seed'
import type { SeedContext } from './seed-context'
import { seedStore } from './store-seed'
import { seedStoreDemo } from './store-demo-seed'

export type { SeedContext }

/**
 * Runs on every start after the migrations. Each seeder leaves rows it finds in place,
 * so a restart never duplicates or overwrites what users changed. A new domain adds its
 * seeder to this list.
 */
const seeders: Array<(context: SeedContext) => Promise<void>> = [seedConfig, seedDevices, seedContent, seedStore, seedDemo, seedStoreDemo]

export async function runSeeds(context: SeedContext): Promise<void> {
  for (const seed of seeders) await seed(context)
}

import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test-helper'
import { SEED_ARTICLES } from './content'
import { REGIONS } from './store/regions'
import { SEED_GOODS } from './store/goods'
import type { SeedRegion } from './store/types'

const depth = (r: SeedRegion): number => 1 + Math.max(0, ...(r.children ?? []).map(depth))

describe('seed data', () => {
  it('fills a fresh database with the knowledge base and the shop, and a second run adds nothing', async () => {
    const app = await buildTestApp()
    const count = async (table: 'articles' | 'goods' | 'goods_items' | 'reference_documents') =>
      Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)
    const before = [await count('articles'), await count('goods'), await count('goods_items'), await count('reference_documents')]
    expect(before[0]).toBe(SEED_ARTICLES.length)
    expect(before[1]).toBe(SEED_GOODS.length)
    const { runSeeds } = await import('./index')
    await runSeeds({ db: app.db, repos: app.repos, settings: app.settings, log: app.log })
    expect([await count('articles'), await count('goods'), await count('goods_items'), await count('reference_documents')]).toEqual(before)
  })

  it('has 30 or more school articles, events over three years and four-level regions', () => {
    expect(SEED_ARTICLES.filter((a) => a.cateId <= 4).length).toBeGreaterThanOrEqual(30)
    expect(new Set(SEED_ARTICLES.filter((a) => a.cateId > 4).map((a) => a.createdAt.slice(0, 4))).size).toBeGreaterThanOrEqual(3)
    expect(REGIONS.filter((r) => !r.disable).every((r) => depth(r) === 4)).toBe(true)
  })

  it('gives every variant a valid option per specification group and never more sold than stocked', () => {
    for (const g of SEED_GOODS)
      for (const v of g.variants) {
        expect(v.options).toHaveLength(g.specs.length)
        v.options.forEach((o, i) => expect(g.specs[i].options[o]).toBeDefined())
        expect(v.stockSales).toBeLessThanOrEqual(v.stockTotal)
      }
  })
})

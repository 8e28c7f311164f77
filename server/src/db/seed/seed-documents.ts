import { picturePath, type PictureName } from './pictures/catalogue'
import { PICTURE_FIELDS } from './picture-fields'
import type { SeedContext } from './seed-context'

export const json = (value: unknown) => JSON.stringify(value)

/** A seed document with its picture names turned into the paths this service serves them at. */
export function withPicturePaths(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withPicturePaths)
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, PICTURE_FIELDS.has(k) && typeof v === 'string' ? picturePath(v as PictureName) : withPicturePaths(v)]),
    )
  return value
}

/** Stores a reference document (a layout, the regions, …) unless one is stored under its key. */
export async function seedDocument({ db }: SeedContext, key: string, body: unknown): Promise<void> {
  await db
    .insertInto('reference_documents')
    .values({ key, body: json(withPicturePaths(body)) })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute()
}

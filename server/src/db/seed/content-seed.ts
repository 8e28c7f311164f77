import type { SeedContext } from './index'
import { ARTICLE_CATEGORIES, HOME_LAYOUT, SEED_ARTICLES } from './content'
import { articleHtml, articleText } from './content/html'
import type { SeedArticle } from './content/types'
import { picturePath, type PictureName } from './pictures/catalogue'
import { PICTURE_FIELDS } from './picture-fields'

const json = (value: unknown) => JSON.stringify(value)

function articleRow(a: SeedArticle) {
  const versions = [a['zh-Hans'], a.en]
  return {
    id: a.id,
    cate_id: a.cateId,
    cover: picturePath(a.cover),
    cover1: picturePath(a.cover),
    created_at: a.createdAt,
    title: json({ 'zh-Hans': a['zh-Hans'].title, en: a.en.title }),
    desc: json({ 'zh-Hans': a['zh-Hans'].desc, en: a.en.desc }),
    content: json({ 'zh-Hans': articleHtml(a['zh-Hans'].sections), en: articleHtml(a.en.sections) }),
    search_text: versions.map((v) => `${v.title} ${v.desc} ${articleText(v.sections)}`).join(' ').toLowerCase(),
  }
}

/** A seed document with its picture names turned into the paths this service serves them at. */
export function withPicturePaths(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withPicturePaths)
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, PICTURE_FIELDS.has(k) && typeof v === 'string' ? picturePath(v as PictureName) : withPicturePaths(v)]),
    )
  return value
}

export async function seedDocument({ db }: SeedContext, key: string, body: unknown): Promise<void> {
  await db
    .insertInto('reference_documents')
    .values({ key, body: json(withPicturePaths(body)) })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute()
}

export async function seedContent(context: SeedContext): Promise<void> {
  const { db } = context
  for (const c of ARTICLE_CATEGORIES)
    await db
      .insertInto('article_categories')
      .values({ id: c.id, kind: c.kind, position: c.position, name: json(c.name) })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute()
  for (const a of SEED_ARTICLES)
    await db.insertInto('articles').values(articleRow(a)).onConflict((oc) => oc.column('id').doNothing()).execute()
  await seedDocument(context, 'home', HOME_LAYOUT)
}

import type { SeedContext } from './seed-context'
import { ARTICLE_CATEGORIES, HOME_LAYOUT, SEED_ARTICLES } from './content'
import { articleHtml, articleText } from './content/html'
import type { SeedArticle } from './content/types'
import { picturePath } from './pictures/catalogue'
import { json, seedDocument } from './seed-documents'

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

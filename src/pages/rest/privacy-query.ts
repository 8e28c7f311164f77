import type { PageQuery } from '@/platform/ports'

/** The title and the HTML the privacy screen was handed; undefined without content. */
export function readPrivacyQuery(query: PageQuery): { title: string; content: string } | undefined {
  const content = query.content
  if (typeof content !== 'string' || content === '') return undefined
  return { title: typeof query.title === 'string' ? query.title : '', content }
}

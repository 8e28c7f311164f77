import type { ArticleSection } from './types'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch)

/** The HTML body of an article: a heading per section and its paragraphs, all text escaped. */
export const articleHtml = (sections: ArticleSection[]) =>
  sections
    .map((s) => `<h3>${escapeHtml(s.heading)}</h3>` + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''))
    .join('')

/** The plain text of an article, for the keyword search. */
export const articleText = (sections: ArticleSection[]) => sections.map((s) => [s.heading, ...s.paragraphs].join(' ')).join(' ')

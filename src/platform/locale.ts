/**
 * Maps a platform locale (BCP 47, e.g. "zh-CN", "en-GB") onto the language codes the
 * backend uses: "zh-Hans" for Simplified Chinese, "zh-Hant" for Traditional Chinese,
 * "en" for every English locale; other languages keep their primary subtag.
 */
export function toBackendLocale(tag: string | undefined): string {
  const raw = (tag ?? '').trim().replace(/_/g, '-')
  if (!raw) return 'zh-Hans'
  const lower = raw.toLowerCase()
  if (lower.startsWith('zh')) {
    if (lower.includes('hant') || /-(tw|hk|mo)\b/.test(lower)) return 'zh-Hant'
    return 'zh-Hans'
  }
  return lower.split('-')[0] || 'zh-Hans'
}

import { describe, expect, it } from 'vitest'
import { toBackendLocale } from './locale'

describe('platform locale to backend language code', () => {
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh_SG', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant-MO', 'zh-Hant'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['fr-FR', 'fr'],
    ['', 'zh-Hans'],
  ])('%s gives %s', (tag, code) => expect(toBackendLocale(tag)).toBe(code))
})

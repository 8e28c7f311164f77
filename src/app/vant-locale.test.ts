import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useCurrentLang } from 'vant'
import { followLocaleInVant, vantPackOf } from './vant-locale'

describe("Vant's own texts", () => {
  it.each([
    ['en', 'en-US'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hans', 'zh-CN'],
    ['fr', 'zh-CN'],
  ])('the app locale %s uses the Vant pack %s', (locale, pack) => {
    expect(vantPackOf(locale).name).toBe(pack)
  })

  it('follow every switch of the app language, the last one winning', async () => {
    const locale = ref('en')
    const stop = followLocaleInVant(() => locale.value)
    await expect.poll(() => useCurrentLang().value).toBe('en-US')
    locale.value = 'zh-Hant'
    await nextTick()
    locale.value = 'zh-Hans'
    await expect.poll(() => useCurrentLang().value).toBe('zh-CN')
    stop()
  })
})

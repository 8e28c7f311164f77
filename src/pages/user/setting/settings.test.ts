import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { currentLocale, t } from '@/common/localizer'
import { chooseTheme, isThemeMode, languageOptions, signOut, switchLanguage } from './settings'

const table = (entries: Record<string, unknown>) => ({ code: 0, msg: '', res: Object.entries(entries).map(([key, val]) => ({ key, val })) })

function withLanguages(answers: Record<string, unknown>, options: Parameters<typeof startAppUnderTest>[0] = {}) {
  const app = startAppUnderTest(options)
  app.sim.http.respond(
    endpoints({
      '/api_language/configByLanguage': (request: { headers: Record<string, string> }) => ({
        status: 200,
        body: answers[request.headers['language-code']] ?? { code: 1, msg: '', res: null },
      }),
    }),
  )
  return app
}

describe('the theme choice', () => {
  it('keeps "dark" dark and "light" light whatever the system does; "auto" follows it again', () => {
    const { sim, user } = startAppUnderTest()
    user.setDarkMode()
    expect(user.isDarkMode).toBe(false)

    chooseTheme(user, sim.platform.system, 'dark')
    expect([user.themeMode, user.isDarkMode, sim.platform.system.theme()]).toEqual(['dark', true, 'dark'])
    sim.system.setSystemTheme('dark')
    sim.system.setSystemTheme('light')
    expect(user.isDarkMode).toBe(true)

    chooseTheme(user, sim.platform.system, 'light')
    sim.system.setSystemTheme('dark')
    expect(user.isDarkMode).toBe(false)

    chooseTheme(user, sim.platform.system, 'auto')
    expect(user.isDarkMode).toBe(true)
    sim.system.setSystemTheme('light')
    expect(user.isDarkMode).toBe(false)
  })

  it('takes only the three choices from the selector', () => {
    expect(['auto', 'dark', 'light'].every(isThemeMode)).toBe(true)
    expect([undefined, '', 'Dark', 'system', 1].some(isThemeMode)).toBe(false)
  })
})

describe('the language switch', () => {
  const en = table({ 设置: 'Settings', 数量: 3 })
  const hant = table({ 设置: '設定' })

  it('asks for the table in the new language, keeps only its table, and shows it at once', async () => {
    const { sim } = withLanguages({ en, 'zh-Hant': hant })
    expect(await switchLanguage(sim.platform, 'zh-Hant')).toBe(true)
    expect(await switchLanguage(sim.platform, 'en')).toBe(true)

    expect(sim.http.requests.map((r) => r.headers['language-code'])).toEqual(['zh-Hant', 'en'])
    expect(sim.storage.get('language')).toBe('en')
    expect(JSON.parse(sim.storage.get('languageJSON') ?? '')).toEqual({ en: { 设置: 'Settings', 数量: '3' } })
    expect([currentLocale(), t('设置'), t('数量'), t('没有译文')]).toEqual(['en', 'Settings', '3', '没有译文'])
    expect(sim.feedback.events.filter((e) => e.kind === 'alert')).toEqual([])
  })

  it('on Android applies the language at once too, with no dialog promising a restart that never comes', async () => {
    const { sim } = withLanguages({ en })
    const info = sim.platform.system.info
    sim.platform.system.info = () => ({ ...info(), platform: 'android' })
    expect(await switchLanguage(sim.platform, 'en')).toBe(true)
    expect([currentLocale(), t('设置')]).toEqual(['en', 'Settings'])
    expect(sim.feedback.events.filter((e) => e.kind === 'alert')).toEqual([])
  })

  it('without a table keeps the language in force but sends the new one from now on', async () => {
    const { sim } = withLanguages({}, { storage: { language: 'zh-Hans', languageJSON: '{"zh-Hans":{}}' } })
    expect(await switchLanguage(sim.platform, 'en')).toBe(false)
    expect(sim.storage.get('language')).toBe('en')
    expect(sim.storage.get('languageJSON')).toBe('{"zh-Hans":{}}')
    expect(currentLocale()).toBe('zh-Hans')
  })

  it('offers one option per language of the configuration, none without a list', () => {
    expect(languageOptions({ language: [{ desc: 'English', code: 'en' }, null, { desc: '繁體中文', code: 'zh-Hant' }] })).toEqual([
      { value: 'en', label: 'English' },
      { value: 'zh-Hant', label: '繁體中文' },
    ])
    expect(languageOptions({})).toEqual([])
    expect(languageOptions({ language: 'en' })).toEqual([])
  })
})

describe('signing out', () => {
  it('clears the session only and opens the sign-in screen', () => {
    const { sim, user } = startAppUnderTest()
    user.setAuthorization('tok')
    user.setUserInfo({ user: { phone: '138' }, changeCountry: true })
    user.setThemeMode('dark')
    user.setBrewlyConfig({ country: [] })
    signOut(user, sim.platform)
    expect([user.authorization, user.userInfo, user.themeMode, user.brewlyConfig]).toEqual(['', { user: { phone: '' } }, 'dark', { country: [] }])
    expect(sim.navigation.moves).toEqual([{ move: 'relaunch', url: '/pages/login/index' }])
  })
})

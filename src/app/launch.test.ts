import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { currentLocale, t } from '@/common/localizer'
import { endpoints, startAppUnderTest } from './app-under-test'
import { createApplication } from './global-data'
import { launch } from './launch'

const systemConfig = { language: [{ desc: 'English', code: 'en' }], country: [], rich: {}, areaCode: ['+86'] }
const englishTable = [
  { key: '跳过', val: 'Skip' },
  { key: '数量', val: 3 },
]

function run(options: Parameters<typeof startAppUnderTest>[0], table: Record<string, unknown>) {
  const app = startAppUnderTest(options)
  app.sim.http.respond(endpoints(table))
  const application = createApplication(app.sim.platform.system.info())
  return { ...app, application, launched: launch(application, app.sim.platform, app.user) }
}

describe('the launch sequence', () => {
  it('on a first run in English stores the language, installs its table and switches to it', async () => {
    const { sim, user, application, launched } = run({ locale: 'en' }, {
      '/api_language/systemLanguage': { code: 0, msg: '', res: systemConfig },
      '/api_language/configByLanguage': { code: 0, msg: '', res: englishTable },
    })
    await launched
    await nextTick()
    expect(user.brewlyConfig).toEqual(systemConfig)
    expect(application.globalData.sysinfo?.model).toBe('sim')
    expect(sim.storage.get('language')).toBe('en')
    expect(JSON.parse(sim.storage.get('languageJSON') ?? '')).toEqual({ en: { 跳过: 'Skip', 数量: '3' } })
    expect(currentLocale()).toBe('en')
    expect([t('跳过'), t('数量'), t('没有译文')]).toEqual(['Skip', '3', '没有译文'])
    const tableRequest = sim.http.requests.find((r) => r.url.startsWith('/api_language/configByLanguage'))
    expect(tableRequest?.url).toBe('/api_language/configByLanguage?type=app')
    expect(tableRequest?.headers['language-code']).toBe('en')
  })

  it('on a later run keeps the stored language and asks for no table', async () => {
    const { sim, launched } = run({ locale: 'en', storage: { language: 'zh-Hant', languageJSON: '{"zh-Hant":{"跳过":"跳過"}}' } }, {
      '/api_language/systemLanguage': { code: 0, msg: '', res: systemConfig },
    })
    await launched
    expect(sim.http.requests.map((r) => r.url)).toEqual(['/api_language/systemLanguage'])
    expect(currentLocale()).toBe('zh-Hant')
    expect(t('跳过')).toBe('跳過')
  })

  it('keeps the stored configuration on a refusal and still runs the first-run bootstrap', async () => {
    const { sim, user, launched } = run({ locale: 'en', storage: { counter: JSON.stringify({ brewlyConfig: { kept: true } }) } }, {
      '/api_language/systemLanguage': { code: 1, msg: '暂不可用', res: null },
      '/api_language/configByLanguage': { code: 0, msg: '', res: englishTable },
    })
    await launched
    expect(user.brewlyConfig).toEqual({ kept: true })
    expect(sim.storage.get('language')).toBe('en')
  })

  it('ends at a failed configuration request, leaving the bootstrap to the next launch', async () => {
    const { sim, launched } = run({ locale: 'en' }, { '/api_language/systemLanguage': () => ({ status: 0, errMsg: '网络连接失败' }) })
    await expect(launched).resolves.toBeUndefined()
    expect(sim.storage.get('language')).toBeUndefined()
    expect(sim.feedback.events).toContainEqual({ kind: 'toast', text: '网络连接失败', options: expect.anything() })
  })

  it('stores the language with an empty table when the table request fails, and shows source texts', async () => {
    const { sim, launched } = run({ locale: 'en' }, {
      '/api_language/systemLanguage': { code: 0, msg: '', res: systemConfig },
      '/api_language/configByLanguage': () => ({ status: 500, body: '' }),
    })
    await launched
    expect(sim.storage.get('language')).toBe('en')
    expect(sim.storage.get('languageJSON')).toBe('{}')
    expect(t('跳过')).toBe('跳过')
  })
})

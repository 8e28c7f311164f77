import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { resolveUrl } from '@/app/resolve-url'
import { readPrivacyQuery } from '../../rest/privacy-query'
import { aboutLogo, aboutName, agreementUrl, featureIntroUrl, introLines } from './about-content'
import { useAbout } from './use-about'

const version = (config: Record<string, unknown>) => ({ config: { logo: '', name: '', intro: [], ...config }, content: '<p>介绍</p>' })

describe('what the about screen shows', () => {
  it.each([
    [version({}), '/static/logo.png', 'BREWLY'],
    [version({ logo: 'https://cdn.example/l.png', name: '豆研坊' }), 'https://cdn.example/l.png', '豆研坊'],
    [undefined, '/static/logo.png', 'BREWLY'],
  ])('logo and name, with their fallbacks', (info, logo, name) => {
    expect([aboutLogo(info), aboutName(info)]).toEqual([logo, name])
  })

  it('shows the intro lines that are text', () => {
    expect(introLines(version({ intro: ['客服邮箱', 3, '', '© 2026'] as unknown as string[] }))).toEqual(['客服邮箱', '© 2026'])
  })

  it.each([
    [{ 服务协议: 'https://brewly.example/a?x=1&y=2' }, '服务协议', '/pages/rest/webview?url=https%3A%2F%2Fbrewly.example%2Fa%3Fx%3D1%26y%3D2'],
    [{ 服务协议: '' }, '服务协议', undefined],
    [{}, '隐私政策', undefined],
    [undefined, '用户协议', undefined],
  ])('agreement %j under %s', (rich, key, url) => {
    expect(agreementUrl(rich, key)).toBe(url)
  })

  it('hands HTML and title to the privacy screen unchanged, whatever characters they hold', () => {
    const content = '<p class="a">50% & more?</p><a href="https://x.example/?a=1&b=2#top">链接</a> + 加号'
    const { route, query } = resolveUrl(featureIntroUrl(content, '功能 & 介绍'))
    expect(route.path).toBe('pages/rest/privacy')
    expect(readPrivacyQuery(query)).toEqual({ title: '功能 & 介绍', content })
  })

  it.each<Record<string, string>>([{}, { content: '' }, { type: '用户协议' }])('the privacy screen has nothing to show for %j', (query) => {
    expect(readPrivacyQuery(query)).toBeUndefined()
  })
})

describe('the about screen', () => {
  function start(table: Record<string, unknown>) {
    const app = startAppUnderTest({ depth: 2 })
    app.sim.http.respond(endpoints(table))
    const about = useAbout(app.sim.platform)
    const toasts = () => app.sim.feedback.events.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
    return { ...app, about, toasts }
  }

  it('asks with the device model and brand, and shows the answer', async () => {
    const { sim, about } = start({ '/api_config/appVersion': { code: 0, msg: '', res: version({ name: '豆研坊' }) } })
    expect(about.loading.value).toBe(true)
    await about.load()
    expect(sim.http.requests[0].url).toBe('/api_config/appVersion?model=sim&brand=sim')
    expect([about.loading.value, about.name.value, about.version]).toEqual([false, '豆研坊', '1.1.2'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '暂无版本信息', res: null }],
    ['no answer', () => ({ status: 0, errMsg: '网络连接失败' })],
  ])('after %s the overlay goes and nothing is shown', async (_case, answer) => {
    const { about } = start({ '/api_config/appVersion': answer })
    await about.load()
    expect([about.loading.value, about.info.value]).toEqual([false, undefined])
  })

  it('the version check says when the installed version is the newest, and opens the pop-up when it is not', async () => {
    const latest = { code: 0, msg: '', res: { update: false, version: '1.1.2', note: '', url: '' } }
    const { sim, about, toasts } = start({ '/api_config/latestVersion': latest })
    await about.checkVersion()
    expect(toasts()).toEqual(['当前已是最新版本'])
    sim.http.respond(endpoints({ '/api_config/latestVersion': { ...latest, res: { update: true, version: '1.2.0', note: '新功能', url: 'https://x.example/app' } } }))
    await about.checkVersion()
    expect(sim.navigation.moves).toEqual([{ move: 'push', url: '/pages/app-update/upgrade-popup' }])
  })

  it('opens an agreement that has an address in the web view; one without does nothing', () => {
    const { sim, user, about } = start({})
    user.setBrewlyConfig({ rich: { 隐私政策: 'https://brewly.example/privacy' } })
    expect(about.agreements.value.map((a) => a.url)).toEqual([undefined, undefined, '/pages/rest/webview?url=https%3A%2F%2Fbrewly.example%2Fprivacy'])
    for (const link of about.agreements.value) about.openAgreement(link.url)
    expect(sim.navigation.moves).toEqual([{ move: 'push', url: '/pages/rest/webview?url=https%3A%2F%2Fbrewly.example%2Fprivacy' }])
  })
})

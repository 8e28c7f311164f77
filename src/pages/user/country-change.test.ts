import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { countryList, currentCountryIndex, switchCountry } from './country-change'
import { openServiceCell, SERVICE_CELLS, avatarOf, DEFAULT_AVATAR } from './member-centre'

const cn = { country: 'CN', name: '中国', logo: '/cn.svg', open: true }
const us = { country: 'US', name: '美国', logo: '', open: true }
const usConfig = { code: 0, msg: '', project: { country: 'US', name: 'BREWLY美国' }, changeCountry: true, address: 2, store: { status: 1 } }

describe('the current country', () => {
  it.each([
    ['the matching entry', [cn, us], { country: 'US' }, 1],
    ['the first entry when none matches', [cn, us], { country: 'FR' }, 0],
    ['the first entry without a project', [cn, us], undefined, 0],
    ['the last of several matches', [cn, us, { ...cn, name: '中国大陆' }], { country: 'CN' }, 2],
    ['0 for an empty list', [], { country: 'CN' }, 0],
  ])('is %s', (_case, list, project, index) => {
    expect(currentCountryIndex(list, { project })).toBe(index)
  })

  it('comes from a list of countries, or none', () => {
    expect(countryList({ country: [cn, 'x', null, us] })).toEqual([cn, us])
    expect(countryList({})).toEqual([])
  })
})

function countryApp(change: unknown) {
  const app = startAppUnderTest()
  app.user.setBrewlyConfig({ country: [cn, us], language: [], project: { country: 'CN', name: 'BREWLY中国' }, changeCountry: true })
  app.sim.http.respond(endpoints({ '/api_config/changeCountry': change, '/api_config/overallConfig': usConfig }))
  return app
}

describe('changing country', () => {
  it('changes, reloads the configuration and applies it behind the indicator half a second later', async () => {
    const { sim, user } = countryApp({ code: 0, msg: '', res: null })
    const seenOnApply: unknown[] = []
    const started = Date.now()
    const afterApply = () => seenOnApply.push(user.orderConfig.address, sim.feedback.isLoading())
    const done = await switchCountry(user, 'US', { indicator: '修改中...', afterApply })

    expect(done).toBe(true)
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    expect(sim.http.requests.map((r) => r.url)).toEqual(['/api_config/changeCountry?country=US', '/api_config/overallConfig'])
    expect(user.orderConfig).toEqual(usConfig)
    expect(user.brewlyConfig).toEqual({ country: [cn, us], language: [], project: usConfig.project, changeCountry: true })
    expect(sim.feedback.events).toContainEqual({ kind: 'showLoading', label: '修改中...' })
    expect(seenOnApply).toEqual([2, true])
    expect(sim.feedback.isLoading()).toBe(false)
    expect(currentCountryIndex(countryList(user.brewlyConfig), user.brewlyConfig)).toBe(1)
  })

  it('changes nothing when the backend refuses the country', async () => {
    const { sim, user } = countryApp({ code: 1, msg: '未知国家', res: null })
    const before = JSON.stringify(user.$state)
    expect(await switchCountry(user, 'ZZ', { indicator: '切换中...', afterApply: () => sim.platform.nav.back() })).toBe(false)
    expect(sim.http.requests).toHaveLength(1)
    expect(JSON.stringify(user.$state)).toBe(before)
    expect(sim.navigation.moves).toEqual([])
    expect(sim.feedback.events).toContainEqual(expect.objectContaining({ kind: 'toast', text: '未知国家' }))
  })
})

describe('the service cells', () => {
  it('open their screens, and the blank ones only say the service is still to come', async () => {
    const { sim } = startAppUnderTest()
    openServiceCell(SERVICE_CELLS[1], sim.platform.nav)
    openServiceCell(SERVICE_CELLS[4], sim.platform.nav)
    openServiceCell({ icon: '', label: '积分', route: '' }, sim.platform.nav)
    await new Promise((r) => setTimeout(r, 10))
    expect(sim.navigation.moves).toEqual([{ move: 'push', url: '/pages/user/cloumn/index?activeTab=0' }])
    expect(sim.feedback.events.filter((e) => e.kind === 'toast').map((e) => e.kind === 'toast' && e.text)).toEqual(['敬请期待', '积分敬请期待'])
  })

  it('show the default picture for a user without one', () => {
    expect([avatarOf(undefined), avatarOf(' '), avatarOf('/media/a.png')]).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR, '/media/a.png'])
  })
})

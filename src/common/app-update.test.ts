import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { checkForUpdate, isNewerVersion, pendingUpdate } from './app-update'

describe('the update check', () => {
  it.each([
    ['1.1.3', '1.1.2', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.1.2', true],
    ['1.1.2', '1.1.2', false],
    ['1.1', '1.1.2', false],
    ['1.0.9', '1.1.2', false],
    ['', '1.1.2', false],
  ])('%s is newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })

  it('sends the installed version and opens the pop-up with a newer one', async () => {
    const { sim } = startAppUnderTest()
    const offer = { update: true, version: '1.2.0', note: '修复问题', url: 'https://example.com/app' }
    sim.http.respond(endpoints({ '/api_config/latestVersion': { code: 0, msg: '', res: offer } }))
    await checkForUpdate(sim.platform.nav, 'android')
    expect(sim.http.requests[0].url).toBe('/api_config/latestVersion?version=1.1.2&platform=android')
    expect(sim.navigation.moves).toEqual([{ move: 'push', url: '/pages/app-update/upgrade-popup' }])
    expect(pendingUpdate.value).toEqual({ version: '1.2.0', note: '修复问题', url: 'https://example.com/app' })
  })

  it.each([
    ['no update', { update: false, version: '1.1.2', note: '', url: '' }],
    ['an update flag with an older version', { update: true, version: '1.0.0', note: '', url: '' }],
    ['no record', null],
  ])('opens nothing for %s', async (_name, res) => {
    const { sim } = startAppUnderTest()
    sim.http.respond(endpoints({ '/api_config/latestVersion': { code: 0, msg: '', res } }))
    await checkForUpdate(sim.platform.nav)
    expect(sim.navigation.moves).toEqual([])
    expect(sim.feedback.isLoading()).toBe(false)
  })
})

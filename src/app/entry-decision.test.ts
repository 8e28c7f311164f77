import { describe, expect, it } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import type { KeyValueStorage } from '@/platform/ports'
import { decideEntry, leaveGuide, likelyFirstRoute } from './entry-decision'

describe('the entry screen decision', () => {
  it.each([
    { flag: undefined, token: '', choice: { kind: 'guide' } },
    { flag: undefined, token: 'tok', choice: { kind: 'guide' } },
    { flag: 'true', token: '', choice: { kind: 'relaunch', url: '/pages/login/index' } },
    { flag: 'true', token: 'tok', choice: { kind: 'relaunch', url: '/pages/index/tabbar' } },
    { flag: '', token: 'tok', choice: { kind: 'guide' } },
  ])('launchFlag $flag, token "$token"', ({ flag, token, choice }) => {
    const { storage } = createSimPlatform({ storage: flag === undefined ? {} : { launchFlag: flag } })
    expect(decideEntry(storage, token)).toEqual(choice)
  })

  it('shows the guide and stores the flag when reading it fails', () => {
    const written: Record<string, string> = {}
    const broken: KeyValueStorage = {
      get: () => {
        throw new Error('storage unavailable')
      },
      set: (key, value) => void (written[key] = value),
      remove: () => undefined,
    }
    expect(decideEntry(broken, '')).toEqual({ kind: 'guide' })
    expect(written).toEqual({ launchFlag: 'true' })
  })
})

describe('leaving the guide', () => {
  it('stores the flag, so a second run skips the guide, and relaunches sign-in without a token', () => {
    const { storage, platform, navigation } = createSimPlatform()
    leaveGuide(storage, platform.nav, '')
    expect(navigation.moves).toEqual([{ move: 'relaunch', url: '/pages/login/index' }])
    expect(decideEntry(storage, '')).toEqual({ kind: 'relaunch', url: '/pages/login/index' })
  })

  it('goes to the tab host with a token', () => {
    const { storage, platform, navigation } = createSimPlatform()
    leaveGuide(storage, platform.nav, 'tok')
    expect(navigation.moves).toEqual([{ move: 'relaunch', url: '/pages/index/tabbar' }])
  })
})

describe('the likely first screen', () => {
  it.each([
    [{}, 'pages/rest/init'],
    [{ launchFlag: 'true' }, 'pages/login/index'],
    [{ launchFlag: 'true', counter: '{"authorization":"tok"}' }, 'pages/index/tabbar'],
    [{ launchFlag: 'true', counter: '{broken' }, 'pages/login/index'],
  ])('from %j is %s', (storage, route) => {
    expect(likelyFirstRoute(createSimPlatform({ storage }).storage, 'pages/rest/init')).toBe(route)
  })
})

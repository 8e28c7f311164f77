import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localTimeText } from './local-time'

const SHOP = 480 // UTC+8

describe('a backend time in the phone zone', () => {
  // Node reads the zone again whenever TZ changes
  beforeEach(() => vi.stubEnv('TZ', 'UTC'))
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['a bare text written at UTC+8', '2027-01-03 18:43:05', '2027-01-03 10:43:05'],
    ['one that crosses midnight', '2027-01-01 07:30:00', '2026-12-31 23:30:00'],
    ['one without seconds', '2027-01-03 18:43', '2027-01-03 10:43:00'],
    ['an ISO text in UTC', '2027-01-03T10:43:05.120Z', '2027-01-03 10:43:05'],
    ['one with its own offset', '2027-01-03 12:43:05+02:00', '2027-01-03 10:43:05'],
  ])('reads %s', (_, text, shown) => {
    expect(localTimeText(text, SHOP)).toBe(shown)
  })

  it('shows the time of the zone the phone is in', () => {
    vi.stubEnv('TZ', 'America/New_York')
    expect(localTimeText('2027-01-03 18:43:05', SHOP)).toBe('2027-01-03 05:43:05')
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(localTimeText('2027-01-03 18:43:05', SHOP)).toBe('2027-01-03 18:43:05')
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['昨天', '昨天'],
    ['2027-13-05 09:00:00', '2027-13-05 09:00:00'],
    ['2027-01-05 25:00:00', '2027-01-05 25:00:00'],
  ])('shows %j as it came', (text, shown) => {
    expect(localTimeText(text, SHOP)).toBe(shown)
  })
})

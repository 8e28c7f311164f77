import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'

describe('limit settings', () => {
  it('has bounded defaults and reads its variables', () => {
    expect(readSettings({})).toMatchObject({ connectionTimeoutMs: 30_000, headersTimeoutMs: 15_000, maxConnections: 4096, signInFailuresPerAccount: 10, maxUnitsPerLine: 10, maxUnpaidOrders: 5 })
    expect(readSettings({ BREWLY_MAX_UNPAID_ORDERS: ' 8 ', BREWLY_SIGN_IN_WINDOW_MS: '1000' })).toMatchObject({ maxUnpaidOrders: 8, signInWindowMs: 1000 })
  })

  it.each(['0', '-3', '2.5', 'many'])('refuses %j as a limit', (value) => {
    expect(() => readSettings({ BREWLY_MAX_CONNECTIONS: value })).toThrow(/BREWLY_MAX_CONNECTIONS/)
  })
})

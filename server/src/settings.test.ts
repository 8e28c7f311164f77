import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('settings', () => {
  it('works without any variable: port 8080 on loopback, the database under ./data/, no demo, no published version', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseFile: resolve('data', 'brewly.sqlite'),
      publicUrl: 'http://127.0.0.1:8080',
      sandbox: false,
      demoAccount: undefined,
      demoPassword: undefined,
      outboxFile: undefined,
      publishedVersion: undefined,
    })
  })

  it('reads the variables scripts set', () => {
    const settings = readSettings({
      PORT: '9000',
      BREWLY_DB: '/tmp/x.sqlite',
      BREWLY_PUBLIC_URL: 'https://api.example.com/',
      BREWLY_SANDBOX: '1',
      BREWLY_DEMO_ACCOUNT: 'demo@example.com',
      BREWLY_DEMO_PASSWORD: 'pw',
      BREWLY_OUTBOX_FILE: '/tmp/outbox.jsonl',
      BREWLY_PUBLISHED_VERSION: '1.2.0',
    })
    expect(settings).toMatchObject({
      port: 9000,
      databaseFile: '/tmp/x.sqlite',
      publicUrl: 'https://api.example.com',
      sandbox: true,
      demoAccount: 'demo@example.com',
      demoPassword: 'pw',
      outboxFile: '/tmp/outbox.jsonl',
      publishedVersion: '1.2.0',
    })
  })

  it.each(['0', 'true', 'yes', ' '])('keeps the sandbox off for BREWLY_SANDBOX=%j', (value) => {
    expect(readSettings({ BREWLY_SANDBOX: value }).sandbox).toBe(false)
  })

  it('keeps the data in SQLite without DATABASE_URL and in PostgreSQL with a postgres:// one', () => {
    expect(readSettings({}).databaseUrl).toBeUndefined()
    expect(readSettings({ DATABASE_URL: 'postgres://u:p@db.internal:5432/brewly' }).databaseUrl).toBe('postgres://u:p@db.internal:5432/brewly')
    expect(readSettings({ DATABASE_URL: 'postgresql://db/brewly' }).databaseUrl).toBe('postgresql://db/brewly')
  })

  it.each(['mysql://db/brewly', 'brewly.sqlite'])('refuses DATABASE_URL=%j, which is no PostgreSQL address', (value) => {
    expect(() => readSettings({ DATABASE_URL: value })).toThrow(/DATABASE_URL/)
  })

  it('refuses a port that is not one', () => {
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(/PORT/)
  })
})

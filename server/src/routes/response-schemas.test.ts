import { describe, expect, it, vi } from 'vitest'
import { Value } from '@sinclair/typebox/value'
import { DayGroups, envelopeOf } from '@contract/index'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// What leaves the service is checked against the contract's schema of its route.

describe('response schemas', () => {
  it.each([
    ['an identifier that is no number', { id: 'A-1' }],
    ['a missing member', { phone: undefined }],
    ['a member of the wrong type', { type: 'default' }],
  ])('answers HTTP 500, never the record, when a stored address has %s', async (_case, broken) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const stored = { id: 7, user_id: 1, name: '张三', phone: '13912345678', country: 'CN', province: '广东省', city: '广州市', area: '天河区', street: '', address: '天河路 1 号', postcode: '', type: 1, lat_lng: '', created_at: '' }
    vi.spyOn(app.repos.addresses, 'byId').mockResolvedValue({ ...stored, ...broken } as never)
    const answer = await app.inject({ method: 'GET', url: '/api_user/addressDetail?addressId=7', headers: bearer(token) })
    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', res: null })
    expect(answer.body).not.toContain('13912345678')
  })

  it('passes the same record when it keeps to its schema', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const stored = { id: 7, user_id: 1, name: '张三', phone: '13912345678', country: 'CN', province: '广东省', city: '广州市', area: '天河区', street: '', address: '天河路 1 号', postcode: '', type: 1, lat_lng: '', created_at: '' }
    vi.spyOn(app.repos.addresses, 'byId').mockResolvedValue(stored)
    const answer = await app.inject({ method: 'GET', url: '/api_user/addressDetail?addressId=7', headers: bearer(token) })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().res).toMatchObject({ id: 7, phone: '13912345678', type: 1 })
    expect(answer.json().res).not.toHaveProperty('user_id')
  })
})

describe('a page of records, written without the schema serialiser', () => {
  const sound = [7, '2026-12-20 15:08:00', 344, 509, 244, 463, 435, 2]
  const page = async (rows: unknown[][]) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    vi.spyOn(app.repos.devices, 'recordsPage').mockResolvedValue(rows as never)
    return app.inject({ url: '/device_operate/deviceData?device=brewly1&page=1', headers: bearer(token) })
  }

  it.each([
    ['an identifier that is no number', 0, 'A-1'],
    ['a missing value', 3, null],
    ['a measuring time of another form', 1, '20.12.2026'],
    ['an unknown sample kind', 7, 42],
  ])('answers HTTP 500 with the generic envelope, never a broken record, when a stored record has %s', async (_case, at, value) => {
    const answer = await page([sound, sound.map((v, i) => (i === at ? value : v))])
    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', res: null })
    expect(answer.body).not.toContain('509g/L')
  })

  it('answers exactly what the contract’s schema describes, as JSON', async () => {
    const answer = await page([sound])
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(Value.Check(envelopeOf(DayGroups), answer.json())).toBe(true)
    expect(answer.json().res).toEqual({
      '261220-2026-12-20': { '261220h15:00': [{ id: 7, content: { item: '咖啡熟豆', name: '咖啡熟豆', hanshuilv: '3.44%', midu: '509g/L', wendu: '24.4°', hongbeidu: '46.3', shidu: '43.5%' }, date: '26/12/20 15:08:00' }] },
    })
  })
})

describe('requests refused by their schema', () => {
  it.each([
    ['zh-Hans', '参数错误'],
    ['en', 'Invalid request'],
    ['zh-Hant', '參數錯誤'],
  ])('answer HTTP 400 with the envelope and a readable msg in %s', async (language, msg) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = await app.inject({ method: 'GET', url: '/api_user/addressDetail?addressId=none', headers: { ...bearer(token), 'language-code': language } })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 1, msg, res: null })
  })
})

import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encodeEndOfData, encodeRecordReply, toHex } from '@protocol/index'
import { seedRecords } from '@sim/seed-records'
import { createTester } from '@sim/tester'
import { digest } from '../accounts/secrets'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { RECORDS_PER_PAGE } from './device'

const records = seedRecords({ count: 48 })
const replies = Array.from({ length: 10 }, (_, p) => toHex(encodeRecordReply(p, records.slice(p * 5, p * 5 + 5)))).concat(toHex(encodeEndOfData()))

const sync = (app: FastifyInstance, token: string, content: unknown[], extra: object = {}) =>
  app
    .inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers: bearer(token), payload: { start_date: '', end_date: '', device: 'brewly1', content, ...extra } })
    .then((r) => ({ status: r.statusCode, ...r.json() }))

const page = (app: FastifyInstance, token: string, n: number) =>
  app.inject({ url: `/device_operate/deviceData?device=brewly1&page=${n}`, headers: bearer(token) }).then((r) => r.json())

type Groups = Record<string, Record<string, Array<{ id: number; date: string; content: Record<string, string> }>>>
const flat = (groups: Groups) => Object.values(groups).flatMap((day) => Object.values(day).flat())

describe('catalogue', () => {
  it('lists the devices with the members the catalogue reads; the tester is found by the simulator’s name', async () => {
    const app = await buildTestApp()
    const list = (await app.inject({ url: '/device_info/device' })).json().res
    expect(list.map((d: { code: string }) => d.code)).toEqual(['brewly1', 'brewly2'])
    for (const d of list) expect(d).toMatchObject({ id: expect.any(Number), device_name: expect.any(String), bluetooth_name: expect.any(String), intro: { desc: expect.any(Array) } })
    expect(list[0].bluetooth_name).toBe(createTester().name)
    const detail = (await app.inject({ url: '/device_info/deviceDetail?device=brewly1', headers: { 'language-code': 'en' } })).json().res
    expect(detail).toMatchObject({ code: 'brewly1', bluetooth_name: createTester().name, device_name: '4-in-1\nCoffee Tester' })
  })

  it.each([
    ['/device_info/deviceDetail', 'GET'],
    ['/device_info/deviceDetail?device=nope', 'GET'],
    ['/device_operate/linked?device=', 'GET'],
    ['/device_operate/deviceData?device=unknown&page=1', 'GET'],
    ['/device_operate/removeData?device=unknown', 'POST'],
    ['/device_operate/restoreData?device=unknown', 'POST'],
    ['/device_operate/synchronizeData', 'POST'],
    ['/device_operate/linked?device=brewly1&device=brewly2', 'GET'],
  ] as const)('%s answers code 20002 without a device the user can use', async (url, method) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = await app.inject({ method, url, headers: bearer(token), payload: method === 'POST' ? { ids: [1], content: [] } : undefined })
    expect(answer.json().code).toBe(20002)
  })
})

describe('links', () => {
  it('links the tester on first connection and answers it in both forms; another user sees no link', async () => {
    const app = await buildTestApp()
    const alice = await signUpForTest(app)
    const bob = await signUpForTest(app)
    const linked = (token: string, url = '/device_operate/linked?device=brewly1') => app.inject({ url, headers: bearer(token) }).then((r) => r.json())
    expect((await linked(alice)).res.device_mac).toBe('')
    const renewed = await app.inject({ method: 'POST', url: '/device_operate/linkedRenew?device=brewly1', headers: bearer(alice), payload: { name: '', mac: 'C8:47:8C:10:20:01' } })
    expect(renewed.json().res).toMatchObject({ device_mac: 'C8:47:8C:10:20:01', bluetooth_name: createTester().name })
    expect((await linked(alice)).res.device_mac).toBe('C8:47:8C:10:20:01')
    expect((await linked(alice, '/device_operate/linked?device=brewly1&x=1')).res.device_mac).toBe('C8:47:8C:10:20:01')
    expect((await linked(bob)).res.device_mac).toBe('')
    const again = await app.inject({ method: 'POST', url: '/device_operate/linkedRenew?device=brewly1', headers: bearer(alice), payload: { mac: 'AA:BB:CC:DD:EE:FF' } })
    expect(again.json().res.device_mac).toBe('AA:BB:CC:DD:EE:FF')
    expect(await app.db.selectFrom('device_links').selectAll().execute()).toHaveLength(1)
  })

  it.each([
    ['an Android MAC', 'C8:47:8C:10:20:01'],
    ['an iOS identifier', '8E2D1F4A-6B3C-4D5E-9F70-1A2B3C4D5E6F'],
    ['a Web Bluetooth id', 'k3Jq+8xY/Zw0aQ=='],
    ['a Web Bluetooth id of 16 bytes', 'dGVzdGVyLWlkLTAxMjM0NQ=='],
  ])('links %s and answers it back exactly as given', async (_kind, mac) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const renewed = await app.inject({ method: 'POST', url: '/device_operate/linkedRenew?device=brewly1', headers: bearer(token), payload: { name: '', mac } })
    expect(renewed.json()).toMatchObject({ code: 0, res: { device_mac: mac } })
    const linked = await app.inject({ url: '/device_operate/linked?device=brewly1', headers: bearer(token) })
    expect(linked.json().res.device_mac).toBe(mac)
  })

  it.each([
    ['an empty identifier', ''],
    ['one longer than 64 characters', 'A'.repeat(65)],
    ['one with a blank', 'C8:47 8C'],
    ['one with a quote', "x' OR '1'='1"],
    ['one with a line break', 'AA\nBB'],
  ])('refuses %s and links nothing', async (_kind, mac) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const renewed = await app.inject({ method: 'POST', url: '/device_operate/linkedRenew?device=brewly1', headers: bearer(token), payload: { name: '', mac } })
    expect(renewed.json().code).not.toBe(0)
    expect(await app.db.selectFrom('device_links').selectAll().execute()).toEqual([])
  })

  it.each([
    ['GET', '/device_operate/linked?device=brewly1'],
    ['POST', '/device_operate/linkedRenew?device=brewly1'],
    ['GET', '/device_operate/deviceData?device=brewly1&page=1'],
    ['POST', '/device_operate/synchronizeData?device=brewly1'],
    ['POST', '/device_operate/removeData?device=brewly1'],
    ['POST', '/device_operate/restoreData?device=brewly1'],
    ['GET', '/index/up?length=8&prefix=010A08'],
  ] as const)('%s %s answers HTTP 401 without a valid token', async (method, url) => {
    const app = await buildTestApp()
    for (const headers of [{}, bearer('forged')]) expect((await app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(401)
  })
})

describe('refusals of a signed-in device route', () => {
  // The token is checked first, then the device, then the query's values.
  it.each([
    ['no token, an unknown device', 'none', 'unknown', '1', [401, 401]],
    ['no token, a page out of range', 'none', 'brewly1', '0', [401, 401]],
    ['a signed-out token', 'signed-out', 'brewly1', '1', [401, 401]],
    ['an expired token, an unknown device', 'expired', 'unknown', '1', [401, 401]],
    ['a valid token, an unknown device, a page out of range', 'valid', 'unknown', '0', [200, 20002]],
    ['a valid token, a repeated device', 'valid', 'brewly1&device=brewly2', '1', [200, 20002]],
    ['a valid token, a page out of range', 'valid', 'brewly1', '0', [400, 1]],
    ['a valid token, a device in service', 'valid', ' brewly1 ', '1', [200, 0]],
  ] as const)('%s: answers HTTP %j', async (_case, token, device, pageNo, expected) => {
    const app = await buildTestApp()
    const valid = await signUpForTest(app)
    const userId = await app.repos.users.userIdOfSession(digest(valid))
    if (token === 'signed-out') await app.repos.users.dropSessions(userId ?? 0)
    if (token === 'expired') await app.db.updateTable('sessions').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).execute()
    const headers = token === 'none' ? {} : bearer(valid)
    const answer = await app.inject({ url: `/device_operate/deviceData?device=${device}&page=${pageNo}`, headers })
    expect([answer.statusCode, answer.json().code]).toEqual(expected)
  })
})

describe('records', () => {
  it('stores the records of the same replies once, and says how many were new', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const first = await sync(app, token, replies)
    expect(first).toMatchObject({ code: 0, res: expect.stringContaining('48') })
    const second = await sync(app, token, replies)
    expect(second.res).toMatch(/新增0条/)
    const english = await app.inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers: { ...bearer(token), 'language-code': 'en' }, payload: { content: replies } })
    expect(english.json().res).toBe('Sync complete: 0 new record(s), 48 already stored')
    expect(await app.db.selectFrom('device_records').selectAll().execute()).toHaveLength(48)
  })

  it('stores the same records from replies split and merged across entries', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const joined = replies.join('')
    const pieces = [joined.slice(0, 7), joined.slice(7, 301), joined.slice(301, 302), joined.slice(302)]
    await sync(app, token, pieces)
    expect((await sync(app, token, [replies.slice(0, 4).join(''), ...replies.slice(4)])).res).toMatch(/新增0条/)
    expect(await app.db.selectFrom('device_records').select('measured_at').orderBy('measured_at').execute()).toEqual(
      records.map((r) => ({ measured_at: r.measuredAt })).sort((a, b) => a.measured_at.localeCompare(b.measured_at)),
    )
  })

  it.each([
    ['numbers, nulls and records', [1, null, { a: 'fe' }, true]],
    ['text that is not hexadecimal', ['zz', 'fe01<script>', '\u0000']],
    ['a reply cut short and a corrupt check', [replies[0].slice(0, 40), replies[1].slice(0, -4) + '0000fa']],
  ])('ignores and counts %s, never failing', async (_name, garbage) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = await sync(app, token, [...garbage, replies[2]])
    expect([answer.status, answer.code]).toEqual([200, 0])
    expect(answer.res).toMatch(/新增5条/)
  })

  it('pages newest first into days and groups whose labels start at the eighth character', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    await sync(app, token, replies)
    const pages = [await page(app, token, 1), await page(app, token, 2), await page(app, token, 3), await page(app, token, 4)]
    expect(pages.map((p) => flat(p.res).length)).toEqual([RECORDS_PER_PAGE, RECORDS_PER_PAGE, 48 - 2 * RECORDS_PER_PAGE, 0])
    expect(pages[3].res).toEqual({})
    const first: Groups = pages[0].res
    const dayKeys = Object.keys(first)
    for (const key of dayKeys) expect(key.slice(7)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(dayKeys.map((k) => k.slice(7))).toEqual([...dayKeys.map((k) => k.slice(7))].sort().reverse())
    for (const groups of Object.values(first)) for (const key of Object.keys(groups)) expect(key.slice(7)).toMatch(/^\d{2}:00$/)
    const all = pages.flatMap((p) => flat(p.res))
    expect(new Set(all.map((r) => r.id)).size).toBe(48)
    const newest = [...records].sort((a, b) => b.measuredAt.localeCompare(a.measuredAt))[0]
    expect(all[0].date).toBe(`${newest.measuredAt.slice(2, 4)}/${newest.measuredAt.slice(5, 7)}/${newest.measuredAt.slice(8, 10)} ${Number(newest.measuredAt.slice(11, 13))}:${newest.measuredAt.slice(14)}`)
    expect(all[0].content).toMatchObject({ hanshuilv: expect.stringMatching(/%$/), midu: expect.stringMatching(/g\/L$/), wendu: expect.stringMatching(/°$/), shidu: expect.stringMatching(/%$/) })
  })

  it('keeps the keys of a day and an hour that continue on the next page', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const oneHour = records.slice(0, RECORDS_PER_PAGE + 5).map((r, i) => ({ ...r, measuredAt: `2026-12-17 09:${String(i).padStart(2, '0')}:00` }))
    const hourReplies = Array.from({ length: Math.ceil(oneHour.length / 5) }, (_, p) => toHex(encodeRecordReply(p, oneHour.slice(p * 5, p * 5 + 5))))
    await sync(app, token, hourReplies)
    const [first, second] = [(await page(app, token, 1)).res as Groups, (await page(app, token, 2)).res as Groups]
    expect([flat(first).length, flat(second).length]).toEqual([RECORDS_PER_PAGE, 5])
    expect(Object.keys(second)).toEqual(Object.keys(first))
    expect(Object.keys(Object.values(second)[0])).toEqual(Object.keys(Object.values(first)[0]))
    expect(Object.keys(first)[0].slice(7)).toBe('2026-12-17')
  })

  it('answers a page asked again as the records stand after each upload and removal, in the language asked', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const ids = async (language = 'zh-Hans') => {
      const answer = await app.inject({ url: '/device_operate/deviceData?device=brewly1&page=1', headers: { ...bearer(token), 'language-code': language } })
      return flat(answer.json().res).map((r) => `${r.id} ${r.content.name}`)
    }
    expect(await ids()).toEqual([])
    await sync(app, token, replies.slice(0, 2))
    const ten = await ids()
    expect(ten).toHaveLength(10)
    expect(await ids()).toEqual(ten)
    const english = await ids('en')
    expect(english.map((r) => r.split(' ')[0])).toEqual(ten.map((r) => r.split(' ')[0]))
    expect(english).not.toEqual(ten)
    await sync(app, token, replies)
    const full = await ids()
    expect(full).toHaveLength(RECORDS_PER_PAGE)
    expect(full).not.toEqual(ten)
    const [gone] = full
    await app.inject({ method: 'POST', url: '/device_operate/removeData?device=brewly1', headers: bearer(token), payload: { ids: [Number(gone.split(' ')[0])] } })
    expect(await ids()).not.toContain(gone)
    expect(await ids('en')).toHaveLength(RECORDS_PER_PAGE)
  })

  it('deletes only the caller’s records: another user can neither read nor delete them', async () => {
    const app = await buildTestApp()
    const alice = await signUpForTest(app)
    const bob = await signUpForTest(app)
    await sync(app, alice, replies)
    const ids = flat((await page(app, alice, 1)).res).map((r) => r.id)
    expect((await page(app, bob, 1)).res).toEqual({})
    const remove = (token: string, list: number[]) =>
      app.inject({ method: 'POST', url: '/device_operate/removeData?device=brewly1', headers: bearer(token), payload: { ids: list } }).then((r) => r.json())
    expect((await remove(bob, ids)).code).toBe(1)
    expect(await app.db.selectFrom('device_records').selectAll().execute()).toHaveLength(48)
    expect((await remove(alice, ids.slice(0, 3))).code).toBe(0)
    const left = flat((await page(app, alice, 1)).res).map((r) => r.id)
    expect(left).not.toContain(ids[0])
    expect(await app.db.selectFrom('device_records').selectAll().execute()).toHaveLength(45)
  })
})

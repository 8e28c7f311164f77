import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { encodeEndOfData, encodeRecordReply, toHex } from '../../protocol/index'
import { seedRecords } from '../../sim/seed-records'
import { buildApp } from './app'
import { copyOfTemplate, emptyDatabase, testDatabaseUrl } from './db/driver/test-databases'
import { clientOf, COLOMBIA } from './routes/store/test-kit'
import { testBucket } from './pictures/test-bucket'
import { PNG, upload } from './pictures/upload-kit'
import { readSettings } from './settings'
import { bearer, buildTestApps, lastCodeSentTo, signUpForTest } from './test-helper'

// Two instances of the service over one PostgreSQL database, as a deployment behind one
// address runs them: whatever one instance does, the other must agree with, also when
// both are asked at the same moment. Runs in the PostgreSQL pass (npm run test:pg).

const post = (app: FastifyInstance, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers }).then((r) => r.json() as { code: number; msg: string; res: unknown })

describe.skipIf(!testDatabaseUrl())('two instances over one PostgreSQL database', () => {
  it('accepts a token issued by one instance on the other, and signs out on both', async () => {
    const [one, two] = await buildTestApps(2)
    const token = await signUpForTest(one, 'both@example.com')
    const info = await two.inject({ url: '/api_user/userInfo', headers: bearer(token) })
    expect([info.statusCode, info.json().res.user.email]).toEqual([200, 'both@example.com'])
    await one.repos.users.dropSessions(info.json().res.user.id as number)
    expect((await two.inject({ url: '/api_user/userInfo', headers: bearer(token) })).statusCode).toBe(401)
  })

  it('ends a session signed out of on one instance on the other', async () => {
    const [one, two] = await buildTestApps(2)
    const token = await signUpForTest(one, 'leaving-both@example.com')
    expect((await two.inject({ method: 'POST', url: '/login/logout', headers: bearer(token), payload: {} })).json().code).toBe(0)
    expect((await one.inject({ url: '/api_user/userInfo', headers: bearer(token) })).statusCode).toBe(401)
  })

  it('registers on one instance with the code sent through the other', async () => {
    const [one, two] = await buildTestApps(2)
    expect((await post(one, '/login/sendRegisterEmailCode', { email: 'across@example.com' })).code).toBe(0)
    const code = await lastCodeSentTo(two, 'across@example.com')
    // The other instance also knows a code went out a moment ago.
    expect((await post(two, '/login/sendRegisterEmailCode', { email: 'across@example.com' })).msg).toBe('发送过于频繁，请稍后再试')
    const registered = await post(two, '/login/registerByEmail', { email: 'across@example.com', password: 'secret123', code })
    expect(registered.code).toBe(0)
    expect((await post(one, '/login/registerByEmail', { email: 'across@example.com', password: 'secret123', code })).code).toBe(1)
  })

  it('sends one code when both instances are asked for it at once', async () => {
    const [one, two] = await buildTestApps(2)
    const asked = await Promise.all([one, two, one, two].map((app) => post(app, '/login/sendRegisterEmailCode', { email: 'twice@example.com' })))
    expect(asked.map((a) => a.code).sort()).toEqual([0, 1, 1, 1])
    expect(await one.db.selectFrom('outbox').select('id').where('recipient', '=', 'twice@example.com').execute()).toHaveLength(1)
  })

  it('counts wrong codes guessed in parallel on both instances against one limit', async () => {
    // the guesses name one account more often than its window of account checks allows
    const [one, two] = await buildTestApps(2, { accountChecksPerRecipient: 100 })
    await post(one, '/login/sendRegisterEmailCode', { email: 'guess@example.com' })
    const code = await lastCodeSentTo(one, 'guess@example.com')
    const guesses = Array.from({ length: 12 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'))
    const answers = await Promise.all(guesses.map((guess, i) => post(i % 2 ? one : two, '/login/registerByEmail', { email: 'guess@example.com', password: 'secret123', code: guess })))
    expect(answers.filter((a) => a.msg === '验证码错误')).toHaveLength(5)
    expect((await post(two, '/login/registerByEmail', { email: 'guess@example.com', password: 'secret123', code })).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('makes one order of two creates, one on each instance, of the last unit in stock', async () => {
    const [one, two] = await buildTestApps(2)
    const buyers = [clientOf(one, await signUpForTest(one)), clientOf(two, await signUpForTest(two))]
    await one.db.updateTable('goods_items').set({ stock_total: 1, stock_sales: 0 }).where('goods_id', '=', 3).execute()
    const race = await Promise.all(buyers.map((c) => c.post('/api_order/createOrder', { cart: [`${COLOMBIA}@1`], addressId: 0, remark: '', current: 1 })))
    expect(race.map((r) => r.code).sort()).toEqual([0, 1])
    expect(await one.db.selectFrom('orders').select('id').execute()).toHaveLength(1)
    const item = await two.db.selectFrom('goods_items').select(['stock_total', 'stock_sales']).where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect(item).toEqual({ stock_total: 1, stock_sales: 1 })
  })

  it('lets no more wrong passwords through than the limit when a burst is spread over both instances', async () => {
    const [one, two] = await buildTestApps(2, { signInFailuresPerAccount: 3 })
    await signUpForTest(one, 'burst@example.com', 'right-password')
    const signIn = (app: FastifyInstance, password: string) => post(app, '/login/loginByPhoneOrEmail', { account: 'burst@example.com', password })
    const burst = await Promise.all(Array.from({ length: 16 }, (_, i) => signIn(i % 2 ? one : two, `wrong-${i}`)))
    const after = []
    for (let i = 0; i < 4; i++) after.push(await signIn(i % 2 ? one : two, `later-${i}`))
    expect([...burst, ...after].filter((answer) => answer.msg === '账号或密码错误')).toHaveLength(3)
    expect((await signIn(one, 'right-password')).code).toBe(1)
  })

  it('opens no more unpaid orders than the cap when one user creates on both instances at once', async () => {
    const [one, two] = await buildTestApps(2, { maxUnpaidOrders: 2 })
    const token = await signUpForTest(one)
    const creates = await Promise.all(
      [one, two, one, two, one, two].map((app) => app.inject({ method: 'POST', url: '/api_order/createOrder', payload: { cart: [`${COLOMBIA}@1`], addressId: 0, remark: '', current: 1 }, headers: bearer(token) })),
    )
    expect(creates.filter((c) => c.json().code === 0)).toHaveLength(2)
    expect(await one.db.selectFrom('orders').select('id').execute()).toHaveLength(2)
  })

  it('holds the caps of addresses and unpaid units when one user saves and orders on both instances at once', async () => {
    const [one, two] = await buildTestApps(2, { maxUnpaidUnits: 12, maxUnpaidOrders: 10 })
    const token = await signUpForTest(one)
    const send = (url: string, payload: object) => (i: number) => post(i % 2 ? one : two, url, payload, bearer(token))
    const address = { id: '', name: '张三', phone: '13912345678', addressList: ['广东省', '广州市', '天河区', '石牌街道'], address: '天河路 1 号', type: 0, lat_lng: '1,2' }
    const saves = await Promise.all(Array.from({ length: 80 }, (_, i) => send('/api_user/saveAddress', address)(i)))
    expect(saves.filter((s) => s.code === 0)).toHaveLength(50)
    expect(await one.db.selectFrom('addresses').select('id').execute()).toHaveLength(50)
    const creates = await Promise.all(Array.from({ length: 8 }, (_, i) => send('/api_order/createOrder', { cart: [`${COLOMBIA}@4`], addressId: 0, remark: '', current: 1 })(i)))
    expect(creates.filter((c) => c.code === 0)).toHaveLength(3)
    const held = await one.db.selectFrom('order_lines').select((eb) => eb.fn.sum<number>('quantity').as('units')).executeTakeFirstOrThrow()
    expect(Number(held.units)).toBe(12)
  })

  it.each([
    ['the disk of its own machine', async () => ({}), 404],
    ['one S3-compatible bucket', testBucket, 200],
  ] as const)('serves an avatar uploaded through one instance from the other, with pictures on %s', async (_store, store, status) => {
    // Each instance has an upload folder of its own, as on two machines.
    const machines = mkdtempSync(join(tmpdir(), 'brewly-machines-'))
    onTestFinished(() => rmSync(machines, { recursive: true, force: true }))
    const [one, two] = await buildTestApps(2, await store(), (i) => ({ uploadDir: join(machines, String(i)) }))
    const token = await signUpForTest(one)
    const path = (await upload(one, token, PNG)).json().res.path as string
    expect((await post(one, '/api_user/improvePersonalInformation', { headimg: path, nickname: '豆子' }, bearer(token))).code).toBe(0)
    const { headimg } = (await two.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json().res.user as { headimg: string }
    const served = await two.inject({ url: new URL(headimg).pathname })
    expect(served.statusCode).toBe(status)
    if (status === 200) expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('stores each record once when the same replies reach both instances at once', async () => {
    const [one, two] = await buildTestApps(2)
    const token = await signUpForTest(one)
    const records = seedRecords({ count: 48 })
    const content = Array.from({ length: 10 }, (_, p) => toHex(encodeRecordReply(p, records.slice(p * 5, p * 5 + 5)))).concat(toHex(encodeEndOfData()))
    const uploads = await Promise.all(
      [one, two, one, two].map((app) => post(app, '/device_operate/synchronizeData?device=brewly1', { content }, { ...bearer(token), 'language-code': 'en' })),
    )
    expect(uploads.every((u) => u.code === 0)).toBe(true)
    const added = uploads.map((u) => Number(/(\d+) new/.exec(String(u.res))?.[1]))
    expect(added.reduce((a, b) => a + b, 0)).toBe(48)
    expect(await one.db.selectFrom('device_records').select('record_key').execute()).toHaveLength(48)
  })

  it('answers one instance’s page of records as the other instance’s upload and removal left them', async () => {
    const [one, two] = await buildTestApps(2)
    const token = await signUpForTest(one)
    const records = seedRecords({ count: 10 })
    const content = [0, 1].map((p) => toHex(encodeRecordReply(p, records.slice(p * 5, p * 5 + 5))))
    const ids = async () => {
      const answer = (await one.inject({ url: '/device_operate/deviceData?device=brewly1&page=1', headers: bearer(token) })).json()
      return Object.values(answer.res as Record<string, Record<string, Array<{ id: number }>>>).flatMap((day) => Object.values(day).flat().map((r) => r.id))
    }
    await post(one, '/device_operate/synchronizeData?device=brewly1', { content: content.slice(0, 1) }, bearer(token))
    expect(await ids()).toHaveLength(5)
    await post(two, '/device_operate/synchronizeData?device=brewly1', { content }, bearer(token))
    const all = await ids()
    expect(all).toHaveLength(10)
    await post(two, '/device_operate/removeData?device=brewly1', { ids: all.slice(0, 2) }, bearer(token))
    expect(await ids()).toEqual(all.slice(2))
  })

  it.each([
    ['an empty database, which they migrate once', emptyDatabase],
    ['a migrated one (a restart of every instance), which they seed one after the other', copyOfTemplate],
  ])('starts three instances at the same moment over %s', async (_name, create) => {
    const database = await create(testDatabaseUrl() as string)
    onTestFinished(() => database.drop())
    const settings = { ...readSettings({}), databaseUrl: database.url }
    const apps = await Promise.all([1, 2, 3].map(() => buildApp({ logger: false, settings })))
    onTestFinished(() => Promise.all(apps.map((app) => app.close())).then(() => undefined))
    const migrations = await apps[0].db.selectFrom('kysely_migration' as never).select('name' as never).execute()
    expect(migrations.length).toBeGreaterThan(0)
    expect(new Set(migrations.map((m) => (m as { name: string }).name)).size).toBe(migrations.length)
    expect(await apps[1].db.selectFrom('devices').select('code').orderBy('code').execute()).toEqual([{ code: 'brewly1' }, { code: 'brewly2' }])
    for (const app of apps) expect((await app.inject({ url: '/device_info/device' })).json().res).toHaveLength(2)
  })
})

import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { encodeRecordReply, toHex, type MeasurementRecord } from '@protocol/index'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// Uploads are bounded: a sync to what one run of the tester can send, and both kinds of upload
// to so many per user within the window.

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5273ea40000000049454e44ae426082', 'hex')
const record = (n: number): MeasurementRecord => ({
  measuredAt: `2026-12-${String(1 + (n % 28)).padStart(2, '0')} ${String(n % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
  moisture: 11 + (n % 50) / 100,
  density: 600 + (n % 90),
  temperature: 24.5,
  roastDegree: 55.1,
  humidity: 48.5,
  sampleKind: 2,
})
/** A whole run: packets 0 to 100, five records each. */
const fullRun = Array.from({ length: 101 }, (_, p) => toHex(encodeRecordReply(p, [0, 1, 2, 3, 4].map((i) => record(p * 5 + i)))))

const sync = (app: FastifyInstance, token: string, content: unknown[]) =>
  app.inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers: { ...bearer(token), 'language-code': 'en' }, payload: { start_date: '', end_date: '', device: 'brewly1', content } })

function pictureUpload(app: FastifyInstance, token: string) {
  const boundary = '----brewly-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return app.inject({ method: 'POST', url: '/api_tool/uploadImg', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(token), 'language-code': 'en' } })
}

describe('record uploads', () => {
  it('refuses a 2 MB entry of a repeated pattern at once, before decoding it', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const start = performance.now()
    const answer = await sync(app, token, ['fefacd99'.repeat(248_750)])
    expect(performance.now() - start).toBeLessThan(1000)
    expect(answer.json()).toMatchObject({ code: 1, msg: 'The upload holds more data than a tester sends at once' })
  })

  it('takes a whole run of 101 packets', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    expect((await sync(app, token, fullRun)).json()).toMatchObject({ code: 0, res: expect.stringMatching(/^Sync complete: 505 new record\(s\) \(/) })
  })

  it('takes only so many uploads from one user within the window', async () => {
    const app = await buildTestApp({ syncUploadsPerUser: 2 })
    const [token, other] = [await signUpForTest(app), await signUpForTest(app)]
    for (let i = 0; i < 2; i++) expect((await sync(app, token, [])).json().code).toBe(0)
    const refused = await sync(app, token, fullRun)
    expect(refused.json()).toMatchObject({ code: 1, msg: 'Too many uploads, please try again in 60 minutes' })
    expect(await app.db.selectFrom('device_records').selectAll().execute()).toEqual([])
    expect((await sync(app, other, [])).json().code).toBe(0)
  })
})

describe('picture uploads', () => {
  it('takes only so many pictures from one user within the window', async () => {
    const app = await buildTestApp({ pictureUploadsPerUser: 1 })
    const token = await signUpForTest(app)
    expect((await pictureUpload(app, token)).json().code).toBe(0)
    expect((await pictureUpload(app, token)).json()).toMatchObject({ code: 1, msg: 'Too many uploads, please try again in 60 minutes' })
  })

  it('lets a profile show only a picture its own user uploaded', async () => {
    const app = await buildTestApp()
    const [alice, bob] = [await signUpForTest(app), await signUpForTest(app)]
    const path = (await pictureUpload(app, alice)).json().res.path as string
    const improve = (token: string, headimg: string) =>
      app.inject({ method: 'POST', url: '/api_user/improvePersonalInformation', headers: bearer(token), payload: { nickname: 'x', headimg } }).then((r) => r.json().code)
    expect(await improve(bob, path)).toBe(1)
    expect(await improve(bob, '/uploads/00000000-0000-4000-8000-000000000000.png')).toBe(1)
    expect(await improve(alice, path)).toBe(0)
    expect(await improve(alice, new URL(path).pathname)).toBe(0)
  })
})

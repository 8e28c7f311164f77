import { readdirSync } from 'node:fs'
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import type { PictureSettings } from './picture-settings'
import { testBucket } from './test-bucket'
import { PNG, upload } from './upload-kit'

// Uploaded pictures go through the picture store: the local disk by default, an
// S3-compatible bucket with BREWLY_PICTURE_STORE=s3. Either way they are answered alike.

const stores: Array<[string, () => Promise<Partial<PictureSettings>>]> = [
  ['the local disk', async () => ({})],
  ['an S3-compatible bucket', testBucket],
]

async function uploaded(app: FastifyInstance) {
  const token = await signUpForTest(app)
  const answer = (await upload(app, token, PNG)).json()
  expect(answer.code).toBe(0)
  return { token, path: new URL(answer.res.path as string).pathname }
}

describe.each(stores)('pictures in %s', (_store, storeSettings) => {
  it('serves an uploaded picture as it was sent, to be kept by caches', async () => {
    const app = await buildTestApp(await storeSettings())
    const { path } = await uploaded(app)
    const served = await app.inject({ url: path })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'content-length': String(PNG.length) })
    expect(served.headers['cache-control']).toMatch(/immutable/)
  })

  it.each(['/uploads/00000000-0000-0000-0000-000000000000.png', '/uploads/..%2F..%2Fpackage.json', '/uploads/.env', '/uploads/x.png'])('answers %s not found', async (url) => {
    const app = await buildTestApp(await storeSettings())
    await uploaded(app)
    const answer = await app.inject({ url })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toMatchObject({ code: 404 })
  })

  it('shows the uploaded picture as the profile picture', async () => {
    const app = await buildTestApp(await storeSettings())
    const { token, path } = await uploaded(app)
    const saved = await app.inject({ method: 'POST', url: '/api_user/improvePersonalInformation', payload: { headimg: path, nickname: '豆子' }, headers: bearer(token) })
    expect(saved.json().code).toBe(0)
    const { headimg } = (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json().res.user as { headimg: string }
    expect((await app.inject({ url: new URL(headimg).pathname })).rawPayload.equals(PNG)).toBe(true)
  })
})

describe('the S3-compatible store', () => {
  it('keeps uploads in the bucket under the prefix and nothing on the local disk', async () => {
    const bucket = await testBucket()
    const app = await buildTestApp(bucket)
    const { path } = await uploaded(app)
    const s3 = bucket.s3!
    const client = new S3Client({ endpoint: s3.endpoint, region: s3.region, forcePathStyle: true, credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' } })
    const listed = await client.send(new ListObjectsV2Command({ Bucket: s3.bucket }))
    client.destroy()
    expect(listed.Contents?.map((o) => o.Key)).toEqual([`uploads/${path.split('/').pop()}`])
    expect(readdirSync(app.settings.uploadDir)).toEqual([])
  })

  it('is chosen and addressed by the settings', () => {
    expect(readSettings({})).toMatchObject({ pictureStore: 'disk', s3: undefined })
    expect(readSettings({ BREWLY_PICTURE_STORE: 's3', BREWLY_S3_BUCKET: 'pics', BREWLY_S3_ENDPOINT: 'http://10.0.0.5:9000' }).s3).toMatchObject({
      bucket: 'pics', endpoint: 'http://10.0.0.5:9000', region: 'us-east-1', forcePathStyle: true, prefix: 'uploads/', accessKeyId: undefined,
    })
    expect(readSettings({ BREWLY_PICTURE_STORE: 's3', BREWLY_S3_BUCKET: 'pics', BREWLY_S3_REGION: 'eu-central-1' }).s3).toMatchObject({ endpoint: undefined, forcePathStyle: false, region: 'eu-central-1' })
    expect(() => readSettings({ BREWLY_PICTURE_STORE: 's3' })).toThrow(/BREWLY_S3_BUCKET/)
    expect(() => readSettings({ BREWLY_PICTURE_STORE: 'ftp' })).toThrow(/BREWLY_PICTURE_STORE/)
  })
})

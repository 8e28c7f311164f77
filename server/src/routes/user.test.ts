import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { MAX_PICTURE_BYTES } from './upload'
import { multipart, PNG, upload } from '../pictures/upload-kit'

const improve = (app: FastifyInstance, token: string, payload: object) =>
  app.inject({ method: 'POST', url: '/api_user/improvePersonalInformation', payload, headers: bearer(token) }).then((r) => r.json())

describe('picture upload', () => {
  it('stores a picture under a generated name, serves it, and answers its address', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = (await upload(app, token, PNG, '../../etc/passwd.png')).json()
    expect(answer.code).toBe(0)
    expect(answer.res.path).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\/[a-f0-9-]{36}\.png$/)
    const served = await app.inject({ url: new URL(answer.res.path).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['a text file named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'x.png', 'file'],
    ['a picture in another part than "file"', PNG, 'x.png', 'picture'],
    ['a picture over the size limit', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), 'big.png', 'file'],
  ])('refuses %s', async (_name, file, name, field) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = await upload(app, token, file, name, field)
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json().code).not.toBe(0)
  })

  it('tells a picture cut off on its way from one over the size', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const whole = multipart(Buffer.concat([PNG, Buffer.alloc(64 * 1024)]))
    const cutOff = whole.payload.subarray(0, whole.payload.length - 32 * 1024)
    const message = async (payload: Buffer) =>
      (await app.inject({ method: 'POST', url: '/api_tool/uploadImg', payload, headers: { ...whole.headers, ...bearer(token), 'language-code': 'en' } })).json().msg
    expect(await message(cutOff)).toBe('The picture arrived incomplete, please upload it again')
    expect(await message(multipart(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])).payload)).toBe('The picture must be under 5 MB')
  })
})

describe('profile', () => {
  it('keeps the nickname and an uploaded picture, and ends the profile step', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const path = (await upload(app, token, PNG)).json().res.path as string
    expect((await improve(app, token, { headimg: path, nickname: '  豆子  ' })).code).toBe(0)
    const user = (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json().res.user
    expect(user).toMatchObject({ nickname: '豆子', headimg: path, improve: false })
  })

  it.each([
    ['an address elsewhere', { headimg: 'https://evil.example/x.png', nickname: 'a' }],
    ['a path outside the uploads', { headimg: '/uploads/../data/brewly.sqlite', nickname: 'a' }],
    ['an empty nickname', { headimg: '', nickname: '   ' }],
    ['a nickname of 33 characters', { headimg: '', nickname: 'x'.repeat(33) }],
  ])('refuses %s', async (_name, payload) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    expect((await improve(app, token, payload)).code).toBe(1)
  })

  it('changes only the caller’s own profile', async () => {
    const app = await buildTestApp()
    const alice = await signUpForTest(app, 'alice@example.com')
    const bob = await signUpForTest(app, 'bob@example.com')
    await improve(app, bob, { nickname: 'Bob', headimg: '' })
    const info = async (token: string) => (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json().res.user
    expect((await info(alice)).email).toBe('alice@example.com')
    expect((await info(alice)).nickname).not.toBe('Bob')
    expect((await info(bob)).nickname).toBe('Bob')
  })
})

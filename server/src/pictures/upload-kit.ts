import type { FastifyInstance } from 'fastify'
import { bearer } from '../test-helper'

// Picture uploads as the app sends them, for the tests.

/** A 1×1 PNG. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e5273ea40000000049454e44ae426082', 'hex')

/** The app's multipart form: the purpose field, then the file in the part `field`. */
export function multipart(file: Buffer, name = 'avatar.png', field = 'file') {
  const boundary = '----brewly-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="filename"\r\n\r\nupload/image\r\n--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

export const upload = (app: FastifyInstance, token: string, file: Buffer, name?: string, field?: string) => {
  const { payload, headers } = multipart(file, name, field)
  return app.inject({ method: 'POST', url: '/api_tool/uploadImg', payload, headers: { ...headers, ...bearer(token) } })
}

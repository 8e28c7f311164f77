import type { Readable } from 'node:stream'
import { GetObjectCommand, NoSuchKey, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3'
import { PICTURE_NAME, type PictureStore } from './picture-store'

/** Where the bucket is and how to reach it. */
export interface S3Settings {
  bucket: string
  /** An S3-compatible service's address; AWS's own when undefined. */
  endpoint: string | undefined
  region: string
  /** Keys of the bucket's account; the SDK's own chain (environment, profile, role) when undefined. */
  accessKeyId: string | undefined
  secretAccessKey: string | undefined
  /** Addresses the bucket in the path (most S3-compatible services) rather than in the host name. */
  forcePathStyle: boolean
  /** A prefix of every key, so one bucket can hold several services' pictures. */
  prefix: string
}

/** Pictures as objects of an S3-compatible bucket, shared by every instance on every machine. */
export function s3Store(s: S3Settings): PictureStore {
  const client = new S3Client({
    region: s.region,
    endpoint: s.endpoint,
    forcePathStyle: s.forcePathStyle,
    credentials: s.accessKeyId && s.secretAccessKey ? { accessKeyId: s.accessKeyId, secretAccessKey: s.secretAccessKey } : undefined,
  })
  const key = (name: string) => `${s.prefix}${name}`
  return {
    async put(name, bytes, contentType) {
      await client.send(new PutObjectCommand({ Bucket: s.bucket, Key: key(name), Body: bytes, ContentType: contentType }))
    },
    async get(name) {
      if (!PICTURE_NAME.test(name)) return undefined
      try {
        const object = await client.send(new GetObjectCommand({ Bucket: s.bucket, Key: key(name) }))
        if (!object.Body) return undefined
        return { body: object.Body as Readable, contentType: object.ContentType ?? 'application/octet-stream', length: object.ContentLength }
      } catch (error) {
        if (error instanceof NoSuchKey || (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404)) return undefined
        throw error
      }
    },
    close: async () => client.destroy(),
  }
}

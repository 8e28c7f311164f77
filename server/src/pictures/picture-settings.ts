import { diskStore } from './disk-store'
import type { PictureStore } from './picture-store'
import { s3Store, type S3Settings } from './s3-store'

type Env = Record<string, string | undefined>

/** Which store keeps uploaded pictures: the local disk (`uploadDir`), or an S3-compatible bucket. */
export interface PictureSettings {
  pictureStore: 'disk' | 's3'
  /** The bucket, with `pictureStore` "s3". */
  s3: S3Settings | undefined
}

const value = (env: Env, name: string) => env[name]?.trim() || undefined

export function readPictureSettings(env: Env): PictureSettings {
  const store = value(env, 'BREWLY_PICTURE_STORE') ?? 'disk'
  if (store !== 'disk' && store !== 's3') throw new Error(`BREWLY_PICTURE_STORE must be "disk" or "s3", not "${store}"`)
  if (store === 'disk') return { pictureStore: 'disk', s3: undefined }
  const bucket = value(env, 'BREWLY_S3_BUCKET')
  if (!bucket) throw new Error('BREWLY_PICTURE_STORE=s3 needs BREWLY_S3_BUCKET')
  const endpoint = value(env, 'BREWLY_S3_ENDPOINT')
  const pathStyle = value(env, 'BREWLY_S3_FORCE_PATH_STYLE')
  return {
    pictureStore: 's3',
    s3: {
      bucket,
      endpoint,
      region: value(env, 'BREWLY_S3_REGION') ?? 'us-east-1',
      accessKeyId: value(env, 'BREWLY_S3_ACCESS_KEY_ID'),
      secretAccessKey: value(env, 'BREWLY_S3_SECRET_ACCESS_KEY'),
      // S3-compatible services mostly address buckets in the path; AWS in the host name.
      forcePathStyle: pathStyle === undefined ? endpoint !== undefined : pathStyle === '1',
      prefix: value(env, 'BREWLY_S3_PREFIX') ?? 'uploads/',
    },
  }
}

/** The store the settings name. */
export function openPictureStore(settings: PictureSettings & { uploadDir: string }): PictureStore {
  return settings.pictureStore === 's3' && settings.s3 ? s3Store(settings.s3) : diskStore(settings.uploadDir)
}

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import S3rver from 's3rver'
import { onTestFinished } from 'vitest'
import type { PictureSettings } from './picture-settings'

/**
 * An S3-compatible service on this machine (s3rver, in a temporary folder) with one empty
 * bucket, stopped when the test ends; answers the settings that store pictures in it.
 */
export async function testBucket(): Promise<PictureSettings> {
  const directory = mkdtempSync(join(tmpdir(), 'brewly-s3-'))
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: 'brewly-pictures' }] })
  const { port } = await server.run()
  onTestFinished(async () => {
    await server.close()
    rmSync(directory, { recursive: true, force: true })
  })
  return {
    pictureStore: 's3',
    s3: { bucket: 'brewly-pictures', endpoint: `http://127.0.0.1:${port}`, region: 'us-east-1', accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER', forcePathStyle: true, prefix: 'uploads/' },
  }
}
